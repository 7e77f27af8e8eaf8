/*
 * Answers the merchant's record screens: outbound records, tickets, purchase vouchers, cash
 * payments and the pictures that belong to them. The JSON routes go through withSession, which
 * turns the access token into a session before the handler runs, while the picture routes are
 * open. Handlers share state.records, so calls build on each other: a voucher picture exists only
 * after getInfo has made the voucher, and a receipt prints only after paymentCash has booked it.
 * Lists are cut into pages by one helper, and each route decides what a bad page number means.
 */
import { type ApiRequest, type ApiRoute, fail, ok, type Reply } from "../api";
import type { Session } from "../data/login";
import {
  outRecordOfOrder,
  RECORD_PICTURES,
  recordPicturePath,
  SUPPLIER_SETTLED_1,
  SUPPLIER_SETTLED_2,
  seedOutRecords,
  ticketUsage,
} from "../data/records";
import type { FixtureState } from "../state";

const PAGE_SIZE = 5;
const PICTURE_CACHE = "public, max-age=86400";

/**
 * Wraps a handler so that it runs only with a live session, passed as its third argument. A
 * missing or unknown token ends in the 401 answer, so wrapped handlers need no token check of
 * their own.
 */
function withSession(
  handle: (req: ApiRequest, state: FixtureState, s: Session) => Reply,
): ApiRoute["handle"] {
  return (req, state) => {
    const token = req.param("access_token");
    const s = token === null ? undefined : state.login.sessions.get(token);
    return s ? handle(req, state, s) : fail(401, "token无效或已过期");
  };
}

/**
 * Reads the value that a prefix route carries at its end: a path ending in detail/123 gives 123,
 * and one ending in a slash gives an empty string.
 */
function lastSegment(req: ApiRequest): string {
  return req.path.slice(req.path.lastIndexOf("/") + 1);
}

/**
 * Malformed JSON, arrays, plain values and null all become null, so callers need one test before
 * they read keys.
 */
function jsonBody(req: ApiRequest): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(req.body);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function outRecords(req: ApiRequest, state: FixtureState): Map<string, Record<string, unknown>> {
  // Seeded on the first request, with that request's origin. Later calls get the same map, even
  // when they arrive under another origin.
  state.records.outRecords ??= seedOutRecords(req.origin);
  return state.records.outRecords;
}

/**
 * Pages count from 1: start "2" gives rows 5 to 9 by index. A missing or empty start becomes 0 and
 * yields null, as do fractions and text, while a page past the end is an empty array. Callers must
 * handle the null.
 */
function page<T>(rows: T[], start: string | null): T[] | null {
  const n = Number(start);
  if (!Number.isInteger(n) || n < 1) return null;
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

/**
 * Numeric references serve for all four characters: < becomes &#60;.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Draws the first line as a title at y 90 in size 30, and the following ones in size 22 at 134,
 * 178 and so on, 44 apart. Long lines are not wrapped.
 */
function pictureReply(lines: string[], hue: number, width = 600, height = 420): Reply {
  const texts = lines
    .map(
      (t, i) =>
        `<text x="40" y="${90 + i * 44}" font-size="${i === 0 ? 30 : 22}" fill="#333">${escapeXml(t)}</text>`,
    )
    .join("");
  return {
    text:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="hsl(${hue},40%,95%)"/>` +
      `<rect x="14" y="14" width="${width - 28}" height="${height - 28}" fill="none" stroke="hsl(${hue},55%,45%)" stroke-width="4"/>` +
      `${texts}</svg>`,
    contentType: "image/svg+xml",
    cacheControl: PICTURE_CACHE,
  };
}

/**
 * Suppliers that can appear on a voucher; for another uuid the lookup is undefined and getInfo
 * answers that there were no purchases.
 */
const SUPPLIER_NAMES: Record<string, string> = {
  [SUPPLIER_SETTLED_1.uuid]: SUPPLIER_SETTLED_1.eName,
  [SUPPLIER_SETTLED_2.uuid]: SUPPLIER_SETTLED_2.eName,
};

export const recordsRoutes: ApiRoute[] = [
  ...RECORD_PICTURES.map(
    ([name, title, hue]): ApiRoute => ({
      method: "GET",
      path: recordPicturePath(name),
      handle: () => pictureReply([title, "编号 4301122600137", "湖南省动物卫生监督所"], hue),
    }),
  ),
  {
    method: "GET",
    path: recordPicturePath("voucher"),
    handle(req, state) {
      // The map is filled by getInfo, so a number that was not issued there gets the 404.
      const v = state.records.vouchers.get(req.param("voucherNo") ?? "");
      if (!v) return { status: 404, text: "no such voucher" };
      return pictureReply(
        [
          "购货电子凭证",
          `凭证编号 ${v.voucherNo as string}`,
          `供货方 ${v.supplyEName as string}`,
          `购货方 ${v.adoptEName as string}`,
          `期间 ${v.startDate as string} 至 ${v.endDate as string}`,
        ],
        0,
        750,
        520,
      );
    },
  },
  {
    method: "GET",
    path: "biz/api/out/noOutsideList",
    handle: withSession((req, state) => {
      const supplyUuid = req.param("supplyUuid");
      // The destructuring drops the detail lists, links and total weight from each row; the detail
      // route answers the record with them.
      const rows = [...outRecords(req, state).values()]
        .filter((r) => r.supplyUuid === supplyUuid)
        .map(({ detailList, devideList, ticketDtoList, certLink, ticketLink, allWeight, ...rest }) => ({
          ...rest,
          adoptBoradName: "鑫盛肉业",
          supplyBoradName: "",
          allEName: `${rest.supplyEName as string},${rest.adoptEName as string}`,
        }));
      // A bad page number gives an empty list here, whereas ticketOwner refuses it.
      return ok(page(rows, req.param("start")) ?? []);
    }),
  },
  {
    method: "GET",
    path: "biz/api/ticketOwner",
    handle: withSession((req, state, s) => {
      // Asking for another merchant's tickets is answered with an empty list, not an error.
      if (req.param("uuid") !== s.uuid) return ok([]);
      const goodsType = req.param("goodsType");
      const rows = state.records.tickets.filter((t) => t.goodsType === goodsType).map((t) => t.map);
      const shown = page(rows, req.param("start"));
      return shown === null ? fail(500, "页码不正确") : ok(shown);
    }),
  },
  {
    method: "POST",
    path: "biz/api/ticketOwner/getQuarantineDetail",
    handle: withSession((req, state, s) => {
      const body = jsonBody(req);
      if (body === null || body.uuid !== s.uuid) return fail(500, "参数错误");
      // The quarantine number alone does not identify a ticket; the type must match too.
      const found = state.records.tickets.find(
        (t) => t.map.quarantine === body.quarantine && t.map.type === body.type,
      );
      return found ? ok(ticketUsage(found.map)) : fail(500, "票据不存在");
    }),
  },
  {
    method: "POST",
    path: "biz/api/ticketVoucher/getInfo",
    handle: withSession((req, state, s) => {
      const body = jsonBody(req);
      const supplyUuid = typeof body?.supplyUuid === "string" ? body.supplyUuid : "";
      const supplyEName = SUPPLIER_NAMES[supplyUuid];
      if (body === null || body.adoptUuid !== s.uuid) return fail(500, "参数错误");
      if (!supplyEName) return fail(500, "该时间段内无购货记录");
      // Numbered from the count of vouchers so far: the first is PZ202612260001, the second
      // PZ202612260002. This stays unique only while vouchers are not removed from the map.
      const voucherNo = `PZ${String(202612260000 + state.records.vouchers.size + 1)}`;
      const voucher = {
        id: state.records.vouchers.size + 1,
        createTime: "2026-12-26 10:00:00",
        updateTime: "2026-12-26 10:00:00",
        voucherNo,
        startDate: body.startDate,
        endDate: body.endDate,
        voucherDate: "2026-12-26",
        adoptUuid: s.uuid,
        adoptEName: "长沙市芙蓉区鑫盛肉类批发部",
        adoptLinkAddr: "湖南省长沙市芙蓉区马王堆街道农产品物流中心A区12号",
        supplyUuid,
        supplyEName,
        supplyAdress: "",
        voucherUrl: `${req.origin}/${recordPicturePath("voucher")}?voucherNo=${voucherNo}`,
        remark: "",
        platePath: "",
        viewSave: 0,
      };
      // Kept under its number because voucherUrl points to the picture route, which reads it back
      // from here.
      state.records.vouchers.set(voucherNo, voucher);
      return ok(voucher);
    }),
  },
  {
    method: "POST",
    path: "biz/api/paymentCash",
    handle: withSession((req, state, s) => {
      const body = jsonBody(req);
      // The amount must arrive as a string; it is stored as sent and turned into a number only in
      // the transaction list.
      if (body === null || body.uuid !== s.uuid || typeof body.money !== "string")
        return fail(500, "参数错误");
      state.records.cashPayments.push({
        uuid: body.uuid,
        eName: typeof body.eName === "string" ? body.eName : null,
        money: body.money,
        printed: false,
      });
      return ok(null, "收款成功");
    }),
  },
  {
    method: "POST",
    path: "payment/print/printCashPay",
    handle: withSession((req, state, s) => {
      const body = jsonBody(req);
      if (body === null || body.uuid !== s.uuid) return fail(500, "参数错误");
      // Tested before a receipt is picked, so a failed print leaves it unprinted and a retry can
      // still find it.
      if (state.knobs.printFails) return fail(500, "打印机未连接");
      // Takes the oldest unprinted payment of that amount, so two payments of "100" are printed by
      // two calls. The amounts are compared as text: "100" does not match "100.00".
      const receipt = state.records.cashPayments.find((p) => !p.printed && p.money === body.money);
      if (!receipt) return fail(500, "未找到收款记录");
      receipt.printed = true;
      return ok(null, "打印成功");
    }),
  },
  {
    method: "GET",
    path: "payment/api/transaction",
    handle: withSession((req, state, s) => {
      // Ids and serial numbers follow the position in the merchant's own list, before paging: the
      // first row is id 1 with LS20261226000, the second id 2 with LS20261226001.
      const rows = state.records.cashPayments
        .filter((p) => p.uuid === s.uuid)
        .map((p, i) => ({
          id: i + 1,
          createTime: "2026-12-26 10:00:00",
          updateTime: "2026-12-26 10:00:00",
          serialNum: `LS${20261226000 + i}`,
          tradeTime: "2026-12-26 10:00:00",
          trandeType: 1,
          trandeAmount: Number(p.money),
          uuid: s.uuid,
          tradeUuid: "",
          tradeEName: "",
          status: p.printed ? 1 : 0,
          amountType: 1,
          payType: 3,
          passiveObj: "",
          eName: p.eName,
        }));
      return ok(page(rows, req.param("start")) ?? []);
    }),
  },
  {
    method: "GET",
    prefix: true,
    path: "biz/api/ticketOwner/getTotalByUuid/",
    handle: withSession((req, state, s) => {
      const uuid = lastSegment(req);
      if (s.uuid !== uuid) return fail(500, "无权查看该商户的票据");
      const valid = state.records.tickets
        .filter((t) => t.goodsType === req.param("goodsType") && t.map.isValid === 1)
        .map((t) => t.map);
      // Rounds to two decimals to remove floating point residue: 0.1 + 0.2 gives
      // 0.30000000000000004, which becomes 0.3.
      const sum = (key: string) => Math.round(valid.reduce((n, t) => n + (t[key] as number), 0) * 100) / 100;
      return ok({
        uuid,
        validTicketWeight: valid.length === 0 ? null : sum("ticketWeight"),
        validSurplusWeight: valid.length === 0 ? null : sum("surplusWeight"),
      });
    }),
  },
  {
    method: "GET",
    prefix: true,
    path: "biz/api/out/detail/",
    handle: withSession((req, state) => {
      const outNo = lastSegment(req);
      const seeded = outRecords(req, state).get(outNo);
      // Seeded records come first; otherwise the record is built from the order with that number
      // on each request and is not stored.
      if (seeded) return ok(seeded);
      const order = state.orders.orders.find((o) => o.outNo === outNo);
      return order ? ok(outRecordOfOrder(req.origin, order)) : fail(500, "出库单不存在");
    }),
  },
];
