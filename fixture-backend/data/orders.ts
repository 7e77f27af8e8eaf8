// Invented suppliers, goods and orders of the ordering and orders endpoints.

import { UUID_FULL_ADDRESS } from "./addresses";

export interface SupplierSeed {
  uuid: string;
  eName: string;
  boradName: string;
  regAddress: string;
  phone: string;
  /** Goods-type codes, several joined by ",". */
  category: string;
  settledType: number | null;
  endTime: string;
  /** Listed by "listByMan" (the slaughter-on-behalf list). */
  slaughter: boolean;
}

export interface GoodsTypeSeed {
  code: string;
  name: string;
  picture: string;
  whole: { waresName: string; spec: string };
}

export interface WaresSeed {
  id: number;
  waresName: string;
  waresCode: string;
  typeId: number;
  spec: string;
  unit: string;
  /** Picture name served under "base/statics/pic/", or "" for none. */
  picture: string;
  sort: number;
}

export interface CategorySeed {
  id: number;
  typeName: string;
  wares: WaresSeed[];
}

/** One order as the detail answer carries it, with the list row's extra keys. */
export interface OrderSeed {
  seq: number;
  id: number;
  type: number;
  orderNo: string;
  status: number;
  supplyUuid: string;
  supplyEName: string;
  supplyAdress: string;
  adoptUuid: string;
  adoptEName: string;
  adoptLinkMan: string;
  adoptLinkTel: string;
  adoptLinkAddr: string;
  adoptTime: string;
  isDevide: number | null;
  devideType: number | null;
  orderType: number | null;
  remark: string;
  goodsType: string | null;
  goodsTypeName: string | null;
  consumerAmount: number | null;
  consumerRemark: string | null;
  /**
   * Null for type 1 orders, which carry consumerAmount instead; types 2 and 3 have lines and a
   * null consumerAmount.
   */
  detailList: Record<string, unknown>[] | null;
  certLink: string[] | null;
  ticketLink: string[] | null;
  examineTime: string | null;
  exReason: string | null;
  overTime: string | null;
  outNo: string | null;
}

export interface OrdersState {
  orders: OrderSeed[];
  nextSeq: number;
}

export const GOODS_TYPES: GoodsTypeSeed[] = [
  { code: "1", name: "猪肉", picture: "type-pork", whole: { waresName: "生猪白条(猪胴体)", spec: "头" } },
  { code: "2", name: "牛羊肉", picture: "type-beef", whole: { waresName: "肉牛胴体", spec: "头" } },
  { code: "3", name: "禽肉", picture: "type-poultry", whole: { waresName: "白条鸡", spec: "只" } },
];

/** One category: a slaughterhouse with a single goods type, straight to the order page. */
export const SUPPLIER_ONE_CATEGORY = "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0101";
/** Several goods types: the category choice comes first. */
export const SUPPLIER_SEVERAL_CATEGORIES = "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0102";
/** The local-meat supplier of the history list, with one goods type. */
export const SUPPLIER_LOCAL = "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0103";
/** 300 goods in 12 categories (found by the keyword "综合冻品"). */
export const SUPPLIER_LARGE = "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0199";

/**
 * Builds a supplier from its number, which also ends the uuid: 101 gives the value of
 * SUPPLIER_ONE_CATEGORY and the phone 0731-85550101. Renumbering a supplier that one of the
 * SUPPLIER_ constants names would break that link. The given fields are spread last and override
 * the defaults.
 */
function supplier(
  n: number,
  s: Partial<SupplierSeed> & Pick<SupplierSeed, "eName" | "boradName">,
): SupplierSeed {
  return {
    uuid: `5a1d0c7e3b2f4a6c8d9e0f1a2b3c${String(n).padStart(4, "0")}`,
    regAddress: "湖南省长沙市",
    phone: `0731-8${String(5550000 + n)}`,
    category: "1",
    settledType: 2,
    endTime: "",
    slaughter: false,
    ...s,
  };
}

/**
 * The generated suppliers step through these 9 districts, 5 trades and 12 signs with one index, so
 * a full name repeats after 180, their least common multiple; the 30 made here stay distinct.
 */
const DISTRICTS = ["芙蓉区", "天心区", "岳麓区", "开福区", "雨花区", "望城区", "长沙县", "浏阳市", "宁乡市"];
const TRADES = ["鲜肉批发行", "冷鲜肉店", "肉类经营部", "冻品商行", "生鲜配送中心"];
const SIGNS = [
  "金牛",
  "惠民",
  "德润",
  "丰源",
  "味达",
  "旺鑫",
  "禾康",
  "佳禾",
  "瑞丰",
  "鼎盛",
  "湘源",
  "福满",
];

/**
 * Positions matter: seedOrder picks entries 0 to 3 and TRADED picks entry 8, which is generated
 * supplier 202, so new entries belong at the end. For i = 3 the generated name is 长沙市开福区丰源冻品商行,
 * with category "1,3".
 */
export const SUPPLIERS: SupplierSeed[] = [
  supplier(101, {
    eName: "长沙市望城区旺达生猪定点屠宰场",
    boradName: "旺达屠宰",
    regAddress: "湖南省长沙市望城区高塘岭街道旺达路8号",
    settledType: 1,
    endTime: "17:30",
    slaughter: true,
  }),
  supplier(102, {
    eName: "湖南湘佳食品有限公司",
    boradName: "湘佳食品",
    regAddress: "湖南省长沙市长沙县黄花镇湘佳工业园",
    category: "1,2,3",
    slaughter: true,
  }),
  supplier(103, {
    eName: "长沙市芙蓉区马王堆鲜品肉业行",
    boradName: "",
    regAddress: "湖南省长沙市芙蓉区马王堆肉类批发市场C区6号",
  }),
  supplier(104, {
    eName: "长沙市岳麓区福康生猪定点屠宰场",
    boradName: "福康屠宰",
    regAddress: "湖南省长沙市岳麓区含浦街道屠宰路16号",
    category: "1,2",
    slaughter: true,
  }),
  supplier(105, {
    eName: "长沙市开福区四方坪冻品供应站",
    boradName: "四方坪冻品",
    regAddress: "湖南省长沙市开福区四方坪农副产品市场",
    category: "",
  }),
  supplier(199, {
    eName: "长沙市综合冻品供应链有限公司",
    boradName: "综合冻品",
    regAddress: "湖南省长沙市雨花区黎托街道冷链物流园",
    category: "9",
  }),
  ...Array.from({ length: 30 }, (_, i) =>
    supplier(200 + i, {
      eName: `长沙市${DISTRICTS[i % DISTRICTS.length]}${SIGNS[i % SIGNS.length]}${TRADES[i % TRADES.length]}`,
      boradName: i % 4 === 3 ? "" : `${SIGNS[i % SIGNS.length]}${i < 12 ? "肉业" : "鲜肉"}`,
      regAddress: `湖南省长沙市${DISTRICTS[i % DISTRICTS.length]}农贸市场${i + 1}号`,
      slaughter: i % 5 === 0,
      category: i % 3 === 0 ? "1,3" : "1",
    }),
  ),
];

/** The merchants each buyer has traded with (its history list). */
export const TRADED: Record<string, string[]> = {
  [UUID_FULL_ADDRESS]: [
    SUPPLIER_LOCAL,
    SUPPLIER_SEVERAL_CATEGORIES,
    SUPPLIER_ONE_CATEGORY,
    SUPPLIERS[8].uuid,
  ],
};

/**
 * Each entry is category, goods name and spec. Order matters: seedOrder slices positions 2 to 6
 * and relies on them being 分割肉, and an entry's place within its category becomes part of its goods
 * id.
 */
const PORK: [string, string, string][] = [
  ["白条", "猪白条(二分体)", "头"],
  ["白条", "带皮猪白条", "头"],
  ["分割肉", "前腿肉", "KG"],
  ["分割肉", "后腿肉", "KG"],
  ["分割肉", "五花肉", "KG"],
  ["分割肉", "里脊肉", "KG"],
  ["分割肉", "猪排骨", "KG"],
  ["分割肉", "梅花肉", "KG"],
  ["副产品", "猪蹄", "KG"],
  ["副产品", "猪肝", "KG"],
  ["副产品", "猪心", "KG"],
  ["副产品", "猪大肠", "KG"],
];

const PICTURES = ["pork-a", "pork-b", "pork-c", "pork-d", "pork-e", "pork-f"];

/** The goods categories of a supplier for one goods type; "冻品" has no goods. */
export function catalogue(supplierUuid: string, goodsType: string): CategorySeed[] {
  // This supplier gets the same 300 goods whatever the goods type; the others share a catalogue
  // that depends on the type alone.
  if (supplierUuid === SUPPLIER_LARGE) return largeCatalogue();
  // Keeps the ids of the goods types apart. An unknown code also falls to 300, so its ids coincide
  // with those of pork.
  const base = goodsType === "2" ? 500 : goodsType === "3" ? 700 : 300;
  const names = ["白条", "分割肉", "副产品"];
  const categories: CategorySeed[] = names.map((typeName, c) => ({
    id: base + c,
    typeName,
    wares: PORK.filter(([t]) => t === typeName).map(([, name, spec], i) => {
      // Each category has room for 20 ids. 五花肉 as pork has c = 1 and i = 2, giving 3000 + 20 + 2 =
      // 3022; a category with more than 20 goods would run into the next one.
      const id = base * 10 + c * 20 + i;
      const label =
        goodsType === "1" ? name : `${GOODS_TYPES.find((g) => g.code === goodsType)?.name ?? ""}${name}`;
      return {
        id,
        waresName: label,
        waresCode: `W${id}`,
        typeId: base + c,
        spec,
        unit: spec,
        // Every fourth goods item has no picture (the placeholder shows).
        picture: i % 4 === 3 ? "" : PICTURES[(c + i) % PICTURES.length],
        sort: i + 1,
      };
    }),
  }));
  // The 9 keeps this id clear of base + 0 to base + 2 above.
  categories.push({ id: base + 9, typeName: "冻品", wares: [] });
  return categories;
}

/**
 * Sets aside 100 ids for each category of 25 goods: they run from 90000 (冻品1-1号) to 91124
 * (冻品12-25号), clear of the ordinary catalogue's ids.
 */
function largeCatalogue(): CategorySeed[] {
  return Array.from({ length: 12 }, (_, c) => ({
    id: 900 + c,
    typeName: `品类${c + 1}`,
    wares: Array.from({ length: 25 }, (_, i) => ({
      id: 90000 + c * 100 + i,
      waresName: `冻品${c + 1}-${i + 1}号`,
      waresCode: `F${c}${i}`,
      typeId: 900 + c,
      spec: "KG",
      unit: "KG",
      picture: PICTURES[(c + i) % PICTURES.length],
      sort: i,
    })),
  }));
}

export function findWares(id: number): { wares: WaresSeed; category: CategorySeed } | null {
  // Two suppliers cover all goods, because catalogue treats everyone except SUPPLIER_LARGE alike.
  // The id ranges do not overlap, so the first hit is the right one; an unknown id searches
  // everything and ends in null.
  for (const s of [SUPPLIER_LOCAL, SUPPLIER_LARGE]) {
    for (const g of GOODS_TYPES) {
      for (const category of catalogue(s, g.code)) {
        const wares = category.wares.find((w) => w.id === id);
        if (wares) return { wares, category };
      }
    }
  }
  return null;
}

const BUYER = {
  adoptUuid: UUID_FULL_ADDRESS,
  adoptEName: "长沙市芙蓉区鑫盛肉类批发部",
  adoptLinkMan: "王建国",
  adoptLinkTel: "13800000001",
  adoptLinkAddr: "湖南省长沙市芙蓉区马王堆街道马王堆肉类批发市场A区12号",
};

const PREFIX: Record<number, string> = { 1: "DZ", 2: "BD", 3: "WL" };
const ORDERS_PER_KIND = 14;

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "2026-12-25 10:00:00" minus `hours`. */
function seedTime(hours: number): string {
  // Building and reading the date both use UTC, so the result does not depend on the machine's
  // time zone. Month 11 is December. Taking off 15 hours gives 2026-12-24 19:00:00.
  const t = new Date(Date.UTC(2026, 11, 25, 10, 0, 0) - hours * 3600_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`;
}

/**
 * i is the order's age within its kind, 0 being the newest, and picks the variations, mostly by
 * remainder; seq is the running number. The same arguments give the same order, so tests can rely
 * on the result.
 */
function seedOrder(type: number, i: number, seq: number): OrderSeed {
  // Statuses cycle through 1..6, so every status shows on the first page of each list.
  const status = (i % 6) + 1;
  const supplierSeed = type === 1 ? SUPPLIERS[i % 2 === 0 ? 0 : 3] : SUPPLIERS[i % 3 === 0 ? 1 : 2];
  // A window of two neighbouring goods: i % 4 = 3 takes positions 5 and 6 of PORK. It stays inside
  // 分割肉, which is why the fixed typeId 301 and the waresId 3020 + i % 4 + j below match the
  // catalogue's pork ids.
  const lines = type === 1 ? [] : PORK.slice(2 + (i % 4), 4 + (i % 4));
  const detailList =
    type === 1
      ? null
      : lines.map(([typeName, waresName, spec], j) => ({
          id: seq * 10 + j,
          waresId: 3020 + (i % 4) + j,
          typeId: 301,
          typeName,
          waresName,
          spec,
          amount: type === 2 ? [12.5, 3, 8][j % 3] : null,
          weight: type === 3 ? [12.0, 100.0][j % 2] : null,
          remark: type === 2 && j === 0 && i % 2 === 0 ? "要新鲜的" : "",
        }));
  const photos = type === 3 || i === 0;
  // Statuses 3, 5 and 6 have an out number, and status 4 has one for some orders: among 14, i = 3
  // has it and i = 9 does not, so both cases occur.
  const hasOut = status === 3 || status === 5 || status === 6 || (status === 4 && i % 4 === 3);
  // adoptTime lies type hours further back than overTime, so an order ends after it was placed:
  // type 2 with i = 5 is placed on 2026-12-23 at 21:00 and ends at 23:00. Without photos,
  // ticketLink is an empty list for type 2 but null for type 1.
  return {
    seq,
    id: seq,
    type,
    orderNo: `${PREFIX[type]}20261225${String(1000 + i)}`,
    status,
    supplyUuid: supplierSeed.uuid,
    supplyEName: supplierSeed.eName,
    supplyAdress: supplierSeed.regAddress,
    ...BUYER,
    adoptTime: seedTime(i * 7 + type),
    isDevide: i === 2 ? 1 : 2,
    devideType: i === 4 ? 2 : 1,
    orderType: i === 1 ? 2 : 1,
    remark: i % 3 === 0 ? "" : "上午十点前送到",
    goodsType: "1",
    goodsTypeName: i % 5 === 2 ? null : "猪肉",
    consumerAmount: type === 1 ? [3, 12, 20][i % 3] : null,
    consumerRemark: type === 1 ? (i % 2 === 0 ? "" : "分两批宰") : null,
    detailList,
    certLink: photos ? ["cert-1", "cert-2"] : null,
    ticketLink: photos ? ["ticket-1", "ticket-2", "ticket-3"] : type === 2 ? [] : null,
    examineTime: type === 3 && status !== 1 ? (i === 3 ? "" : "2026-12-24 16:20:00") : null,
    exReason: type === 3 && status === 4 ? "检疫票号码与重量不符，请核对后重新申报" : null,
    overTime: status === 6 ? seedTime(i * 7) : null,
    outNo: hasOut ? `CK${PREFIX[type]}${String(1000 + i)}` : null,
  };
}

/** `count` orders of each kind, the newest of each kind last (the seed, and the bench's long list). */
export function bulkOrders(count: number): OrderSeed[] {
  const orders: OrderSeed[] = [];
  let seq = 1;
  for (const type of [1, 2, 3]) {
    // Counts i down so the oldest order gets the lowest seq, and seq runs on across the kinds:
    // with 14 of each, type 1 has 1 to 14, type 2 has 15 to 28 and type 3 has 29 to 42.
    for (let i = count - 1; i >= 0; i--) orders.push(seedOrder(type, i, seq++));
  }
  return orders;
}

export function seedOrders(): OrdersState {
  const orders = bulkOrders(ORDERS_PER_KIND);
  // The seed uses 1 to 42, so the next order gets 43.
  return { orders, nextSeq: orders.length + 1 };
}
