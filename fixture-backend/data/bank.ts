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
  return { customers: new Map(customers.map((c) => [c.customerId, c])), tickets: new Map() };
}

/** The register record as the bank sends it: AES-128-ECB with PKCS#7 padding, Base64. */
export function encryptRecord(json: unknown, key = BANK_AES_KEY): string {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([cipher.update(JSON.stringify(json), "utf8"), cipher.final()]).toString("base64");
}
