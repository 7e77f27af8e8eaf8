// Invented registration books of the partner bank, keyed by the merchant's uuid (its customer id).
import { createCipheriv } from "node:crypto";

/** The test key of the encrypted register record; the app's VITE_AES_KEY default. */
export const BANK_AES_KEY = process.env.VITE_AES_KEY || "CarnoraAesKey16!";

export interface BankCustomer {
  customerId: string;
  customerName: string;
  /** The first virtual account's status: "00" open, "02" to open, "03" verification, "04" password. */
  vacctStatus: string;
  /** The register record as the bank keeps it (every key of CscbRegisterInfo). */
  record: Record<string, unknown>;
  availBalance: string;
  passwordSet: boolean;
  /** The first virtual account's balances in fen, where they differ from `availBalance`. */
  balances?: { availBalance: string; depositBalance: string; frozenBalance: string };
  /** The bound cards, where there is more than the record's own account. */
  cards?: Record<string, string>[];
}

/** Accounts merchants already hold at the partner bank, by certificate number. */
export const OWN_ACCOUNTS: Record<string, { accountName: string; accountNo: string; accountType: string }[]> =
  {
    // 长沙县星沙恒丰肉业经营部 (13800000007): a basic and a general account.
    "92430121MA4T9K3L1M": [
      { accountName: "长沙县星沙恒丰肉业经营部", accountNo: "6230901807000099001", accountType: "JB" },
      { accountName: "长沙县星沙恒丰肉业经营部", accountNo: "6230901807000099002", accountType: "YB" },
    ],
  };

export interface BankState {
  customers: Map<string, BankCustomer>;
  /** Bank pages handed out: ticket → customer id. */
  tickets: Map<string, string>;
}

function record(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: null,
    createTime: 1718064000000,
    updateTime: "1718150400000",
    registerTime: "2024-06-12 10:00:00",
    customerId: null,
    customerType: null,
    customerName: null,
    customerRole: "03",
    customerPhone: null,
    customerCertType: null,
    customerCertNo: null,
    customerAddress: null,
    accountType: null,
    bankAccountNo: null,
    bankAccountName: null,
    bankAccountMobile: null,
    bankName: null,
    netBankNo: null,
    corprateName: null,
    corprateCertType: null,
    corprateCertNo: null,
    corprateMobile: null,
    personFlag: null,
    operatorName: null,
    operatorCertType: null,
    operatorCertNo: null,
    operatorMobile: null,
    authorizations: null,
    orgBusinessSeqNo: null,
    status: "1",
    vacctNo: null,
    vacctType: "1",
    custManagerId: null,
    ...fields,
  };
}

function customer(id: string, name: string, status: string, fields: Record<string, unknown>): BankCustomer {
  return {
    customerId: id,
    customerName: name,
    vacctStatus: status,
    record: record({ customerId: id, customerName: name, ...fields }),
    availBalance: status === "00" ? "1234550" : "0",
    passwordSet: status === "00",
  };
}

export function seedBank(): BankState {
  const customers = [
    // An organisation whose agent acts; its transaction password is still to be set.
    customer("8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001", "长沙市芙蓉区鑫盛肉类批发部", "04", {
      id: 501,
      customerType: "3",
      customerCertType: "2205",
      customerCertNo: "92430102MA4L7X2K3P",
      customerPhone: "13800000001",
      customerAddress: "湖南省长沙市芙蓉区东湖街道农科路18号",
      corprateName: "李建华",
      corprateCertType: "1111",
      corprateCertNo: "430102198003154512",
      personFlag: "02",
      operatorName: "张卫东",
      operatorCertType: "1111",
      operatorCertNo: "430104199002286619",
      operatorMobile: "13907310001",
      accountType: "2",
      bankAccountNo: "6230901807000012345",
      bankAccountName: "长沙市芙蓉区鑫盛肉类批发部",
      bankName: "dezu银行股份有限公司",
      netBankNo: "313551000017",
      vacctNo: "9558800000000501",
    }),
    // Its second shop has a book to be opened.
    customer("8f3c2a1e5b7d4c9e9a1f0b2c3d4e0011", "长沙市芙蓉区鑫盛冻品经营部", "02", {
      id: 502,
      customerType: "5",
      customerCertType: "1111",
      customerCertNo: "430102198003154512",
    }),
    // An individual business with an open book.
    customer("8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005", "长沙市天心区和顺肉铺", "00", {
      id: 503,
      customerType: "5",
      customerCertType: "1111",
      customerCertNo: "430103198511072227",
      customerPhone: "13800000005",
      bankAccountNo: "6230901807000067890",
      bankName: "dezu银行股份有限公司",
      vacctNo: "9558800000000503",
    }),
    // An organisation waiting for the small-amount verification.
    customer("8f3c2a1e5b7d4c9e9a1f0b2c3d4e0006", "长沙市望城区金穗食品商行", "03", {
      id: 504,
      customerType: "3",
      customerCertType: "2205",
      customerCertNo: "92430112MA4T6Y3L1Q",
      corprateName: "赵海涛",
      corprateCertType: "1111",
      corprateCertNo: "430122197806301138",
      bankAccountNo: "6217002870011223344",
      bankName: "中国建设银行股份有限公司长沙望城支行",
      netBankNo: "105551002151",
      orgBusinessSeqNo: "SEQ20240612000504",
    }),
  ];
  const heshun = customers.find((c) => c.customerId === HESHUN);
  if (heshun) {
    heshun.balances = { ...HESHUN_BALANCES };
    heshun.cards = HESHUN_CARDS.map((c) => ({ ...c }));
  }
  return { customers: new Map(customers.map((c) => [c.customerId, c])), tickets: new Map() };
}

/** The register record as the bank sends it: AES-128-ECB with PKCS#7 padding, Base64. */
export function encryptRecord(json: unknown, key = BANK_AES_KEY): string {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([cipher.update(JSON.stringify(json), "utf8"), cipher.final()]).toString("base64");
}

// The registration-book home of 长沙市天心区和顺肉铺: its balances, two bound cards and its transactions.
const HESHUN = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005";

export const HESHUN_BALANCES = { availBalance: "12345", depositBalance: "1230", frozenBalance: "0" };

export const HESHUN_CARDS: Record<string, string>[] = [
  {
    bankAccountName: "谢和顺",
    accountType: "1",
    bindType: "1",
    bankAccountNo: "6230901807000067890",
    bankName: "dezu银行股份有限公司",
    netbankNo: "313551000017",
  },
  {
    bankAccountName: "长沙市天心区和顺肉铺",
    accountType: "0",
    bindType: "2",
    bankAccountNo: "6217002870019988776",
    bankName: "中国建设银行股份有限公司长沙芙蓉支行",
    netbankNo: "105551000034",
  },
];

export interface BankBill {
  RiaAccountName: string | null;
  feeAmount: string;
  amount: string;
  transTime: string;
  accountNo: string | null;
  acctountName: string | null;
  transDate: string;
  txnType: string;
  riaAccountNo: string | null;
  feeType: string;
  businessSeqNo: string;
  status: string;
}

/** Bank dates are the merchants' local dates (China, UTC+8), whatever the server's zone. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

function day(offset: number, today: Date): string {
  const d = new Date(today.getTime() + CHINA_OFFSET_MS - offset * 24 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

/**
 * The transactions of 和顺肉铺, dated from `today`: seven transfers in over the last three days (two
 * pages of five), and of every type some older ones for the history.
 */
export function seedBills(today: Date): BankBill[] {
  const bill = (
    txnType: string,
    offset: number,
    time: string,
    amount: string,
    status: string,
    more: Partial<BankBill> = {},
  ): BankBill => ({
    RiaAccountName: null,
    feeAmount: "0",
    amount,
    transTime: time,
    accountNo: null,
    acctountName: null,
    transDate: day(offset, today),
    txnType,
    riaAccountNo: null,
    feeType: "0",
    businessSeqNo: `BS${day(offset, today)}${time}${txnType.length}`,
    status,
    ...more,
  });
  const fromCard = { acctountName: "谢和顺", accountNo: "6230901807000067890" };
  const buyer = { RiaAccountName: "长沙市芙蓉区鑫盛肉类批发部", riaAccountNo: "9558800000000501" };
  return [
    bill("recharge", 0, "093015", "10000", "S", fromCard),
    bill("recharge", 0, "081200", "50", "S", fromCard),
    bill("recharge", 1, "170501", "12345", "S", fromCard),
    bill("recharge", 1, "120000", "200000", "P", fromCard),
    bill("recharge", 1, "090909", "1", "F", fromCard),
    bill("recharge", 2, "160000", "88800", "S", fromCard),
    bill("recharge", 2, "101010", "30000", "S", fromCard),
    bill("recharge", 9, "110000", "500000", "S", fromCard),
    bill("withdraw", 0, "140000", "29", "S"),
    bill("withdraw", 12, "100000", "10000", "S"),
    bill("settleIn", 1, "103000", "356000", "S", buyer),
    bill("settleIn", 20, "153000", "128800", "S", buyer),
    bill("settleOut", 2, "113000", "45600", "S", buyer),
    bill("settleOut", 15, "083000", "99900", "D", { RiaAccountName: null, riaAccountNo: null }),
  ];
}

export const BILLS_CUSTOMER = HESHUN;
