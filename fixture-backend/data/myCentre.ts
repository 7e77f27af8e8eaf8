// Invented data of the my centre: white lists, goods types, regions, messages, suspensions,
// the demonstration-store activity and the cancellation reasons.

export const UUID = {
  first: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001",
  second: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0011",
  heshun: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005",
  jinsui: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0006",
  hengfeng: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0007",
} as const;

/**
 * The menu tiles, goods types and cancellation reasons use this for both createTime and
 * updateTime, so sorting those rows by time leaves them tied and their array order carries the
 * sequence.
 */
const T = "2023-06-01 10:00:00";

/**
 * The type number has to agree by hand with the typeN list the row is placed in, because nothing
 * here derives one from the other.
 */
function mineApp(id: number, type: number, code: string, name: string) {
  return { type, code, userTypes: "4", name, status: 1, remark: null, id, createTime: T, updateTime: T };
}

/** Every tile of the menu, in the menu's own order. */
export function fullWhiteList(): Record<string, unknown> {
  // Ids start at 1, 11 and 21 for the three groups, so a tile can be added without renumbering.
  // Each call builds new objects, so a caller that edits the answer doesn't alter the next one.
  return {
    type1: [
      mineApp(1, 1, "wdxx", "我的消息"),
      mineApp(2, 1, "rzxx", "入驻信息"),
      mineApp(3, 1, "xgmm", "修改密码"),
      mineApp(4, 1, "qhzh", "切换账号"),
      mineApp(5, 1, "ztyy", "暂停营业"),
      mineApp(6, 1, "dzgl", "地址管理"),
      mineApp(7, 1, "sfmdbm", "示范门店报名"),
    ],
    type2: [
      mineApp(11, 2, "dzjyp", "我的票据"),
      mineApp(12, 2, "dyxp", "打印小票"),
      mineApp(13, 2, "ghdzpz", "购货电子凭证"),
    ],
    type3: [
      mineApp(21, 3, "lxkf", "联系客服"),
      mineApp(22, 3, "yszc", "隐私政策"),
      mineApp(23, 3, "zhzx", "账号注销"),
    ],
  };
}

/**
 * 和顺肉铺's list: the address book before the messages, a group-2 entry with a group-1 code (no
 * tile), group 2 otherwise empty text, and an unknown code in group 3.
 */
export function heshunWhiteList(): Record<string, unknown> {
  // The message tile appears twice with id 1 and code wdxx, differing in type (1 and 2), so id
  // alone does not identify a row here. The unknown code sits between two known ones, so dropping
  // it must leave 隐私政策 ahead of 联系客服.
  return {
    type1: [
      mineApp(6, 1, "dzgl", "地址管理"),
      mineApp(1, 1, "wdxx", "我的消息"),
      mineApp(4, 1, "qhzh", "切换账号"),
    ],
    type2: [mineApp(1, 2, "wdxx", "我的消息")],
    type3: [
      mineApp(22, 3, "yszc", "隐私政策"),
      mineApp(29, 3, "xxxx", "未上线功能"),
      mineApp(21, 3, "lxkf", "联系客服"),
    ],
  };
}

/**
 * These codes are separate from GOODS_TYPES in orders.ts: here "2" is beef and "3" is mutton,
 * while there "2" covers both and "3" is poultry.
 */
export function waresParentTypes(): Record<string, unknown>[] {
  return [
    {
      id: 1,
      name: "猪肉",
      code: "1",
      backImg: "statics/types/pork.png",
      remark: "生猪产品",
      createTime: T,
      updateTime: T,
    },
    {
      id: 2,
      name: "牛肉",
      code: "2",
      backImg: "statics/types/beef.png",
      remark: "牛产品",
      createTime: T,
      updateTime: T,
    },
    {
      id: 3,
      name: "羊肉",
      code: "3",
      backImg: "statics/types/mutton.png",
      remark: "羊产品",
      createTime: T,
      updateTime: T,
    },
  ];
}

/**
 * One node of a tree stored as a flat list: a row hangs under the row whose key equals its
 * parentKey. The numeric keys do the linking, while id and code carry the same padded text.
 */
export interface RegionSeed {
  id: string;
  code: string;
  key: number;
  parentKey: number;
  levelName: string;
  name: string;
}

/**
 * Pads the key on the right to six characters for id and code: 43 gives "430000", 4301 gives
 * "430100", and 430102 stays as it is. A longer key would not be cut.
 */
function region(key: number, parentKey: number, levelName: string, name: string): RegionSeed {
  return {
    id: String(key).padEnd(6, "0"),
    code: String(key).padEnd(6, "0"),
    key,
    parentKey,
    levelName,
    name,
  };
}

/** Three provinces, their cities and counties; 荆州市 has no counties yet. */
export function seedRegions(): RegionSeed[] {
  // Provinces hang under key 1, which has no row of its own, so a tree builder starts from
  // parentKey 1 rather than looking for a root row.
  const p = (key: number, name: string) => region(key, 1, "省", name);
  const c = (key: number, parent: number, name: string) => region(key, parent, "市", name);
  const d = (key: number, parent: number, name: string) => region(key, parent, "区县", name);
  // Parents come before their children, so a single pass can attach each row to one already seen.
  // Province 43 stands before 42, so the list is not in key order and sorting it would change what
  // comes first.
  return [
    p(43, "湖南省"),
    p(42, "湖北省"),
    p(44, "广东省"),
    c(4301, 43, "长沙市"),
    c(4302, 43, "株洲市"),
    c(4303, 43, "湘潭市"),
    c(4201, 42, "武汉市"),
    c(4210, 42, "荆州市"),
    c(4401, 44, "广州市"),
    c(4403, 44, "深圳市"),
    d(430102, 4301, "芙蓉区"),
    d(430103, 4301, "天心区"),
    d(430104, 4301, "岳麓区"),
    d(430105, 4301, "开福区"),
    d(430111, 4301, "雨花区"),
    d(430202, 4302, "荷塘区"),
    d(430211, 4302, "天元区"),
    d(430302, 4303, "雨湖区"),
    d(430304, 4303, "岳塘区"),
    d(420102, 4201, "江岸区"),
    d(420106, 4201, "武昌区"),
    d(440103, 4401, "荔湾区"),
    d(440106, 4401, "天河区"),
    d(440303, 4403, "罗湖区"),
    d(440305, 4403, "南山区"),
  ];
}

export interface MessageSeed {
  id: number;
  uuid: string;
  msgCode: string;
  /**
   * Message 7 carries an empty text instead of a number, so readers must not assume a numeric
   * type.
   */
  msgType: number | "";
  msgTypeName: string;
  title: string;
  content: string;
  createMan: string;
  sendTime: string;
  readStatus: number;
}

function message(
  id: number,
  uuid: string,
  msgType: number | "",
  msgTypeName: string,
  title: string,
  content: string,
  readStatus: number,
): MessageSeed {
  // Counts the day back from 28, so a higher id is an older message: id 1 is sent on 2024-05-27
  // and id 9 on 2024-05-19. Ids must stay within 1 to 27, since 28 would give day "00".
  const day = String(28 - id).padStart(2, "0");
  return {
    id,
    uuid,
    msgCode: `MSG2024${String(id).padStart(4, "0")}`,
    msgType,
    msgTypeName,
    title,
    content,
    createMan: msgType === 1 ? "市场监管局" : "平台运营中心",
    sendTime: `2024-05-${day} 09:30:00`,
    readStatus,
  };
}

/** Messages of every type, read and unread; 13800000001 has two pages. */
export function seedMessages(): MessageSeed[] {
  const f = UUID.first;
  return [
    message(
      1,
      f,
      1,
      "通知公告",
      "关于开展肉品质量安全专项检查的通知",
      "各经营户：\\n为保障节日期间肉品质量安全，监管部门将于近期开展专项检查，请做好台账登记。\\n特此通知。",
      1,
    ),
    message(
      2,
      f,
      2,
      "系统消息",
      "您的订单已出票",
      "订单 LP20240520001 已出具检疫票据，请在我的票据中查看。",
      1,
    ),
    message(
      3,
      f,
      3,
      "活动消息",
      "示范门店评选报名开始",
      "2024年度示范门店评选活动已开始报名，欢迎符合条件的商户积极参与。",
      2,
    ),
    message(4, f, 4, "其他", "平台维护公告", "", 1),
    message(
      5,
      f,
      1,
      "通知公告",
      "冻品入市查验要求调整",
      "自6月1日起，外来冻品须同时提供检疫证明与核酸检测报告。",
      2,
    ),
    message(6, f, 2, "系统消息", "结算申请已到账", "您申请的结算款已转入绑定的银行账户，请注意查收。", 2),
    message(7, f, "", "其他", "账户安全提醒", "请勿向他人透露登录密码和短信验证码。", 1),
    message(8, UUID.heshun, 1, "通知公告", "市场休市通知", "端午节当日市场休市一天。", 1),
    message(9, UUID.heshun, 2, "系统消息", "入驻审核已通过", "", 2),
  ];
}

export interface SuspensionSeed {
  id: number;
  uuid: string;
  startTime: string;
  endTime: string;
  createTime: string;
}

/** 金穗食品 has a suspension on record; everyone else has none. */
export function seedSuspensions(): SuspensionSeed[] {
  return [
    {
      id: 17,
      uuid: UUID.jinsui,
      startTime: "2024-07-01",
      endTime: "2024-07-15",
      createTime: "2024-06-20 08:00:00",
    },
  ];
}

export const EXAMPLE_CODE = "example";

export function exampleActive(): Record<string, unknown> {
  return {
    code: EXAMPLE_CODE,
    title: "2024年度示范门店评选活动",
    content:
      "为提升全市肉品经营规范化水平，平台面向入驻商户开展示范门店评选活动。\\n一、报名条件：入驻满一年，近一年无违规经营记录，台账登记完整。\\n二、评选流程：商户报名、初审、现场复审、公示。\\n三、报名即视为同意平台对门店经营情况进行核查。",
    remark: null,
    id: 1,
    createTime: "2024-05-01 09:00:00",
    updateTime: "2024-05-01 09:00:00",
  };
}

export interface SignUpSeed {
  id: number;
  uuid: string;
  code: string;
  eName: string;
  status: number;
  supplyTime: string;
  year: string;
}

/** 和顺肉铺 signed up twice (an unknown status among them); 13800000001 has not signed up. */
export function seedSignUps(): SignUpSeed[] {
  // Both rows share merchant and activity code, so those two do not identify a sign-up. The newer
  // one comes first although its id is lower (51 for 2024, 52 for 2023), so the highest id is not
  // the latest.
  return [
    {
      id: 51,
      uuid: UUID.heshun,
      code: EXAMPLE_CODE,
      eName: "长沙市天心区和顺肉铺",
      status: 1,
      supplyTime: "2024-05-06 10:12:00",
      year: "2024",
    },
    {
      id: 52,
      uuid: UUID.heshun,
      code: EXAMPLE_CODE,
      eName: "长沙市天心区和顺肉铺",
      status: 9,
      supplyTime: "2023-05-08 15:40:00",
      year: "2023",
    },
  ];
}

export function logoutReasons(): Record<string, unknown>[] {
  const reasons = ["没有用肉需求", "店铺停业或转让", "更换经营主体", "操作不方便", "其他原因"];
  // Position decides the identifiers: 操作不方便 at index 3 gets id 203 and k "4". Inserting a reason
  // anywhere but at the end renumbers those after it.
  return reasons.map((val, i) => ({
    id: 200 + i,
    type: "logoutReason",
    k: String(i + 1),
    val,
    createTime: T,
    updateTime: T,
  }));
}

/** Cancellation status by merchant: 1 under review, 2 approved, 3 refused (may apply again); none otherwise. */
export function seedLogoutStatuses(): Map<string, number> {
  return new Map([
    [UUID.heshun, 1],
    [UUID.jinsui, 2],
    [UUID.hengfeng, 3],
  ]);
}

export interface LogoutApplication {
  uuid: string;
  desc: string;
}

/** What the profile adds to a merchant record: settled type, business mode and the weights. */
export function profileExtras(uuid: string): Record<string, unknown> {
  const byMerchant: Record<string, Record<string, unknown>> = {
    [UUID.first]: { settledType: 2, modeCode: 1 },
    [UUID.second]: { settledType: 3, modeCode: 2, streetName: "", marketName: "" },
    [UUID.heshun]: { settledType: 1, modeCode: "", quarantineId: 3101, fixedCode: "A43010501", employer: "" },
    [UUID.jinsui]: { settledType: 2, modeCode: 3 },
    [UUID.hengfeng]: { settledType: 3, modeCode: 1, status: "" },
  };
  // An unlisted merchant falls back to settledType 2 and modeCode 2. The merchant's part is spread
  // last, so a key it shared with the defaults would win. The two picture constants are declared
  // further down, which works as long as this body runs after the module has loaded; a call from
  // top-level code above them would throw.
  return {
    logo: "",
    platePath: QR_PICTURE,
    taxPic: LICENCE_PICTURE,
    adoptWeight: 1250.5,
    supplyWeight: 980,
    saleWeight: 640.25,
    allTicketWeight: 3200,
    allWeight: 4100.75,
    isOrder: "1",
    allSurplusWeight: 460.5,
    marketPrice: 26.8,
    allMoney: 86520.4,
    ...(byMerchant[uuid] ?? { settledType: 2, modeCode: 2 }),
  };
}

/** The my centre's in-memory state; saves are kept until the next reset. */
export interface MyCentreState {
  messages: MessageSeed[];
  suspensions: SuspensionSeed[];
  /**
   * Starts at 100, clear of the seeded suspension's id 17.
   */
  nextSuspensionId: number;
  signUps: SignUpSeed[];
  logoutStatuses: Map<string, number>;
  logoutApplications: LogoutApplication[];
  /** The profile changes sent with "updateMerchant", by merchant. */
  profiles: Map<string, Record<string, unknown>>;
}

/**
 * Goes through the seed functions again on each call and makes new arrays and maps, so a state
 * replaced by a fresh one keeps nothing of earlier saves.
 */
export function seedMyCentre(): MyCentreState {
  return {
    messages: seedMessages(),
    suspensions: seedSuspensions(),
    nextSuspensionId: 100,
    signUps: seedSignUps(),
    logoutStatuses: seedLogoutStatuses(),
    logoutApplications: [],
    profiles: new Map(),
  };
}

function svgData(svg: string): string {
  // Encoding is required because the drawings contain # in their colours, which would otherwise
  // start a URL fragment and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Pictures the profile shows: a business licence and a QR code, drawn here. */
export const LICENCE_PICTURE = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420"><rect width="600" height="420" fill="#fff7e6" stroke="#b72a20" stroke-width="12"/><text x="300" y="90" font-size="44" text-anchor="middle" fill="#b72a20">营业执照</text><text x="60" y="190" font-size="24" fill="#333">名称：长沙市芙蓉区鑫盛肉类批发部</text><text x="60" y="240" font-size="24" fill="#333">统一社会信用代码：92430102MA4L8X2K3P</text><text x="60" y="290" font-size="24" fill="#333">经营范围：肉类批发、冻品销售</text></svg>',
);

/**
 * Paint order matters: the large dark squares are drawn first and the white group last, so that
 * the white squares show as holes in the corner marks.
 */
export const QR_PICTURE = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" shape-rendering="crispEdges"><rect width="300" height="300" fill="#fff"/><g fill="#222"><rect x="20" y="20" width="80" height="80"/><rect x="200" y="20" width="80" height="80"/><rect x="20" y="200" width="80" height="80"/><rect x="120" y="40" width="20" height="20"/><rect x="150" y="80" width="20" height="40"/><rect x="120" y="140" width="60" height="20"/><rect x="200" y="140" width="20" height="60"/><rect x="240" y="220" width="40" height="20"/><rect x="130" y="210" width="40" height="40"/></g><g fill="#fff"><rect x="40" y="40" width="40" height="40"/><rect x="220" y="40" width="40" height="40"/><rect x="40" y="220" width="40" height="40"/></g></svg>',
);
