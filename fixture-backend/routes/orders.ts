/*
 * Serves placeholder pictures, supplier and goods lookups, and orders from placing to cancelling.
 * Suppliers and goods are fixed data, while orders live in state.orders: saveOrder appends them,
 * failAdopt changes their status, and the list, detail and ticket routes turn them into answers.
 * The data routes run through withSession, which supplies the session or answers 401; the pictures
 * need no token. A knob can swap the list for a generated long one, but lookups by order number
 * still read state.orders.
 */
import { type ApiRequest, type ApiRoute, fail, ok, type Reply } from "../api";
import { defaultAddress } from "../data/addresses";
import type { Session } from "../data/login";
import {
  bulkOrders,
  catalogue,
  findWares,
  GOODS_TYPES,
  type OrderSeed,
  SUPPLIERS,
  type SupplierSeed,
  TRADED,
} from "../data/orders";
import type { FixtureState } from "../state";
import { merchantRecord } from "./myCentre";

const PAGE_SIZE = 10;
/**
 * With 20 rows a page, 1000 generated orders fill 50 pages.
 */
const BULK_PAGE_SIZE = 20;

// Built once per count: the long list asks for 50 pages.
let bulk: { count: number; orders: OrderSeed[] } | null = null;

/** The orders the lists page through: the invented long list while the knob is set, else the state's. */
function listedOrders(state: FixtureState): { orders: OrderSeed[]; pageSize: number } {
  const count = state.knobs.bulkOrders;
  // Zero or a negative count turns the long list off.
  if (count <= 0) return { orders: state.orders.orders, pageSize: PAGE_SIZE };
  // `bulk` starts as null, so the first request builds the list. Later ones reuse it until the
  // knob's count changes.
  if (bulk?.count !== count) bulk = { count, orders: bulkOrders(count) };
  return { orders: bulk.orders, pageSize: BULK_PAGE_SIZE };
}

function session(req: ApiRequest, state: FixtureState): Session | null {
  const token = req.param("access_token");
  return (token === null ? undefined : state.login.sessions.get(token)) ?? null;
}

/** Answers 401 for a token the fixture never issued, else runs the route. */
function withSession(
  handle: (req: ApiRequest, state: FixtureState, s: Session) => Reply,
): ApiRoute["handle"] {
  // The token is checked on every request, not when the route table is built.
  return (req, state) => {
    const s = session(req, state);
    return s === null ? fail(401, "token无效或已过期") : handle(req, state, s);
  };
}

/**
 * Turns a picture name into a full address on the host that was asked; "pork-a" ends in
 * "/base/statics/pic/pork-a.svg". An empty name stays empty, so an item without a picture gets no
 * broken link.
 */
function picture(req: ApiRequest, name: string): string {
  return name === "" ? "" : `${req.origin}/base/statics/pic/${name}.svg`;
}

/**
 * `category` holds codes joined by commas, and categoryName lists their names in the same order. A
 * code missing from GOODS_TYPES becomes "冻品", so both lists keep the same length.
 */
function supplierMap(s: SupplierSeed) {
  return {
    settledType: s.settledType,
    eName: s.eName,
    uuid: s.uuid,
    regAddress: s.regAddress,
    phone: s.phone,
    boradName: s.boradName,
    category: s.category,
    categoryName: s.category
      .split(",")
      .map((c) => GOODS_TYPES.find((g) => g.code === c)?.name ?? "冻品")
      .join(","),
    endTime: s.endTime,
    status: 1,
  };
}

/**
 * The id is the caller's choice, because a supplier has none here; the one caller passes the
 * position in the trading list.
 */
function custMap(s: SupplierSeed, id: number) {
  return {
    id,
    uuid: s.uuid,
    eName: s.eName,
    phone: s.phone,
    address: s.regAddress,
    boradName: s.boradName,
    category: s.category,
  };
}

/**
 * Finds the keyword anywhere in either name, with case respected. Without a keyword the list
 * itself is returned, not a copy, so callers must not change the result; they only map it.
 */
function byKeyword(list: SupplierSeed[], keyWord: string | null): SupplierSeed[] {
  const k = keyWord ?? "";
  return k === "" ? list : list.filter((s) => s.eName.includes(k) || s.boradName.includes(k));
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Local time as "2026-03-07 09:05:01". Months count from 0 in Date, hence the + 1, and the padding
 * matters because saveOrder cuts the date out by position.
 */
function now(): string {
  const t = new Date();
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/**
 * The full view of one order. Picture names become full addresses here and a missing list stays
 * null, unlike in the ticket route, which sends an empty list. An order without detail lines
 * counts as one kind of goods.
 */
function detailMap(req: ApiRequest, o: OrderSeed) {
  return {
    id: o.id,
    createTime: o.adoptTime,
    updateTime: o.adoptTime,
    type: o.type,
    supplyUuid: o.supplyUuid,
    supplyEName: o.supplyEName,
    supplyAdress: o.supplyAdress,
    adoptUuid: o.adoptUuid,
    adoptEName: o.adoptEName,
    adoptLinkMan: o.adoptLinkMan,
    adoptLinkTel: o.adoptLinkTel,
    adoptLinkAddr: o.adoptLinkAddr,
    isDevide: o.isDevide,
    status: o.status,
    adoptTime: o.adoptTime,
    remark: o.remark,
    orderNo: o.orderNo,
    orderType: o.orderType,
    typeCount: o.detailList?.length ?? 1,
    consumerAmount: o.consumerAmount,
    consumerRemark: o.consumerRemark,
    allWaresName: allWaresName(o),
    detailList: o.detailList,
    devideList: [],
    certLink: o.certLink?.map((p) => picture(req, p)) ?? null,
    ticketLink: o.ticketLink?.map((p) => picture(req, p)) ?? null,
    devideType: o.devideType,
    examineTime: o.examineTime,
    goodsType: o.goodsType,
  };
}

function allWaresName(o: OrderSeed): string {
  // Orders of type 1 are saved without detail lines, so their name comes from the whole item of
  // the goods type. Other types join the names of their lines with commas.
  if (o.type === 1) return GOODS_TYPES.find((g) => g.code === o.goodsType)?.whole.waresName ?? "";
  return (o.detailList ?? []).map((l) => String(l.waresName ?? "")).join(",");
}

/**
 * The shorter view for lists. Times not reached yet are sent as "": confirmTime needs a status of
 * at least 2 and outTime an outNo, and both then show adoptTime, as the order keeps no separate
 * time for them.
 */
function rowMap(o: OrderSeed) {
  return {
    id: o.id,
    createTime: o.adoptTime,
    updateTime: o.adoptTime,
    type: o.type,
    supplyUuid: o.supplyUuid,
    supplyEName: o.supplyEName,
    adoptUuid: o.adoptUuid,
    adoptEName: o.adoptEName,
    adoptLinkMan: o.adoptLinkMan,
    adoptLinkTel: o.adoptLinkTel,
    adoptLinkAddr: o.adoptLinkAddr,
    isDevide: o.isDevide,
    status: o.status,
    adoptTime: o.adoptTime,
    confirmTime: o.status >= 2 ? o.adoptTime : "",
    outTime: o.outNo ? o.adoptTime : "",
    remark: o.remark,
    orderNo: o.orderNo,
    orderType: o.orderType,
    typeCount: o.detailList?.length ?? 1,
    allWaresName: allWaresName(o),
    allEName: o.supplyEName,
    exReason: o.exReason,
    examineTime: o.examineTime,
    overTime: o.overTime ?? "",
    goodsType: o.goodsType,
    goodsTypeName: o.goodsTypeName,
  };
}

/**
 * Searches the state's orders only, even while the list shows the generated ones.
 */
function orderByNo(state: FixtureState, orderNo: string): OrderSeed | undefined {
  return state.orders.orders.find((o) => o.orderNo === orderNo);
}

/** The value after a prefix route's path. */
function lastSegment(req: ApiRequest): string {
  return req.path.slice(req.path.lastIndexOf("/") + 1);
}

type Body = Record<string, unknown>;

/**
 * Null stands for malformed JSON as well as for arrays and bare values, so callers refuse them all
 * with one test.
 */
function parseBody(req: ApiRequest): Body | null {
  try {
    const body: unknown = JSON.parse(req.body);
    return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : null;
  } catch {
    return null;
  }
}

/**
 * Start of the order number for each type the save routes pass. A new type needs an entry here, or
 * its numbers would begin with "undefined".
 */
const PREFIX: Record<number, string> = { 1: "DZ", 2: "BD", 3: "WL" };

/** Saves a new order of `type` for the session's merchant; refuses what the real back end would. */
function saveOrder(req: ApiRequest, state: FixtureState, s: Session, type: number): Reply {
  const body = parseBody(req);
  // The type in the body must agree with the route that was called, since the two kinds of order
  // need different fields.
  if (!body || body.type !== type) return fail(500, "订单数据有误");
  const supply = SUPPLIERS.find((x) => x.uuid === body.supplyUuid);
  if (!supply) return fail(500, "供应商户不存在");
  if (body.adoptUuid !== s.uuid) return fail(500, "下单商户有误");
  // Anything but an array counts as no lines, which the check below refuses for every type except
  // 1.
  const lines = Array.isArray(body.detailList) ? (body.detailList as Body[]) : [];
  // Type 1 is ordered by a count and not by lines. The count must be a number, so "5" as text is
  // refused.
  if (type === 1 && !(typeof body.consumerAmount === "number" && body.consumerAmount > 0))
    return fail(500, "代宰数量必须大于0");
  if (type !== 1 && lines.length === 0) return fail(500, "请选择商品");
  const buyer = state.login.accounts.find((a) => a.uuid === s.uuid);
  // The contact fields are copied from the default address, so later changes to that address leave
  // the order as it was. Without a default they are blank.
  const address = defaultAddress(state.addresses, s.uuid);
  // Taken after all checks, so a refused request uses up no number. It serves as the id, as the
  // sort key of the list and as part of the order number.
  const seq = state.orders.nextSeq++;
  // The order number is prefix, date and 5000 + seq: type 2 with seq 12 on 2026-03-07 gives "BD" +
  // "20260307" + "5012". Removing the non-digits from now() leaves 14 digits, of which the first 8
  // are the date.
  const order: OrderSeed = {
    seq,
    id: seq,
    type,
    orderNo: `${PREFIX[type]}${now().replace(/\D/g, "").slice(0, 8)}${String(5000 + seq)}`,
    status: 1,
    supplyUuid: supply.uuid,
    supplyEName: supply.eName,
    supplyAdress: supply.regAddress,
    adoptUuid: s.uuid,
    adoptEName: buyer?.eName ?? "",
    adoptLinkMan: address?.name ?? "",
    adoptLinkTel: address?.phone ?? "",
    adoptLinkAddr: address?.address ?? "",
    adoptTime: now(),
    isDevide: typeof body.isDevide === "number" ? body.isDevide : null,
    devideType: typeof body.devideType === "number" ? body.devideType : null,
    orderType: 1,
    remark: typeof body.remark === "string" ? body.remark : "",
    goodsType: typeof body.goodsType === "string" ? body.goodsType : "1",
    goodsTypeName: "猪肉",
    consumerAmount: typeof body.consumerAmount === "number" ? body.consumerAmount : null,
    consumerRemark: typeof body.consumerRemark === "string" ? body.consumerRemark : null,
    detailList:
      type === 1
        ? null
        : lines.map((l, j) => {
            // Names and unit come from the catalogue, not from the request. An unknown waresId is
            // still accepted, with blank names and "KG".
            const found = findWares(Number(l.waresId));
            return {
              id: seq * 10 + j,
              waresId: l.waresId,
              typeId: l.typeId,
              typeName: found?.category.typeName ?? "",
              waresName: found?.wares.waresName ?? "",
              spec: found?.wares.spec ?? "KG",
              amount: l.amount ?? null,
              weight: l.weight ?? null,
              remark: l.remark ?? "",
            };
          }),
    certLink: null,
    ticketLink: null,
    examineTime: null,
    exReason: null,
    overTime: null,
    outNo: null,
  };
  state.orders.orders.push(order);
  return ok(null, "下单成功");
}

/**
 * Draws a simple picture as text, so the fixture needs no image files. The label goes into the
 * markup as it is and must therefore contain no "<" or "&".
 */
function svg(label: string, hue: number): Reply {
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
    `<rect width="240" height="180" fill="hsl(${hue},55%,88%)"/>` +
    `<ellipse cx="120" cy="96" rx="70" ry="44" fill="hsl(${hue},50%,62%)"/>` +
    `<text x="120" y="166" font-size="20" text-anchor="middle" fill="#555">${label}</text></svg>`;
  return { text, contentType: "image/svg+xml" };
}

/**
 * File name, label and hue in degrees. A picture name used in the goods or order data needs an
 * entry here, because the routes are made from this table.
 */
const PICTURE_NAMES: [string, string, number][] = [
  ["type-pork", "猪肉", 8],
  ["type-beef", "牛羊肉", 25],
  ["type-poultry", "禽肉", 45],
  ["pork-a", "鲜肉", 0],
  ["pork-b", "分割", 15],
  ["pork-c", "排骨", 30],
  ["pork-d", "腿肉", 350],
  ["pork-e", "副产品", 200],
  ["pork-f", "白条", 12],
  ["cert-1", "合格证1", 120],
  ["cert-2", "合格证2", 140],
  ["ticket-1", "检疫票1", 210],
  ["ticket-2", "检疫票2", 230],
  ["ticket-3", "检疫票3", 250],
];

export const orderRoutes: ApiRoute[] = [
  ...PICTURE_NAMES.map(
    ([name, label, hue]): ApiRoute => ({
      method: "GET",
      path: `base/statics/pic/${name}.svg`,
      // Drawn on each request from the values of this table row.
      handle: () => svg(label, hue),
    }),
  ),
  { method: "GET", path: "statics/noneImg.png", handle: () => svg("暂无图片", 0) },
  {
    method: "GET",
    path: "biz/api/merchant/listByMan",
    handle: withSession((req) =>
      ok(
        byKeyword(
          SUPPLIERS.filter((s) => s.slaughter),
          req.param("keyWord"),
        ).map(supplierMap),
      ),
    ),
  },
  {
    method: "GET",
    path: "biz/api/merchant/listAll",
    handle: withSession((req) => ok(byKeyword(SUPPLIERS, req.param("keyWord")).map(supplierMap))),
  },
  {
    method: "GET",
    path: "biz/api/myCust/getMyMerchantInfo",
    handle: withSession((req) => {
      // A merchant without trading partners, or a missing uuid, gives an empty list and not an
      // error.
      const uuids = TRADED[req.param("uuid") ?? ""] ?? [];
      return ok(
        uuids
          .map((u, i) => {
            const s = SUPPLIERS.find((x) => x.uuid === u);
            // The id is set before unknown suppliers are filtered out, so it keeps the original
            // position: if the second of three is unknown, the ids are 1 and 3.
            return s ? custMap(s, i + 1) : null;
          })
          .filter((x) => x !== null),
      );
    }),
  },
  {
    method: "GET",
    path: "biz/api/merchant/uuid",
    handle: withSession((req, state) => {
      const s = SUPPLIERS.find((x) => x.uuid === req.param("uuid"));
      // Suppliers are tried first, so a uuid found in both places gets the supplier's record.
      if (s) return ok(supplierMap(s));
      // The logged-in merchants are merchants too (the receipt page shows the merchant's own record).
      const account = state.login.accounts.find((a) => a.uuid === req.param("uuid"));
      return account ? ok(merchantRecord(state, account.uuid)) : fail(500, "商户不存在");
    }),
  },
  {
    method: "GET",
    path: "biz/api/waresParentType/getTypeByUuid",
    handle: withSession((req) => {
      const s = SUPPLIERS.find((x) => x.uuid === req.param("uuid"));
      // Splitting first makes the later test compare whole codes: "1" does not match "11", as it
      // would in the unsplit text. An unknown uuid leaves no codes and so gives an empty list.
      const codes = s?.category.split(",") ?? [];
      return ok(
        GOODS_TYPES.filter((g) => codes.includes(g.code)).map((g, i) => ({
          id: i + 1,
          name: g.name,
          code: g.code,
          backImg: picture(req, g.picture),
          remark: "",
          createTime: "2026-01-05 08:00:00",
          updateTime: "2026-01-05 08:00:00",
        })),
      );
    }),
  },
  {
    method: "GET",
    path: "biz/api/waresConsumerType/allInfoGroupByType",
    handle: withSession((req) => {
      // An empty keyword is part of every name, so a missing one keeps all goods.
      const keyword = req.param("waresName") ?? "";
      const categories = catalogue(req.param("uuid") ?? "", req.param("goodsType") ?? "1");
      // The keyword filters the goods, not the categories: a category without a match stays, with
      // an empty infoList.
      return ok(
        categories.map((c) => ({
          id: c.id,
          createTime: "2026-01-05 08:00:00",
          updateTime: "2026-01-05 08:00:00",
          uuid: req.param("uuid"),
          typeName: c.typeName,
          checkCode: null,
          checkName: null,
          infoList: c.wares
            .filter((w) => w.waresName.includes(keyword))
            .map((w) => ({
              id: w.id,
              waresName: w.waresName,
              waresCode: w.waresCode,
              uuid: req.param("uuid"),
              typeId: w.typeId,
              spec: w.spec,
              unit: w.unit,
              waresImg: picture(req, w.picture),
              typeName: c.typeName,
              goodsType: req.param("goodsType"),
              sort: w.sort,
            })),
        })),
      );
    }),
  },
  {
    method: "GET",
    path: "biz/api/waresInfo/getInfoByWhole",
    handle: withSession((req) => {
      const g = GOODS_TYPES.find((x) => x.code === req.param("goodsType"));
      if (!g) return fail(500, "未找到该品类的整只商品");
      // The id and code are derived from the goods code, so "2" gives 102 and "WHOLE2".
      return ok({
        typeName: g.name,
        checkCode: null,
        checkName: null,
        id: 100 + Number(g.code),
        waresName: g.whole.waresName,
        waresCode: `WHOLE${g.code}`,
        uuid: null,
        typeId: 100,
        spec: g.whole.spec,
        unit: g.whole.spec,
        waresImg: "",
        goodsType: g.code,
      });
    }),
  },
  {
    method: "POST",
    path: "biz/api/adopt",
    handle: withSession((req, state, s) => saveOrder(req, state, s, 1)),
  },
  {
    method: "POST",
    path: "biz/api/adopt/localSave",
    handle: withSession((req, state, s) => saveOrder(req, state, s, 2)),
  },
  {
    method: "POST",
    path: "biz/api/adopt/outsideSave",
    handle: withSession((req, state, s) => saveOrder(req, state, s, 3)),
  },
  {
    method: "GET",
    path: "biz/api/adopt/adoptList",
    handle: withSession((req, state) => {
      // Missing, unreadable and zero values become 1 through the "||", and Math.max lifts negative
      // ones to 1.
      const page = Math.max(1, Number(req.param("start") ?? "1") || 1);
      const type = Number(req.param("type"));
      const { orders, pageSize } = listedOrders(state);
      // The filter makes a new array, so the sort does not reorder the stored orders. The highest
      // seq, the latest order, comes first; page 2 at 10 rows takes positions 10 to 19.
      const rows = orders
        .filter((o) => o.adoptUuid === req.param("adoptUuid") && o.type === type)
        .sort((a, b) => b.seq - a.seq)
        .slice((page - 1) * pageSize, page * pageSize);
      return ok(rows.map(rowMap));
    }),
  },
  {
    method: "POST",
    path: "biz/api/adopt/failAdopt",
    handle: withSession((req, state, s) => {
      const body = parseBody(req);
      const order = orderByNo(state, String(body?.orderNo ?? ""));
      // Another merchant's order is answered as if it did not exist.
      if (!order || order.adoptUuid !== s.uuid) return fail(500, "订单不存在");
      // Only status 1 or 2 can be cancelled. A second attempt finds status 4 and is refused.
      if (order.status !== 1 && order.status !== 2) return fail(500, "订单状态已变更，无法作废");
      // Changes the stored order itself, so the list and detail show the new status from the next
      // request on.
      order.status = 4;
      return ok(null, "作废成功");
    }),
  },

  {
    method: "GET",
    prefix: true,
    path: "biz/api/adopt/detail/",
    handle: withSession((req, state) => {
      const o = orderByNo(state, lastSegment(req));
      return o ? ok(detailMap(req, o)) : fail(500, "订单不存在");
    }),
  },
  {
    method: "GET",
    prefix: true,
    path: "biz/api/adopt/getOutNoByOrderNo/",
    handle: withSession((req, state) => {
      const o = orderByNo(state, lastSegment(req));
      // The number travels in `message`, not in `data`. An unknown order and one without a number
      // both answer 200 with an empty text.
      return { json: { code: 200, message: o?.outNo ?? "", data: null } };
    }),
  },
  {
    method: "GET",
    prefix: true,
    path: "biz/api/adopt/ticketByOrderNo/",
    handle: withSession((req, state) => {
      const o = orderByNo(state, lastSegment(req));
      if (!o) return fail(500, "订单不存在");
      // Status and total weight are fixed values here, not the order's own. Missing picture lists
      // are sent as empty ones, so the receiver can loop over them without a null test.
      return ok({
        id: o.id,
        orderNo: o.orderNo,
        outNo: o.outNo,
        type: o.type,
        status: 6,
        supplyUuid: o.supplyUuid,
        supplyEName: o.supplyEName,
        allWeight: 120.5,
        certLink: o.certLink?.map((p) => picture(req, p)) ?? [],
        ticketLink: o.ticketLink?.map((p) => picture(req, p)) ?? [],
        devideType: o.devideType,
      });
    }),
  },
  {
    method: "GET",
    prefix: true,
    path: "biz/api/disaddressInfo/getDefaultInfoByuuid/",
    handle: withSession((req, state) => ok(defaultAddress(state.addresses, lastSegment(req)))),
  },
];
