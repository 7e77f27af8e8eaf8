import dayjs from "dayjs";
import {
  defineField,
  defineRecord,
  type Field,
  integer,
  list,
  type RecordOf,
  text,
} from "../../core/records/codec";

// The partner bank's records keep its key names as the bank writes them, misspellings included.

const WHOLE_NUMBER = /^-?\d+$/;

function localDateTime(millis: number): string {
  return dayjs(millis).format("YYYY-MM-DD HH:mm:ss.SSS");
}

/** Milliseconds since the epoch, as a number or a text of digits, read as a local date and time. */
function epochTime(): Field<string> {
  return defineField<string>({
    kind: "epochTime",
    write: "always",
    read(value, reject) {
      const digits = typeof value === "number" ? String(value) : typeof value === "string" ? value : null;
      if (digits === null || !WHOLE_NUMBER.test(digits)) return reject("whole milliseconds");
      return localDateTime(Number(digits));
    },
    encode: (value) => value,
  });
}

/** An integer becomes a date and time; any other text stays as it came. */
function epochTimeWhenInteger(): Field<string> {
  return defineField<string>({
    kind: "epochTimeWhenInteger",
    write: "always",
    read(value, reject) {
      if (typeof value === "number" && Number.isInteger(value)) return localDateTime(value);
      if (typeof value === "string") return value;
      return reject("an integer or text");
    },
    encode: (value) => value,
  });
}

const cscbRegisterInfoFields = {
  id: integer(),
  createTime: epochTime(),
  updateTime: epochTime(),
  registerTime: epochTimeWhenInteger(),
  customerId: text(),
  customerType: text(),
  customerName: text(),
  customerRole: text(),
  customerPhone: text(),
  customerCertType: text(),
  customerCertNo: text(),
  customerAddress: text(),
  accountType: text(),
  bankAccountNo: text(),
  bankAccountName: text(),
  bankAccountMobile: text(),
  bankName: text(),
  netBankNo: text(),
  corprateName: text(),
  corprateCertType: text(),
  corprateCertNo: text(),
  corprateMobile: text(),
  personFlag: text(),
  operatorName: text(),
  operatorCertType: text(),
  operatorCertNo: text(),
  operatorMobile: text(),
  authorizations: text(),
  orgBusinessSeqNo: text(),
  status: text(),
  vacctNo: text(),
  vacctType: text(),
  custManagerId: text(),
} as const;

const CscbRegisterInfoBase = defineRecord("CscbRegisterInfo", cscbRegisterInfoFields);

/** The merchant's registration-book record: filled by the opening pages, read back by most bank pages. */
export class CscbRegisterInfo extends CscbRegisterInfoBase {
  /** Absent creation and change times read as the empty text. */
  static override fromJson<R extends RecordOf<typeof cscbRegisterInfoFields>>(
    this: new () => R,
    map: unknown,
  ): R {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the class being read (a subclass too).
    const record = CscbRegisterInfoBase.fromJson.call(this, map) as R;
    record.createTime ??= "";
    record.updateTime ??= "";
    return record;
  }
}

/** One virtual account: balances in fen, its status decides the account-status routing. */
export class Vacct extends defineRecord("Vacct", {
  depositBalance: text(),
  forbiddenBalance: text(),
  availBalance: text(),
  vacctType: text(),
  vacctStatus: text(),
  frozenBalance: text(),
  opendate: text(),
  vacctNo: text(),
}) {}

/** How far the merchant's book is opened; every field absent means "not a customer yet". */
export class AccountQuery extends defineRecord("AccountQuery", {
  customerId: text(),
  platformId: text(),
  scenId: text(),
  vacctList: list(Vacct),
  customerName: text(),
}) {}

export class Bank extends defineRecord("Bank", {
  bankName: text(),
  netBankNo: text(),
}) {}

export class BankQuery extends defineRecord("BankQuery", {
  bankList: list(Bank),
}) {}

/** An own account at the partner bank (not the switch-account record of the login feature). */
export class Account extends defineRecord("Account", {
  accountName: text(),
  accountNo: text(),
  accountType: text(),
}) {}

export class LocalAccountQuery extends defineRecord("LocalAccountQuery", {
  accountList: list(Account),
}) {}

/** A bound settlement card; note "netbankNo" with a small b. */
export class BankCard extends defineRecord("BankCard", {
  bankAccountName: text(),
  accountType: text(),
  bindType: text(),
  bankAccountNo: text(),
  bankName: text(),
  netbankNo: text(),
}) {}

export class BankcardQuery extends defineRecord("BankcardQuery", {
  cardList: list(BankCard),
  bindingCnt: text(),
}) {}

/** One transaction of the bills. */
export class PageList extends defineRecord("PageList", {
  RiaAccountName: text(),
  feeAmount: text(),
  amount: text(),
  transTime: text(),
  accountNo: text(),
  acctountName: text(),
  transDate: text(),
  txnType: text(),
  riaAccountNo: text(),
  feeType: text(),
  businessSeqNo: text(),
  status: text(),
}) {}

export class DetailsQuery extends defineRecord("DetailsQuery", {
  currentPageSize: text(),
  totalNo: text(),
  pageList: list(PageList),
  totalPageNo: text(),
}) {}

/** The ID-card recognition of a card's front; the opening uses its name and number. */
export class SfzOCR extends defineRecord("SfzOCR", {
  address: text(),
  name: text(),
  authority: text(),
  validDate: text(),
  idNum: text(),
  advancedInfo: text(),
  nation: text(),
  sex: text(),
  birth: text(),
  requestId: text(),
}) {}
