// Invented settlements of the demo merchant (鑫盛肉业) with its suppliers and buyers.

export const BUYER_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
const BUYER_NAME = "长沙市芙蓉区鑫盛肉类批发部";
const SLAUGHTERHOUSE_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0004";
const SLAUGHTERHOUSE_NAME = "长沙市岳麓区福康生猪定点屠宰场";
const BEEF_UUID = "5d2e7c9a1b3f4e6d8a0c2b4d6f8e0021";
const BEEF_NAME = "长沙市雨花区金牛牛羊肉批发行";
const SHOP_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005";
const SHOP_NAME = "长沙市天心区和顺肉铺";

/** Rows a list page holds; a shorter page is the last. */
export const SETTLE_PAGE_SIZE = 5;

export interface SettleLineSeed {
  id: number;
  waresId: number;
  waresName: string;
  typeId: number;
  typeName: string;
  waresCode: string;
  spec: string;
  unit: string;
  weight: number;
  /**
   * Null where no settled weight is given yet. A single null here makes the settleWeight total of
   * the whole settlement null in settlementMap.
   */
  settleWeight: number | null;
}

/**
 * A settlement between a supplying side (supplyUuid, supplyEName) and a receiving side (adoptUuid,
 * adoptEName). The same merchant can stand on either side, so which of the two ids matches decides
 * whether it sells or buys. settleNo is the key that ties the settlement to its bank transaction.
 */
export interface SettlementSeed {
  id: number;
  settleNo: string;
  outNo: string;
  supplyUuid: string;
  supplyEName: string;
  adoptUuid: string;
  adoptEName: string;
  status: number;
  applyTime: string;
  /**
   * Null while there is no settling time; settlementMap then gives applyTime as the update time.
   */
  settleTime: string | null;
  /**
   * A decimal amount such as 3560.5, unlike the balances in SettlementState, which are whole fen.
   * Convert before comparing the two.
   */
  settleMoney: number | null;
  amountType: number | null;
  remark: string | null;
  serialNum: string | null;
  bankSerialNum: string | null;
  /**
   * One text with the numbers joined by commas, not an array; null when there are none.
   */
  quarantineList: string | null;
  lines: SettleLineSeed[];
  imgList: string[] | null;
}

/**
 * The bank's view of a settlement's payment: "S" paid (settleStatus "10" settled), "P" being
 * processed, "F" failed; absent = the bank knows no such order (answered as "N").
 */
export interface BankTransaction {
  transStatus: string;
  /**
   * Null while the payment is still being processed, as in the seeded "P" transaction.
   */
  settleStatus: string | null;
}

/**
 * The changeable state of the settlements. What the app's record says and what the bank says are
 * kept apart on purpose: status lives in settlements, the payment in transactions, and the two may
 * disagree. JS202612240002, for example, has status 2 while its transaction already reads "S".
 */
export interface SettlementState {
  settlements: SettlementSeed[];
  transactions: Map<string, BankTransaction>;
  /** Available balance of each buyer's registration book, in fen. */
  balances: Map<string, number>;
  /** The bank pages handed out: settleNo → the settlement request's values. */
  pendingPayments: Map<string, { buyer: string; applyAmt: number }>;
}

/**
 * Builds a line from fixed goods data, so a seed names just the line id and the weights. Leaving
 * out the third argument means no settled weight: pork(1, 120.5) has settleWeight null, pork(6,
 * 150, 149.6) has both.
 */
const pork = (id: number, weight: number, settleWeight: number | null = null): SettleLineSeed => ({
  id,
  waresId: 101,
  waresName: "白条猪",
  typeId: 1,
  typeName: "猪肉",
  waresCode: "ZR001",
  spec: "整头",
  unit: "kg",
  weight,
  settleWeight,
});

/**
 * Has the same typeId as pork but its own waresId and waresCode, so grouping by type joins the two
 * and grouping by goods keeps them apart.
 */
const leg = (id: number, weight: number, settleWeight: number | null = null): SettleLineSeed => ({
  id,
  waresId: 102,
  waresName: "猪前腿",
  typeId: 1,
  typeName: "猪肉",
  waresCode: "ZR002",
  spec: "分割",
  unit: "kg",
  weight,
  settleWeight,
});

const offal = (id: number, weight: number, settleWeight: number | null = null): SettleLineSeed => ({
  id,
  waresId: 103,
  waresName: "猪肚",
  typeId: 3,
  typeName: "副产品",
  waresCode: "FC001",
  spec: "鲜品",
  unit: "kg",
  weight,
  settleWeight,
});

/**
 * Unlike the other line builders it takes the goods name. The cuts share waresId 201 and code
 * NR001, so tell them apart by waresName or by the line id, not by waresId.
 */
const beef = (
  id: number,
  name: string,
  weight: number,
  settleWeight: number | null = null,
): SettleLineSeed => ({
  id,
  waresId: 201,
  waresName: name,
  typeId: 5,
  typeName: "牛肉",
  waresCode: "NR001",
  spec: "分割",
  unit: "kg",
  weight,
  settleWeight,
});

/**
 * Gives a path from the server's root without host or port, so it holds whatever port the server
 * runs on.
 */
const photo = (name: string) => `/payment/static/weigh/${name}.svg`;

/**
 * The four fields that name both parties, grouped so that a seed spreads them in one step and
 * cannot mix the id of one party with the name of another.
 */
type Side = Pick<SettlementSeed, "supplyUuid" | "supplyEName" | "adoptUuid" | "adoptEName">;
const fromSlaughterhouse: Side = {
  supplyUuid: SLAUGHTERHOUSE_UUID,
  supplyEName: SLAUGHTERHOUSE_NAME,
  adoptUuid: BUYER_UUID,
  adoptEName: BUYER_NAME,
};
const fromBeef: Side = {
  supplyUuid: BEEF_UUID,
  supplyEName: BEEF_NAME,
  adoptUuid: BUYER_UUID,
  adoptEName: BUYER_NAME,
};
/**
 * Here the demo merchant is the supplier. These settlements have its id in supplyUuid, not in
 * adoptUuid, which gives a query by side something to tell apart.
 */
const toShop: Side = {
  supplyUuid: BUYER_UUID,
  supplyEName: BUYER_NAME,
  adoptUuid: SHOP_UUID,
  adoptEName: SHOP_NAME,
};

/**
 * The rows stand newest first by applyTime, not by id: 9011 comes between 9002 and 9003. Keep that
 * order when adding a row, and keep the line ids unique across all settlements. Of the eleven
 * rows, nine have the demo merchant as receiver and two as supplier, so its purchases fill one
 * page of five and leave four for a second.
 */
function seedSettlements(): SettlementSeed[] {
  // Spread first in each row, so that fields written later replace these nulls. Spreading it last
  // would wipe out times, remarks and photos.
  const base = { remark: null, serialNum: null, bankSerialNum: null, settleTime: null, imgList: null };
  return [
    {
      ...base,
      ...fromSlaughterhouse,
      id: 9001,
      settleNo: "JS202612260001",
      outNo: "CK202612260013",
      status: 1,
      applyTime: "2026-12-26 08:30:12",
      settleMoney: null,
      amountType: null,
      quarantineList: "4301202612260001,4301202612260002",
      lines: [pork(1, 120.5), leg(2, 35), offal(3, 8.25)],
    },
    {
      ...base,
      ...fromBeef,
      id: 9002,
      settleNo: "JS202612250003",
      outNo: "CK202612250007",
      status: 1,
      applyTime: "2026-12-25 16:05:40",
      settleMoney: null,
      amountType: null,
      quarantineList: null,
      lines: [beef(4, "牛腩", 20), beef(5, "牛腱子", 12.5)],
    },
    {
      ...base,
      ...fromSlaughterhouse,
      id: 9011,
      settleNo: "JS202612250008",
      outNo: "CK202612250002",
      status: 1,
      applyTime: "2026-12-25 09:20:00",
      settleMoney: null,
      amountType: null,
      quarantineList: "4301202612250004",
      lines: [pork(16, 98), offal(17, 12)],
    },
    {
      ...base,
      ...fromSlaughterhouse,
      id: 9003,
      settleNo: "JS202612240002",
      outNo: "CK202612240021",
      status: 2,
      applyTime: "2026-12-24 10:12:03",
      settleMoney: 3560.5,
      amountType: 1,
      quarantineList: "4301202612240009",
      lines: [pork(6, 150, 149.6), leg(7, 40, 40)],
      imgList: [photo("scale-1"), photo("scale-2")],
    },
    {
      ...base,
      ...fromBeef,
      id: 9004,
      settleNo: "JS202612230001",
      outNo: "CK202612230004",
      status: 4,
      applyTime: "2026-12-23 09:45:18",
      settleTime: "2026-12-23 15:20:00",
      settleMoney: 1280,
      amountType: 2,
      remark: "实际称重与出库重量差异过大，请核对后重新提交",
      quarantineList: null,
      lines: [beef(8, "牛腩", 16, 12)],
      imgList: [photo("scale-3")],
    },
    {
      ...base,
      ...fromSlaughterhouse,
      id: 9005,
      settleNo: "JS202612220005",
      outNo: "CK202612220030",
      status: 5,
      applyTime: "2026-12-22 07:58:51",
      settleTime: "2026-12-22 11:02:37",
      settleMoney: 2100,
      amountType: 1,
      serialNum: "CS2026122211023701",
      bankSerialNum: "B20261222110237001",
      quarantineList: "4301202612220003",
      lines: [pork(9, 100, 100)],
      imgList: [photo("scale-1")],
    },
    {
      ...base,
      ...fromSlaughterhouse,
      id: 9006,
      settleNo: "JS202612210004",
      outNo: "CK202612210011",
      status: 3,
      applyTime: "2026-12-21 14:10:09",
      settleTime: "2026-12-21 14:30:22",
      settleMoney: 980.5,
      amountType: 2,
      serialNum: "CS2026122114302201",
      bankSerialNum: "B20261221143022001",
      quarantineList: "4301202612210002",
      lines: [leg(10, 30, 29.8), offal(11, 6, 6)],
      imgList: [photo("scale-2"), photo("scale-3"), photo("scale-1")],
    },
    {
      ...base,
      ...fromBeef,
      id: 9007,
      settleNo: "JS202612200001",
      outNo: "CK202612200002",
      status: 2,
      applyTime: "2026-12-20 09:00:00",
      settleMoney: 450,
      amountType: 1,
      quarantineList: null,
      lines: [beef(12, "牛腱子", 5, 5)],
      imgList: [photo("scale-3")],
    },
    {
      ...base,
      ...toShop,
      id: 9008,
      settleNo: "JS202612190002",
      outNo: "CK202612190008",
      status: 3,
      applyTime: "2026-12-19 08:20:00",
      settleTime: "2026-12-19 10:45:12",
      settleMoney: 1560,
      amountType: 1,
      serialNum: "CS2026121910451201",
      bankSerialNum: "B20261219104512001",
      quarantineList: "4301202612190001",
      lines: [pork(13, 80, 79.5)],
      imgList: [photo("scale-1")],
    },
    {
      ...base,
      ...toShop,
      id: 9009,
      settleNo: "JS202612180003",
      outNo: "CK202612180005",
      status: 1,
      applyTime: "2026-12-18 17:30:00",
      settleMoney: 720,
      amountType: null,
      quarantineList: null,
      lines: [leg(14, 24)],
    },
    {
      ...base,
      ...fromBeef,
      id: 9010,
      settleNo: "JS202612170001",
      outNo: "CK202612170003",
      status: 3,
      applyTime: "2026-12-17 08:00:00",
      settleTime: "2026-12-17 09:12:45",
      settleMoney: 300,
      amountType: 1,
      quarantineList: null,
      lines: [beef(15, "牛腩", 6, 6)],
      imgList: [photo("scale-2")],
    },
  ];
}

/**
 * Builds new arrays, records and maps on each call, so changes made to one state do not reach the
 * next one. The transaction keys must equal a settleNo above; a settlement without an entry is one
 * the bank does not know. The balance of 500_000 fen is 5000 yuan.
 */
export function seedSettlement(): SettlementState {
  return {
    settlements: seedSettlements(),
    // The beef delivery of the 25th was paid at the bank although the app never heard back; the
    // bank is still processing the payment of the pork delivery of the same morning.
    transactions: new Map([
      ["JS202612250003", { transStatus: "S", settleStatus: "10" }],
      ["JS202612250008", { transStatus: "P", settleStatus: null }],
      ["JS202612240002", { transStatus: "S", settleStatus: "10" }],
    ]),
    balances: new Map([[BUYER_UUID, 500_000]]),
    pendingPayments: new Map(),
  };
}

/**
 * The fields copied into a list row, in the order they appear there. Each name must match a key of
 * settlementMap exactly: its result is an open record, so the compiler does not catch a misspelt
 * name, and the value would just be undefined.
 */
const LIST_KEYS = [
  "id",
  "createTime",
  "updateTime",
  "settleNo",
  "outNo",
  "allWeight",
  "settleWeight",
  "settleMoney",
  "settleBatch",
  "supplyUuid",
  "supplyEName",
  "adoptUuid",
  "adoptEName",
  "status",
  "applyTime",
  "settleTime",
  "remark",
  "allWaresName",
  "amountType",
] as const;

/**
 * Adds up weights to two decimals. An empty list gives 0, not null.
 */
function sum(values: (number | null)[]): number | null {
  // One unknown value makes the total unknown, so a partly weighed settlement does not show a
  // total that is too low.
  if (values.some((v) => v === null)) return null;
  // Rounding removes the tails that adding binary fractions can leave. 120.5, 35 and 8.25 give
  // 163.75: times 100 is 16375, rounded and divided back. The cast is needed because the check
  // above does not narrow the array's type.
  return Math.round((values as number[]).reduce((a, b) => a + b, 0) * 100) / 100;
}

/** The record as "getBySettleNo" and "detailBySerialNum" answer it. */
export function settlementMap(s: SettlementSeed): Record<string, unknown> {
  // The totals, the batch and the goods names are worked out on each call, so they follow any
  // change to the seed. For JS202612260001 allWeight is 163.75, settleWeight is null, and
  // settleBatch is P202612260001, the number with its first two letters replaced. Goods names are
  // listed once each, however many lines share them. The lines have no times of their own and take
  // applyTime for both.
  return {
    id: s.id,
    createTime: s.applyTime,
    updateTime: s.settleTime ?? s.applyTime,
    settleNo: s.settleNo,
    outNo: s.outNo,
    allWeight: sum(s.lines.map((l) => l.weight)),
    settleWeight: sum(s.lines.map((l) => l.settleWeight)),
    settleMoney: s.settleMoney,
    settleBatch: `P${s.settleNo.slice(2)}`,
    supplyUuid: s.supplyUuid,
    supplyEName: s.supplyEName,
    adoptUuid: s.adoptUuid,
    adoptEName: s.adoptEName,
    status: s.status,
    applyTime: s.applyTime,
    settleTime: s.settleTime,
    remark: s.remark,
    allWaresName: [...new Set(s.lines.map((l) => l.waresName))].join("、"),
    amountType: s.amountType,
    detailList: s.lines.map((l) => ({
      id: l.id,
      createTime: s.applyTime,
      updateTime: s.applyTime,
      settleNo: s.settleNo,
      settleWeight: l.settleWeight,
      waresId: l.waresId,
      waresName: l.waresName,
      typeId: l.typeId,
      typeName: l.typeName,
      waresCode: l.waresCode,
      spec: l.spec,
      unit: l.unit,
      waresImg: null,
      weight: l.weight,
      remark: null,
    })),
    imgList: s.imgList,
    serialNum: s.serialNum,
    bankSerialNum: s.bankSerialNum,
    quarantineList: s.quarantineList,
  };
}

/** A list row: the record without its lines and photos. */
export function settleRowMap(s: SettlementSeed): Record<string, unknown> {
  // Picks from the finished record instead of building the row anew, so a list row and its detail
  // cannot show different totals.
  const full = settlementMap(s);
  const row: Record<string, unknown> = {};
  for (const key of LIST_KEYS) row[key] = full[key];
  row.uuid = null;
  // These three are not in LIST_KEYS and are added after uuid; dropping a line here removes the
  // field from the list while the detail keeps it.
  row.serialNum = full.serialNum;
  row.bankSerialNum = full.bankSerialNum;
  row.quarantineList = full.quarantineList;
  return row;
}
