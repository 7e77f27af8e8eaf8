// Invented out records, quarantine tickets, e-vouchers and cash receipts of the demo merchant.

import type { OrderSeed } from "./orders";

/** The demo merchant 13800000001 (鑫盛肉业), the buyer of every seeded record. */
export const BUYER_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
const BUYER_NAME = "长沙市芙蓉区鑫盛肉类批发部";
const BUYER_ADDR = "湖南省长沙市芙蓉区马王堆街道农产品物流中心A区12号";

/** Suppliers of the ordering seed: settled as type 1 (a slaughterhouse) and as type 2. */
export const SUPPLIER_SETTLED_1 = {
  uuid: "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0101",
  eName: "长沙市望城区旺达生猪定点屠宰场",
};
/**
 * Both supplier constants repeat uuids and names of orders.ts as literals, since only a type is
 * imported from there; a change there has to be made here as well.
 */
export const SUPPLIER_SETTLED_2 = { uuid: "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0102", eName: "湖南湘佳食品有限公司" };

/** Out records by number: with and without consignees, ticket groups and transport rows. */
export const OUT_NO = {
  /** Local purchase, ticketed, total ticket for two consignees, two ticket groups, photos. */
  full: "CK4301202612180001",
  /** Slaughter-on-behalf, voided, a supplier settled as type 2: the ticket flow without transport rows. */
  settledTwo: "CK4301202612180002",
  /** Outside meat, status 4, an empty ticket-group list and a first ticket photo without address. */
  outside: "CK4301202612180003",
  /** Local purchase, dispatched, no ticket groups at all. */
  noTickets: "CK4301202612180004",
} as const;

export interface OutRecordSeed {
  outNo: string;
  map: Record<string, unknown>;
}

/**
 * Derives waresId and waresCode from the line's id (21 gives 321 and W321), and uses spec as the
 * unit too. outId is the same 9001 on every line, so outNo is what ties a line to its record.
 */
function line(
  id: number,
  outNo: string,
  waresName: string,
  typeName: string,
  amount: number,
  spec: string,
  weight: number,
  remark = "",
): Record<string, unknown> {
  return {
    id,
    createTime: "2026-12-18 08:12:40",
    updateTime: "2026-12-18 08:12:40",
    outId: 9001,
    waresId: 300 + id,
    outNo,
    waresName,
    typeId: 11,
    typeName,
    waresCode: `W${300 + id}`,
    spec,
    unit: spec,
    waresImg: "",
    amount,
    weight,
    remark,
  };
}

/**
 * Builds one step of a ticket's circulation. The uuids, contact and address are constants, so the
 * two names passed in are what tells the parties apart. n sets the numbers: 3 gives reportId 7703,
 * ticketId 5503 and quarantine 4301122681003.
 */
function flow(n: number, outNo: string, weight: number, supply: string, adopt: string, at: string) {
  return {
    reportId: 7700 + n,
    ticketId: 5500 + n,
    quarantine: `43011226${String(81000 + n)}`,
    supplyUuid: SUPPLIER_SETTLED_1.uuid,
    supplyEName: supply,
    adoptUuid: BUYER_UUID,
    adoptEName: adopt,
    adoptLinkMan: "王建军",
    adoptLinkTel: "13800000001",
    adoptLinkAddr: BUYER_ADDR,
    outId: 9001,
    outNo,
    type: 1,
    ticketWeight: weight,
    surplusWeight: 0.0,
    createTime: at,
  };
}

/**
 * Gives the fields that an out record and its consignee parts share. orderNo swaps the leading CK
 * for DD, so CK4301202612180001 gives DD4301202612180001; fields come last and replace any
 * default, orderNo included.
 */
function head(outNo: string, id: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    createTime: "2026-12-18 08:10:02",
    updateTime: "2026-12-18 09:30:15",
    adoptId: 4100 + id,
    orderNo: `DD${outNo.slice(2)}`,
    outNo,
    type: 2,
    supplyUuid: SUPPLIER_SETTLED_1.uuid,
    supplyEName: SUPPLIER_SETTLED_1.eName,
    adoptUuid: BUYER_UUID,
    adoptEName: BUYER_NAME,
    adoptLinkMan: "王建军",
    adoptLinkTel: "13800000001",
    adoptLinkAddr: BUYER_ADDR,
    orderType: 1,
    isDevide: 0,
    status: 3,
    allWeight: 0,
    outTime: "2026-12-18 09:30:15",
    qualityTime: "2026-12-18 08:40:00",
    tiketTime: "2026-12-18 09:05:00",
    overTime: "",
    remark: "",
    typeCount: 1,
    supplyAreaCode: "4301",
    supplyAreaName: "长沙市",
    adoptProvince: "湖南省",
    adoptCity: "长沙市",
    adoptDistrict: "芙蓉区",
    adoptDetAddress: "马王堆街道农产品物流中心A区12号",
    parentOutNo: "",
    parentId: "",
    allWaresName: "",
    ...fields,
  };
}

function outRecord(outNo: string, id: number, fields: Record<string, unknown>): Record<string, unknown> {
  // fields goes in twice: head applies it over the shared defaults, and the last spread applies it
  // over the ones added here. Without the second, the first record's devideType 1 would be reset
  // to null and a given supplyAdress or farmerName would be lost.
  return {
    ...head(outNo, id, fields),
    outTimeStart: "",
    outTimeEnd: "",
    devideType: null,
    supplyAdress: "湖南省长沙市望城区高塘岭街道旺达路8号",
    farmerUuid: "",
    farmerName: "",
    ...fields,
  };
}

/** A picture of the records feature, served at this path with a day's caching. */
export function recordPicturePath(name: string): string {
  return `base/statics/records/${name}.svg`;
}

/**
 * The names have to match those passed to pic in seedOutRecords and outRecordOfOrder, since the
 * links are built from the name alone.
 */
export const RECORD_PICTURES: [string, string, number][] = [
  ["ticket-a", "动物检疫合格证明（产品A）", 4],
  ["ticket-b", "动物检疫合格证明（产品B）", 200],
  ["cert-a", "肉品品质检验合格证", 120],
];

/**
 * Needs the origin because the photo links are absolute.
 */
export function seedOutRecords(origin: string): Map<string, Record<string, unknown>> {
  const pic = (name: string) => `${origin}/${recordPicturePath(name)}`;
  const full = OUT_NO.full;
  // The first record's totals agree and have to change together: its lines give 600 + 500 + 160.5
  // = 1260.5, its allWeight, and the two consignees' allWeight 700 + 560.5 gives the same.
  // Consignee parts reuse the parent's outNo and point to it through parentOutNo and parentId.
  // Some records leave out ticketLink or devideList, so readers must check before looping.
  const records: Record<string, unknown>[] = [
    outRecord(full, 1, {
      status: 3,
      allWeight: 1260.5,
      isDevide: 1,
      devideType: 1,
      typeCount: 3,
      remark: "冷链车配送，请收货后及时验收",
      farmerName: "李建国",
      allWaresName: "前腿肉,后腿肉,猪排骨",
      detailList: [
        line(1, full, "前腿肉", "分割肉", 30, "件", 600, "每件20KG，真空包装"),
        line(2, full, "后腿肉", "分割肉", 25, "件", 500),
        line(3, full, "猪排骨", "分割肉", 8, "件", 160.5),
      ],
      devideList: [
        {
          ...head(full, 11, { allWeight: 700, parentOutNo: full, parentId: "1", status: 3 }),
          adoptEName: "长沙市天心区和顺肉铺",
          adoptLinkAddr: "湖南省长沙市天心区南湖路农贸市场18号",
          detailList: [
            line(11, full, "前腿肉", "分割肉", 20, "件", 400),
            line(12, full, "后腿肉", "分割肉", 15, "件", 300),
          ],
          goodsAllWeight: 700.0,
        },
        {
          ...head(full, 12, { allWeight: 560.5, parentOutNo: full, parentId: "1", status: 3 }),
          adoptEName: "长沙县星沙恒丰肉业经营部",
          adoptLinkAddr: "湖南省长沙市长沙县星沙街道开元路恒丰市场",
          detailList: [
            line(13, full, "前腿肉", "分割肉", 10, "件", 200),
            line(14, full, "猪排骨", "分割肉", 8, "件", 160.5),
          ],
          goodsAllWeight: 560.5,
        },
      ],
      ticketDtoList: [
        {
          vehicleBrand: "湘A·7Q259",
          modeOfTransport: "公路运输",
          disinfection: "过氧乙酸喷雾消毒",
          checkMan: "周海涛",
          ticketRltList: [
            flow(1, full, 600, SUPPLIER_SETTLED_1.eName, BUYER_NAME, "2026-12-18 09:05:12"),
            flow(2, full, 500, SUPPLIER_SETTLED_1.eName, BUYER_NAME, "2026-12-18 09:06:40"),
          ],
        },
        {
          vehicleBrand: "湘A·7Q259",
          modeOfTransport: "公路运输",
          disinfection: "过氧乙酸喷雾消毒",
          checkMan: "周海涛",
          ticketRltList: [
            flow(3, full, 400, BUYER_NAME, "长沙市天心区和顺肉铺", "2026-12-18 10:20:03"),
            flow(4, full, 200, BUYER_NAME, "长沙县星沙恒丰肉业经营部", "2026-12-18 10:22:51"),
            flow(5, full, 160.5, BUYER_NAME, "长沙县星沙恒丰肉业经营部", "2026-12-18 10:23:30"),
          ],
        },
      ],
      ticketLink: [pic("ticket-a"), "", pic("ticket-b")],
      certLink: [pic("cert-a")],
    }),
    outRecord(OUT_NO.settledTwo, 2, {
      type: 1,
      status: 4,
      supplyUuid: SUPPLIER_SETTLED_2.uuid,
      supplyEName: SUPPLIER_SETTLED_2.eName,
      supplyAdress: "湖南省长沙市长沙县黄花镇湘佳工业园",
      allWeight: 1380,
      detailList: [line(21, OUT_NO.settledTwo, "生猪白条(猪胴体)", "白条", 12, "头", 1380)],
      ticketDtoList: [
        {
          vehicleBrand: "",
          modeOfTransport: "公路运输",
          disinfection: "含氯消毒剂",
          checkMan: "刘敏",
          ticketRltList: [
            flow(6, OUT_NO.settledTwo, 1380, SUPPLIER_SETTLED_2.eName, BUYER_NAME, "2026-12-17 15:02:11"),
          ],
        },
      ],
      ticketLink: [],
      certLink: "",
    }),
    outRecord(OUT_NO.outside, 3, {
      type: 3,
      status: 4,
      allWeight: "",
      remark: "外省调入，已查验",
      farmerName: null,
      detailList: [line(31, OUT_NO.outside, "冷冻猪五花肉", "冻品", 40, "箱", 800)],
      ticketDtoList: [],
      ticketLink: ["", pic("ticket-b")],
      certLink: [pic("cert-a")],
    }),
    outRecord(OUT_NO.noTickets, 4, {
      status: 1,
      allWeight: 240,
      detailList: [line(41, OUT_NO.noTickets, "五花肉", "分割肉", 12, "件", 240, "")],
      ticketDtoList: "",
    }),
  ];
  // Two records with the same outNo would leave the later one alone in the map.
  return new Map(records.map((r) => [r.outNo as string, r]));
}

export interface TicketSeed {
  goodsType: string;
  map: Record<string, unknown>;
}

/**
 * Builds one ticket from its number n. Ticket 1 gets quarantine 43011226000137, certNo
 * HG20261215001 and signDate 2026-12-18. The date counts back from the 19th, so a higher n is
 * older and n may not exceed 18. A goodsType other than "1" gets the beef and mutton name unless
 * fields says otherwise.
 */
function ticket(n: number, goodsType: string, fields: Record<string, unknown>): TicketSeed {
  return {
    goodsType,
    map: {
      id: n,
      createTime: "2026-12-15 10:00:00",
      updateTime: "2026-12-18 10:00:00",
      uuid: BUYER_UUID,
      reportId: 6600 + n,
      quarantine: `4301122${String(6000000 + n * 137)}`,
      certNo: `HG${20261215000 + n}`,
      ticketWeight: 500,
      surplusWeight: 120.5,
      typeId: Number(goodsType),
      typeName: goodsType === "1" ? "猪肉" : "牛羊肉",
      checkCode: "A1",
      checkName: "动物检疫合格证明",
      eName: BUYER_NAME,
      quarantineType: 1,
      type: 1,
      status: 1,
      rltTime: "2026-12-18 09:05:12",
      isValid: 1,
      isDetail: 0,
      validTicketWeight: null,
      validSurplusWeight: null,
      signDate: `2026-12-${String(19 - n).padStart(2, "0")} 08:30:00`,
      ticketType: 1,
      suplusHour: 36,
      ...fields,
    },
  };
}

/** Seven pork tickets (two pages of five), two beef tickets, no poultry tickets. */
export function seedTickets(): TicketSeed[] {
  // The rows cover the edge values: suplusHour above, at and below zero (12, 0, -3), isValid 1, 0
  // and null, and a remainder that is nothing, part or all of the ticket weight. Numbers rise by
  // one, so the list runs from the newest signDate to the oldest.
  return [
    ticket(1, "1", { ticketWeight: 600, surplusWeight: 0, suplusHour: 12 }),
    ticket(2, "1", { type: 2, ticketType: 2, ticketWeight: 1380.5, surplusWeight: 380.5, suplusHour: -3 }),
    ticket(3, "1", { isValid: 0, ticketWeight: 820, surplusWeight: 820, suplusHour: 0 }),
    ticket(4, "1", { isDetail: -1, ticketWeight: 300, surplusWeight: 150 }),
    ticket(5, "1", { isValid: null, type: 2, checkName: "", ticketWeight: 240, surplusWeight: 240 }),
    ticket(6, "1", { ticketWeight: 100.0, surplusWeight: 12.0, suplusHour: 70 }),
    ticket(7, "1", { ticketType: 2, ticketWeight: 450.25, surplusWeight: 50 }),
    ticket(8, "2", { ticketWeight: 350, surplusWeight: 200, typeName: "牛羊肉" }),
    ticket(9, "2", { type: 2, ticketWeight: 180, surplusWeight: 180, typeName: "牛羊肉" }),
  ];
}

/** The usage records of a ticket: three buyer-side rows, except the fifth ticket (supplier side only). */
export function ticketUsage(t: Record<string, unknown>): Record<string, unknown> {
  // The argument is a ticket's map, not the TicketSeed around it: id drives the row ids and picks
  // the special case of ticket 5, and quarantine is copied into each row.
  const n = t.id as number;
  // k separates the rows of a ticket: row 3 of ticket 2 gets id 23 and outNo CK4301202612130002.
  // Both parts are single digits, which keeps the ids unique and the out numbers equally long.
  // overTime also fills createTime and updateTime.
  const row = (k: number, supplyEName: string, weight: number, overTime: string) => ({
    id: n * 10 + k,
    createTime: overTime,
    updateTime: overTime,
    outId: 9000 + k,
    outNo: `CK43012026121${k}000${n}`,
    supplyUuid: SUPPLIER_SETTLED_1.uuid,
    supplyEName,
    adoptUuid: BUYER_UUID,
    adoptEName: BUYER_NAME,
    quarantine: t.quarantine,
    rltWeight: weight,
    ticketOwnerId: n,
    typeId: 11,
    typeName: "分割肉",
    checkCode: "A1",
    checkName: "动物检疫合格证明",
    supplyTypeId: 11,
    supplyTypeName: "分割肉",
    supplyCheckName: "动物检疫合格证明",
    supplyChcekCode: "A1",
    overTime,
  });
  // The single row accounts for the ticket's whole 240. The unused side is an empty list here but
  // null in the other answer, so readers have to accept both.
  if (n === 5)
    return { adoptList: [], supplyList: [row(1, SUPPLIER_SETTLED_2.eName, 240, "2026-12-14 09:00:00")] };
  // Every other ticket gets the same 300, 120.5 and 79, whatever its own weight, so the rows do
  // not add up to ticketWeight.
  return {
    adoptList: [
      row(1, SUPPLIER_SETTLED_1.eName, 300, "2026-12-18 09:05:12"),
      row(2, SUPPLIER_SETTLED_1.eName, 120.5, "2026-12-18 11:40:00"),
      row(3, "长沙市天心区和顺肉铺", 79.0, ""),
    ],
    supplyList: null,
  };
}

export interface CashReceipt {
  uuid: string | null;
  eName: string | null;
  money: string | null;
  printed: boolean;
}

export interface RecordsState {
  /**
   * Null after seeding, since building the records takes an origin that seedRecords is not given.
   */
  outRecords: Map<string, Record<string, unknown>> | null;
  tickets: TicketSeed[];
  /** Made vouchers by number. */
  vouchers: Map<string, Record<string, unknown>>;
  /** Cash payments in arrival order; a print marks the oldest unprinted one of the merchant and amount. */
  cashPayments: CashReceipt[];
}

export function seedRecords(): RecordsState {
  return { outRecords: null, tickets: seedTickets(), vouchers: new Map(), cashPayments: [] };
}

/**
 * The out record behind an order of the ordering seed: its goods lines with weights, and for every
 * other order a ticket group with its circulation and a consignee split.
 */
export function outRecordOfOrder(origin: string, o: OrderSeed): Record<string, unknown> {
  const outNo = o.outNo ?? "";
  // Odd seq numbers get a ticket group and photos; even ones get null for ticketDtoList,
  // ticketLink and certLink.
  const withTickets = o.seq % 2 === 1;
  // Type 1 orders have no detailList, so one whole-carcass line stands in. Names and spec come
  // from the order, but amount and weight are made from the position: 4 and 86.5, then 7 and
  // 126.5. Line ids follow the same seq * 10 + j as the order's own lines.
  const lines = (o.detailList ?? [{ waresName: "生猪白条(猪胴体)", typeName: "白条", spec: "头" }]).map(
    (d, j) =>
      line(
        o.seq * 10 + j,
        outNo,
        String(d.waresName),
        String(d.typeName),
        4 + j * 3,
        String(d.spec),
        86.5 + j * 40,
      ),
  );
  // Gives 86.5 for one line and 213 for two. The cast is needed because line returns values of
  // unknown type.
  const weight = lines.reduce((n, l) => n + (l.weight as number), 0);
  const pic = (name: string) => `${origin}/${recordPicturePath(name)}`;
  // Adding 1000 keeps these ids clear of the hand-written records 1 to 4. Order status 6 becomes 4
  // and every other status becomes 3. The order's own orderNo replaces the one head derives. With
  // tickets, a single flow row carries the whole weight, and the vehicle is filled for seq 1, 5, 9
  // but not for 3, 7, 11.
  return outRecord(outNo, 1000 + o.seq, {
    type: o.type,
    status: o.status === 6 ? 4 : 3,
    orderNo: o.orderNo,
    supplyUuid: o.supplyUuid,
    supplyEName: o.supplyEName,
    supplyAdress: o.supplyAdress,
    adoptEName: o.adoptEName,
    adoptLinkAddr: o.adoptLinkAddr,
    allWeight: weight,
    remark: o.seq % 3 === 0 ? "" : "已按订单出库",
    farmerName: o.type === 1 ? "张德明" : "",
    devideType: o.devideType,
    detailList: lines,
    ticketDtoList: withTickets
      ? [
          {
            vehicleBrand: o.seq % 4 === 1 ? "湘A·3K618" : "",
            modeOfTransport: "公路运输",
            disinfection: "过氧乙酸喷雾消毒",
            checkMan: "周海涛",
            ticketRltList: [flow(o.seq, outNo, weight, o.supplyEName, o.adoptEName, o.adoptTime)],
          },
        ]
      : null,
    ticketLink: withTickets ? [pic("ticket-a")] : null,
    certLink: withTickets ? [pic("cert-a")] : null,
  });
}
