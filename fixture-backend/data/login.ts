// Invented merchants of the login and shell endpoints. Every seed login uses the password "123456".

export const SEED_PASSWORD = "123456";
/** The fixture's SMS code: every "auth/open/verifyCode" check accepts it and only it. */
export const SMS_CODE = "246810";
/**
 * Two seed accounts carry this number, ids 1001 and 1002, so looking a merchant up by this phone
 * alone does not settle which shop is meant.
 */
export const DEMO_PHONE = "13800000001";

/**
 * One review remark on a merchant's application. It hangs on the account that received it, and
 * manufacturerDtoMap sends a copy of each remark plus their ids joined into one string.
 */
export interface MessageTemplateSeed {
  id: number;
  name: string;
  /**
   * Key of the merchant record the remark is about. In the seeds "taxPic", "eName" and "phone" are
   * keys that manufacturerDtoMap answers, while "bankAccount" is not, which covers a remark with
   * no matching field in that record.
   */
  appField: string;
  msgTemp: string;
  /**
   * Equal to name in the seeds except for template 5, where it spells the problem out further, so
   * the two are not interchangeable.
   */
  content: string;
  remark: string | null;
  appType: number;
  createTime: string;
  updateTime: string;
}

/** One settled-in merchant account; a phone may own several. */
export interface MerchantAccount {
  id: number;
  /**
   * The merchant identifier that ties the fixture's data together: the seeded addresses and bank
   * customers use the same values. Changing one here without changing it there leaves the merchant
   * without its address or registration book.
   */
  uuid: string;
  /** The user record's own id, distinct from the merchant identifier. */
  userUuid: string;
  /**
   * Not unique across accounts. The password belongs to the phone, so accounts that share a number
   * also share one login password.
   */
  phone: string;
  eName: string;
  boradName: string;
  eType: number;
  /**
   * The seeds use 0, 1, 2 and 4. userMap treats 1 as approved and folds the other values into one
   * pending answer, while the login, merchant and user-independent list data keep their own shape;
   * read the number from manufacturerLoginMap or manufacturerDtoMap when the exact status matters.
   */
  status: number;
  /**
   * manufacturerDtoMap derives "nature" from this: 4 becomes 2 and any other value becomes 1, so
   * the slaughterhouse (3) answers nature 1.
   */
  userType: number;
  modeOperation: number | null;
  /** The permission text that "getApp" answers under "uuid". */
  permission: string;
  /**
   * Three states matter here: 1, 0 and null. The login answer passes the value through unchanged,
   * but manufacturerDtoMap reduces it to a string in which 0 and null both become "0".
   */
  replaceOrderAuth: number | null;
  category: string;
  categoryName: string;
  legalName: string;
  taxCode: string;
  regAddress: string;
  marketName: string;
  /**
   * Goes with marketName. A merchant outside any market has 0 here and an empty name, as the
   * slaughterhouse does, rather than null.
   */
  market: number;
  streetName: string;
  street: number;
  district: string;
  /**
   * Six digits kept as text. The first four are the city code, so "430102" belongs to the city
   * "4301"; userMap sends the whole code as a number under "region".
   */
  areaCode: string;
  detAddress: string;
  /**
   * Degrees as text, so the digits are sent exactly as written. userMap joins the pair with
   * longitude first, for example "113.0472,28.2125"; swapping the order would move the merchant.
   */
  longitude: string;
  latitude: string;
  natureName: string;
  mType: string;
  /**
   * Null for a merchant without such a code. manufacturerDtoMap also keys "quarantineId" on it:
   * null stays null, and any other value gives 3101.
   */
  fixedCode: string | null;
  desc: string;
  examContent: string | null;
  /**
   * Null means no review has taken place yet; manufacturerDtoMap then leaves the reviewer's name
   * null as well.
   */
  examTime: string | null;
  /**
   * Null, not an empty list, means there are no remarks. manufacturerDtoMap tests for null, so an
   * empty list would count as rejected and produce an empty id string.
   */
  messageTemplates: MessageTemplateSeed[] | null;
  createTime: string;
  updateTime: string;
  /** The user's head picture ("headPortrait"); null for most. */
  headPortrait: string | null;
}

/**
 * A city the service is open in. cityCode holds the four leading digits of the six-digit area
 * codes, which is what lets a located point be matched to an entry.
 */
export interface City {
  id: number;
  createTime: string;
  updateTime: string;
  cityCode: string;
  cityName: string;
  category: string;
  categoryName: string;
}

/**
 * Holds the uuid beside the phone because the phone may own several accounts: a token has to say
 * which of them is logged in.
 */
export interface Session {
  token: string;
  uuid: string;
  phone: string;
}

export interface PushRegistration {
  accessToken: string;
  token: string;
  uuid: string;
  platform: string;
}

/**
 * Everything the login endpoints may change while the fixture runs. Accounts are told apart by
 * uuid but passwords are keyed by phone, so changing one password affects all accounts of that
 * phone.
 */
export interface LoginState {
  accounts: MerchantAccount[];
  /** Login password per phone. */
  passwords: Map<string, string>;
  /** Tokens this fixture issued. */
  sessions: Map<string, Session>;
  pushTokens: PushRegistration[];
  /** Phones an SMS code was asked for, in order. */
  smsRequests: string[];
}

/**
 * Values most seed merchants share. "satisfies" checks them against MerchantAccount yet keeps the
 * narrow type, so "keyof typeof base" names just the keys written here. Annotating the constant as
 * Partial<MerchantAccount> instead would make that keyof cover the whole interface, and
 * AccountSeed would no longer require anything.
 */
const base = {
  eType: 1,
  status: 1,
  userType: 4,
  modeOperation: null,
  replaceOrderAuth: 0,
  category: "1",
  categoryName: "生猪产品",
  district: "芙蓉区",
  areaCode: "430102",
  streetName: "东湖街道",
  street: 430102003,
  marketName: "东湖肉品交易市场",
  market: 12,
  natureName: "批发商户",
  mType: "鲜肉批发",
  fixedCode: null,
  examContent: "审核通过",
  examTime: "2023-03-16 10:02:11",
  messageTemplates: null,
  createTime: "2023-03-15 09:21:44",
  updateTime: "2024-05-20 16:40:03",
  headPortrait: null,
} satisfies Partial<MerchantAccount>;

/** 13800000001's head picture: a small drawn portrait, so the my centre shows a picture and not the glyph. */
const HEAD_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#f6d7b0"/><circle cx="32" cy="26" r="12" fill="#8a5a3b"/><path d="M10 64c3-14 12-20 22-20s19 6 22 20Z" fill="#b72a20"/></svg>',
)}`;

/**
 * Fields without a default in base stay required, and those with one become optional overrides. A
 * seed must therefore state boradName, even as "", but may leave out eType. Adding a key to base
 * stops the type checker from asking for it in the seeds.
 */
type AccountSeed = Omit<MerchantAccount, keyof typeof base> & Partial<MerchantAccount>;

/**
 * The seed is spread last so that it wins over the defaults. An explicit null counts as a value
 * too: account 1008 sets replaceOrderAuth to null and does not fall back to 0.
 */
function account(seed: AccountSeed): MerchantAccount {
  return { ...base, ...seed };
}

/**
 * Builds new objects on each call, so changes made to one state do not leak into the next seeding.
 * The merchants differ on purpose-relevant values such as status, permission and userType. Some
 * values are matched elsewhere: the uuids by addresses and bank customers, and the taxCode of
 * account 1008 by the certificate number in OWN_ACCOUNTS.
 */
function seedAccounts(): MerchantAccount[] {
  // Order counts for the shared phone: 1001 stands before 1002, so a search for the first account
  // of 13800000001 finds 1001.
  return [
    account({
      id: 1001,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000001",
      phone: "13800000001",
      eName: "长沙市芙蓉区鑫盛肉类批发部",
      boradName: "鑫盛肉业",
      permission: "采购,结算",
      replaceOrderAuth: 1,
      legalName: "李建华",
      taxCode: "92430102MA4L7X2K3P",
      regAddress: "湖南省长沙市芙蓉区东湖街道农科路18号",
      detAddress: "东湖肉品交易市场A区12号",
      longitude: "113.0472",
      latitude: "28.2125",
      desc: "主营冷鲜猪肉、分割肉批发",
      headPortrait: HEAD_PICTURE,
    }),
    account({
      id: 1002,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0011",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000011",
      phone: "13800000001",
      eName: "长沙市芙蓉区鑫盛冻品经营部",
      boradName: "",
      eType: 2,
      permission: "采购",
      legalName: "李建华",
      taxCode: "92430102MA4L7X2M5R",
      regAddress: "湖南省长沙市芙蓉区东湖街道农科路20号",
      detAddress: "东湖肉品交易市场C区3号",
      longitude: "113.0478",
      latitude: "28.2121",
      mType: "冻品经营",
      desc: "主营冷冻猪副产品",
      createTime: "2023-08-02 14:05:37",
    }),
    account({
      id: 1003,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0002",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000002",
      phone: "13800000002",
      eName: "长沙市开福区湘润鲜肉店",
      boradName: "湘润鲜肉",
      status: 0,
      permission: "采购,结算",
      legalName: "周秀英",
      taxCode: "92430105MA4PQ81W6D",
      regAddress: "湖南省长沙市开福区四方坪街道三一大道211号",
      district: "开福区",
      areaCode: "430105",
      streetName: "四方坪街道",
      street: 430105011,
      marketName: "四方坪农贸市场",
      market: 15,
      natureName: "零售商户",
      mType: "鲜肉零售",
      detAddress: "四方坪农贸市场肉品区8号",
      longitude: "113.0189",
      latitude: "28.2441",
      desc: "鲜猪肉零售",
      examContent: null,
      examTime: null,
      createTime: "2024-06-11 08:47:20",
    }),
    account({
      id: 1004,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0003",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000003",
      phone: "13800000003",
      eName: "长沙市雨花区佳味肉食店",
      boradName: "佳味肉食",
      status: 4,
      permission: "采购",
      legalName: "陈国平",
      taxCode: "92430111MA4RB2T90J",
      regAddress: "湖南省长沙市雨花区圭塘街道万家丽中路二段66号",
      district: "雨花区",
      areaCode: "430111",
      streetName: "圭塘街道",
      street: 430111006,
      marketName: "圭塘农副产品市场",
      market: 18,
      natureName: "零售商户",
      mType: "熟食加工",
      detAddress: "圭塘农副产品市场B区21号",
      longitude: "113.0367",
      latitude: "28.1398",
      desc: "卤味熟食加工销售",
      examContent: "资料有误，请按提示修改后重新提交",
      examTime: "2024-07-03 11:26:45",
      messageTemplates: [
        {
          id: 3,
          name: "营业执照照片模糊，请重新上传清晰照片",
          appField: "taxPic",
          msgTemp: "营业执照不清晰",
          content: "营业执照照片模糊，请重新上传清晰照片",
          remark: null,
          appType: 2,
          createTime: "2022-11-01 09:00:00",
          updateTime: "2022-11-01 09:00:00",
        },
        {
          id: 5,
          name: "商户名称与营业执照不一致",
          appField: "eName",
          msgTemp: "名称不一致",
          content: "商户名称与营业执照登记名称不一致，请核对",
          remark: "以营业执照为准",
          appType: 2,
          createTime: "2022-11-01 09:00:00",
          updateTime: "2023-02-14 15:12:09",
        },
        {
          id: 6,
          name: "联系人号码无法接通，请填写常用手机号",
          appField: "phone",
          msgTemp: "号码无法接通",
          content: "联系人号码无法接通，请填写常用手机号",
          remark: null,
          appType: 2,
          createTime: "2022-11-01 09:00:00",
          updateTime: "2022-11-01 09:00:00",
        },
        {
          id: 9,
          name: "开户银行信息与营业执照不一致",
          appField: "bankAccount",
          msgTemp: "银行信息不一致",
          content: "开户银行信息与营业执照不一致",
          remark: "本页不展示的字段",
          appType: 2,
          createTime: "2022-11-01 09:00:00",
          updateTime: "2022-11-01 09:00:00",
        },
      ],
      createTime: "2024-07-01 17:30:02",
    }),
    account({
      id: 1005,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0004",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000004",
      phone: "13800000004",
      eName: "长沙市岳麓区福康生猪定点屠宰场",
      boradName: "福康屠宰",
      userType: 3,
      permission: "采购,结算",
      legalName: "刘志强",
      taxCode: "91430104MA4M0C7E2A",
      regAddress: "湖南省长沙市岳麓区含浦街道学士路1208号",
      district: "岳麓区",
      areaCode: "430104",
      streetName: "含浦街道",
      street: 430104014,
      marketName: "",
      market: 0,
      natureName: "屠宰企业",
      mType: "生猪屠宰",
      fixedCode: "A43010401",
      detAddress: "学士路1208号",
      longitude: "112.8765",
      latitude: "28.1043",
      desc: "生猪定点屠宰",
    }),
    account({
      id: 1006,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000005",
      phone: "13800000005",
      eName: "长沙市天心区和顺肉铺",
      boradName: "和顺肉铺",
      permission: "采购,我的账户",
      legalName: "王美兰",
      taxCode: "92430103MA4N5H1B8C",
      regAddress: "湖南省长沙市天心区坡子街街道黄兴南路309号",
      district: "天心区",
      areaCode: "430103",
      streetName: "坡子街街道",
      street: 430103001,
      marketName: "南门口农贸市场",
      market: 9,
      natureName: "零售商户",
      mType: "鲜肉零售",
      detAddress: "南门口农贸市场一楼17号",
      longitude: "112.9771",
      latitude: "28.1906",
      desc: "鲜猪肉、牛肉零售",
    }),
    account({
      id: 1007,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0006",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000006",
      phone: "13800000006",
      eName: "长沙市望城区金穗食品商行",
      boradName: "金穗食品",
      modeOperation: 2,
      permission: "结算",
      legalName: "赵海涛",
      taxCode: "92430112MA4Q2D6F4G",
      regAddress: "湖南省长沙市望城区高塘岭街道郭亮中路58号",
      district: "望城区",
      areaCode: "430112",
      streetName: "高塘岭街道",
      street: 430112001,
      marketName: "望城肉品批发市场",
      market: 21,
      detAddress: "望城肉品批发市场D区5号",
      longitude: "112.8194",
      latitude: "28.3471",
      desc: "冷鲜肉配送",
    }),
    account({
      id: 1008,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0007",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000007",
      phone: "13800000007",
      eName: "长沙县星沙恒丰肉业经营部",
      boradName: "恒丰肉业",
      permission: "",
      replaceOrderAuth: null,
      legalName: "孙立军",
      taxCode: "92430121MA4T9K3L1M",
      regAddress: "湖南省长沙市长沙县星沙街道开元东路99号",
      district: "长沙县",
      areaCode: "430121",
      streetName: "星沙街道",
      street: 430121001,
      marketName: "星沙农产品市场",
      market: 24,
      detAddress: "星沙农产品市场肉类区6号",
      longitude: "113.0803",
      latitude: "28.2557",
      desc: "猪肉批发零售",
    }),
    account({
      id: 1009,
      uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0008",
      userUuid: "c0a80101-7d2e-4f6a-9b1c-000000000008",
      phone: "13800000008",
      eName: "浏阳市集里鸿运生鲜店",
      boradName: "鸿运生鲜",
      status: 2,
      permission: "采购,结算",
      legalName: "黄晓东",
      taxCode: "92430181MA4U6E8N7Q",
      regAddress: "湖南省长沙市浏阳市集里街道金沙北路126号",
      district: "浏阳市",
      areaCode: "430181",
      streetName: "集里街道",
      street: 430181002,
      marketName: "集里农贸市场",
      market: 27,
      natureName: "零售商户",
      mType: "生鲜零售",
      detAddress: "集里农贸市场11号",
      longitude: "113.6430",
      latitude: "28.1712",
      desc: "生鲜肉品零售",
      examContent: "停业整顿",
    }),
  ];
}

/**
 * Returns a complete new state with no sessions, so tokens from an earlier state are unknown to
 * it.
 */
export function seedLogin(): LoginState {
  const accounts = seedAccounts();
  // The password map is derived from the same account list, so a merchant added to the seeds can
  // log in without further setup. Duplicate phones collapse in the map: nine accounts give eight
  // entries.
  return {
    accounts,
    passwords: new Map(accounts.map((a) => [a.phone, SEED_PASSWORD])),
    sessions: new Map(),
    pushTokens: [],
    smsRequests: [],
  };
}

/** The opened service cities, in the order the back end lists them. */
export function seedCities(): City[] {
  const t = "2022-09-01 08:00:00";
  // Codes 4301 and 4302 match the leading digits of centres in GEO_CITIES (430104 and 430202).
  // 4303 and 4304 have no centre there, and 4401 must stay out of this list because the geocoding
  // data relies on a city that is located but not opened.
  return [
    {
      id: 1,
      createTime: t,
      updateTime: t,
      cityCode: "4301",
      cityName: "长沙市",
      category: "1",
      categoryName: "地级市",
    },
    {
      id: 2,
      createTime: t,
      updateTime: t,
      cityCode: "4302",
      cityName: "株洲市",
      category: "1",
      categoryName: "地级市",
    },
    {
      id: 3,
      createTime: t,
      updateTime: t,
      cityCode: "4303",
      cityName: "湘潭市",
      category: "1",
      categoryName: "地级市",
    },
    {
      id: 4,
      createTime: t,
      updateTime: t,
      cityCode: "4304",
      cityName: "衡阳市",
      category: "1",
      categoryName: "地级市",
    },
  ];
}

/** The "manufacturerLogin" part of the login answer. */
export function manufacturerLoginMap(a: MerchantAccount, accessToken: string): Record<string, unknown> {
  // The token comes from the caller because it belongs to a session, not to the account. boradName
  // may be "" and replaceOrderAuth may be null; both go out as stored.
  return {
    phone: a.phone,
    uuid: a.uuid,
    access_token: accessToken,
    boradName: a.boradName,
    status: a.status,
    eName: a.eName,
    replaceOrderAuth: a.replaceOrderAuth,
    category: a.category,
    categoryName: a.categoryName,
  };
}

/** A merchant as the back end lists it: all 57 keys, in the order of the record. */
export function manufacturerDtoMap(a: MerchantAccount): Record<string, unknown> {
  // Decided by the presence of remarks, not by status. Account 1004 has four, so its msgTemId
  // becomes "3,5,6,9"; accounts with null send null.
  const rejected = a.messageTemplates !== null;
  // Mixes stored, derived and fixed values. tagNo pads the id to six digits, so 1001 gives
  // "CS001001". Remarks are copied one by one, so editing an answer leaves the state alone.
  // Province, city and cityCode are constants that fit the present seeds, all in 长沙市; a merchant
  // from another city needs them derived from the account.
  return {
    settledType: 1,
    employer: a.legalName,
    level: 1,
    quarantineId: a.fixedCode === null ? null : 3101,
    mType: a.mType,
    fixedCode: a.fixedCode,
    nature: a.userType === 4 ? 2 : 1,
    type: 1,
    natureName: a.natureName,
    marketName: a.marketName,
    streetName: a.streetName,
    endTime: "2026-12-31 23:59:59",
    sourceType: 1,
    messageTemplates: a.messageTemplates?.map((m) => ({ ...m })) ?? null,
    examContent: a.examContent,
    certType: 1,
    eName: a.eName,
    uuid: a.uuid,
    money: "0.00",
    taxCode: a.taxCode,
    regAddress: a.regAddress,
    phone: a.phone,
    logo: "",
    platePath: "",
    longitude: a.longitude,
    latitude: a.latitude,
    areaCode: a.areaCode,
    areaName: a.district,
    taxPic: "",
    eCustId: null,
    eCustName: null,
    tagNo: `CS${String(a.id).padStart(6, "0")}`,
    operatorName: a.legalName,
    boradName: a.boradName,
    tagTitle: null,
    provence: "湖南省",
    city: "长沙市",
    district: a.district,
    detAddress: a.detAddress,
    desc: a.desc,
    msgTemId: rejected ? a.messageTemplates?.map((m) => m.id).join(",") : null,
    examTime: a.examTime,
    examUser: a.examTime === null ? null : "市场监管员",
    isBehalfOrder: a.replaceOrderAuth === 1 ? "1" : "0",
    category: a.category,
    categoryName: a.categoryName,
    cityCode: "4301",
    status: a.status,
    modeCode: 1,
    isMonitor: 1,
    isChange: 0,
    street: a.street,
    market: a.market,
    isGrant: 1,
    id: a.id,
    createTime: a.createTime,
    updateTime: a.updateTime,
  };
}

/** The user of "auth/api/users/currentByApp": all 47 keys; "username" is the merchant identifier. */
export function userMap(a: MerchantAccount): Record<string, unknown> {
  // Here "uuid" is the user record's id and the merchant identifier travels as "username", unlike
  // the other answers. examineStatus changes type: the number 1 when approved, otherwise an empty
  // string. nickname falls back to eName when boradName is empty, as for account 1002, and region
  // turns "430102" into 430102.
  return {
    licenseUrl: "",
    legalPhone: a.phone,
    agentPhone: null,
    examineStatusName: a.status === 1 ? "审核通过" : "待审核",
    remark: null,
    legalIdentity2: null,
    legalIdentity1: null,
    examineStatus: a.status === 1 ? 1 : "",
    businessImg2: null,
    modeOperationName: a.mType,
    businessImg1: null,
    legalName: a.legalName,
    orgType: "个体工商户",
    cuscCode: null,
    personChargePhone: a.phone,
    addressPoint: `${a.longitude},${a.latitude}`,
    legalIdentityCard: "430102********2817",
    personCharge2: null,
    personCharge1: null,
    personChargeCard: null,
    theirBazaar: a.marketName,
    headPortrait: a.headPortrait,
    enterpriseName: a.eName,
    bankCode: null,
    merchantCode: `SH${a.id}`,
    agentAddress: null,
    address: a.regAddress,
    pointCode: null,
    level: 1,
    modeOperation: a.modeOperation,
    agentName: null,
    areaPoint: null,
    licenseName: a.eName,
    agentPersonName: null,
    enterpriseType: "个体工商户",
    personChargeName: a.legalName,
    region: Number(a.areaCode),
    registerArea: `长沙市${a.district}`,
    settleType: 1,
    username: a.uuid,
    registerId: a.id,
    businessAddress: a.detAddress,
    theirIdentity: 2,
    nickname: a.boradName === "" ? a.eName : a.boradName,
    phone: a.phone,
    userType: a.userType,
    uuid: a.userUuid,
  };
}

/** "getApp" answer: the operator's account, whose "uuid" carries the permission text. */
export function accountInformationMap(a: MerchantAccount): Record<string, unknown> {
  // Do not match this "uuid" against merchants: it holds text such as "采购,结算", or "" for account
  // 1008. Adding 9000 keeps the id apart from the merchant's, so 1001 becomes 10001. The amounts
  // are the same for each merchant and must add up: 12000 usable plus 850.5 frozen is 12850.5.
  return {
    id: a.id + 9000,
    createTime: a.createTime,
    updateTime: a.updateTime,
    uuid: a.permission,
    realName: a.legalName,
    phone: a.phone,
    idNo: "430102********2817",
    amount: 12850.5,
    usableAmount: 12000,
    frozenAmount: 850.5,
    digitAmount: 0,
    usableDigitAmount: 0,
    frozenDigitAmount: 0,
    ename: a.eName,
  };
}

/** One entry of the switch-account list. */
export function accountMap(a: MerchantAccount): Record<string, unknown> {
  // Entries of one phone differ by uuid, which identifies the account to switch to. An empty
  // boradName is sent as it is, without the fallback to eName that userMap applies.
  return {
    id: a.id,
    createTime: a.createTime,
    updateTime: a.updateTime,
    phone: a.phone,
    uuid: a.uuid,
    eType: a.eType,
    eName: a.eName,
    boradName: a.boradName,
  };
}
