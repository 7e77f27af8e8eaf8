import { AesEncryptionUtils } from "../../core/utils/AesEncryptionUtils";
import {
  type BankEnvelope,
  type BankWatch,
  bankToast,
  dataText,
  hasCode,
  logFailure,
  messageText,
  type OnFailure,
  runBankOperation,
  sendBankOperation,
} from "./bankRequest";
import {
  AccountQuery,
  BankcardQuery,
  BankQuery,
  CscbRegisterInfo,
  DetailsQuery,
  LocalAccountQuery,
  type PageList,
} from "./records";

// The partner bank's fifteen operations. Each ends with its failure value instead of throwing;
// `onFailure` receives an exception (the callers' models log it or hand it to setError).

const NOT_A_CUSTOMER = "客户信息不存在";
const NO_LOCAL_CUSTOMER = "查询ECIF客户信息失败";
const LOW_BALANCE = "可用余额不足";
/** What the settlement page is told instead of a toast when the balance is too low. */
export const LOW_BALANCE_TEXT = "可用余额不足，请先充值";
/** The order-settlement code of the bank's result query; the only one sent. */
export const ORDER_SETTLEMENT_TXN = "T30008";

/** The opening state of the book. `emptyWhenNotCustomer`: "客户信息不存在" is an empty record, without toast. */
export function accountQuery(
  customerId: string | null,
  options: {
    emptyWhenNotCustomer?: boolean;
    onFailure?: OnFailure;
    onUnanswered?: (envelope: BankEnvelope) => void;
  } = {},
): Promise<AccountQuery | null> {
  return runBankOperation({
    call: { op: "accountQuery", title: "查看商户是否已经开设登记簿", pairs: [["customerId", customerId]] },
    read: (data) => AccountQuery.fromJson(data),
    failure: null,
    on500: (message) =>
      options.emptyWhenNotCustomer && message.includes(NOT_A_CUSTOMER) ? new AccountQuery() : undefined,
    onFailure: options.onFailure,
    onUnanswered: options.onUnanswered,
  });
}

/** The merchant's register record; "data" is the record's JSON, AES-encrypted and Base64-encoded. */
export function getRegisterInfoByUuid(
  customerId: string | null,
  watch: { onFailure?: OnFailure; onUnanswered?: (envelope: BankEnvelope) => void } = {},
): Promise<CscbRegisterInfo | null> {
  return runBankOperation({
    call: {
      op: "getRegisterInfoByUuid",
      title: "通过商户uuid查询已开立的登记簿信息（需解密）--重要",
      pairs: [["customerId", customerId]],
      sensitive: true,
    },
    read: (data) => {
      if (typeof data !== "string") throw new TypeError('"data" of the register record is not a text');
      return CscbRegisterInfo.fromJson(JSON.parse(AesEncryptionUtils.getAesDecrypt(data)));
    },
    failure: null,
    onFailure: watch.onFailure,
    onUnanswered: watch.onUnanswered,
  });
}

/** The bank's [transStatus, settleStatus] of an order settlement; a 500 is silent. */
export function transactionResultQuery(
  customerId: string | null,
  orgOrderSettleNo: string | null,
  onFailure?: OnFailure,
): Promise<[string | null, string | null] | null> {
  return runBankOperation({
    call: {
      op: "transactionResultQuery",
      title: "订单交易结果查询（新）",
      pairs: [
        ["customerId", customerId],
        ["orgOrderSettleNo", orgOrderSettleNo],
        ["orgTxnType", ORDER_SETTLEMENT_TXN],
      ],
    },
    read: (data): [string | null, string | null] => [
      dataText(data, "transStatus"),
      dataText(data, "settleStatus"),
    ],
    failure: null,
    silent500: true,
    onFailure,
  });
}

/** The bound settlement cards; a 500 shows no toast (the page shows it with the list). */
export function bankcardQuery(
  customerId: string | null,
  watch: BankWatch = {},
): Promise<BankcardQuery | null> {
  return runBankOperation({
    call: { op: "bankcardQuery", title: "获取商户银行卡列表", pairs: [["customerId", customerId]] },
    read: (data) => BankcardQuery.fromJson(data),
    failure: null,
    silent500: true,
    ...watch,
  });
}

/** Clearing banks whose name matches. */
export function bankQuery(bankName: string | null, onFailure?: OnFailure): Promise<BankQuery | null> {
  return runBankOperation({
    call: { op: "bankQuery", title: "清算行行号查询", pairs: [["bankName", bankName]] },
    read: (data) => BankQuery.fromJson(data),
    failure: null,
    onFailure,
  });
}

/** The merchant's own accounts at the partner bank; "查询ECIF客户信息失败" means none, without toast. */
export function localAccountQuery(
  customerCertType: string | null,
  customerCertNo: string | null,
  customerName: string | null,
  customerType: string | null,
  onFailure?: OnFailure,
): Promise<LocalAccountQuery | null> {
  return runBankOperation({
    call: {
      op: "localAccountQuery",
      title: "本行实账户查询",
      pairs: [
        ["customerCertType", customerCertType],
        ["customerCertNo", customerCertNo],
        ["customerName", customerName],
        ["customerType", customerType],
      ],
    },
    read: (data) => LocalAccountQuery.fromJson(data),
    failure: null,
    on500: (message) => (message.includes(NO_LOCAL_CUSTOMER) ? new LocalAccountQuery() : undefined),
    onFailure,
  });
}

/**
 * true on 200 (with "data" when `needsData`); false after the toast of a 500; null for anything else,
 * after its message. The merchant started these: an answer without a message still says something.
 */
async function codeOnly(
  call: Parameters<typeof sendBankOperation>[0],
  onFailure: OnFailure,
  needsData = false,
): Promise<boolean | null> {
  try {
    const envelope = await sendBankOperation(call);
    const hasData = envelope.data !== null && envelope.data !== undefined;
    if (hasCode(envelope, 200) && (hasData || !needsData)) return true;
    bankToast(messageText(envelope));
    return hasCode(envelope, 500) ? false : null;
  } catch (e) {
    onFailure(e);
    return null;
  }
}

/** The registration with its account binding: the record's JSON is the body. */
export function registerBindingCard(info: CscbRegisterInfo, onFailure: OnFailure = logFailure) {
  return codeOnly(
    {
      op: "registerBindingCard",
      title: "注册开户绑卡（注册申请）--重要",
      pairs: [],
      body: info,
      sensitive: true,
    },
    onFailure,
    true,
  );
}

/** The small-amount verification; the amount is whole fen as text. */
export function verifyReceiveAmt(
  customerId: string | null,
  orgBusinessSeqNo: string | null,
  bankAccountNo: string | null,
  receiveAmt: string | null,
  onFailure: OnFailure = logFailure,
) {
  return codeOnly(
    {
      op: "verifyReceiveAmt",
      title: "企业打款验证",
      pairs: [
        ["customerId", customerId],
        ["orgBusinessSeqNo", orgBusinessSeqNo],
        ["bankAccountNo", bankAccountNo],
        ["receiveAmt", receiveAmt],
      ],
    },
    onFailure,
  );
}

/** The customer's record by certificate (plain JSON, not encrypted). */
export function customerInfoQuery(
  customerCertNo: string | null,
  customerCertType: string | null,
  onFailure?: OnFailure,
): Promise<CscbRegisterInfo | null> {
  return runBankOperation({
    call: {
      op: "customerInfoQuery",
      title: "通过证件信息查询客户信息",
      pairs: [
        ["customerCertNo", customerCertNo],
        ["customerCertType", customerCertType],
      ],
      sensitive: true,
    },
    read: (data) => CscbRegisterInfo.fromJson(data),
    failure: null,
    onFailure,
  });
}

export interface CustomerAccountModifyArgs {
  operType: string | null;
  customerId: string | null;
  customerPhone: string | null;
  customerCertType: string | null;
  customerCertNo: string | null;
  accountType: string | null;
  bankAccountNo: string | null;
  bankAccountName: string | null;
  bankName: string | null;
  netBankNo: string | null;
}

const MODIFY_KEYS = [
  "operType",
  "customerId",
  "customerPhone",
  "customerCertType",
  "customerCertNo",
  "accountType",
  "bankAccountNo",
  "bankAccountName",
  "bankName",
  "netBankNo",
] as const;

/** The address of the bank's key-information page; the bank expects absent values as the text "null". */
export function customerAccountModify(args: CustomerAccountModifyArgs, onFailure?: OnFailure) {
  return runBankOperation({
    call: {
      op: "customerAccountModify",
      title: "客户关键信息修改 获取h5链接url地址",
      pairs: MODIFY_KEYS.map((key) => [key, args[key] ?? "null"] as const),
    },
    read: (data) => dataText(data, "confirmUrl"),
    failure: null,
    onFailure,
  });
}

/** Closes the virtual account: true on 200; any other code shows its message and gives false. */
export async function accountCancel(customerId: string | null, onFailure: OnFailure = logFailure) {
  try {
    const envelope = await sendBankOperation({
      op: "accountCancel",
      title: "客户虚拟账户销户",
      pairs: [["customerId", customerId]],
    });
    if (hasCode(envelope, 200)) return true;
    bankToast(messageText(envelope));
    return false;
  } catch (e) {
    onFailure(e);
    return false;
  }
}

/** The address of the bank's transaction-password page. */
export function passwordSet(
  customerId: string | null,
  customerName: string | null,
  operType: string | null,
  onFailure?: OnFailure,
): Promise<string | null> {
  return runBankOperation({
    call: {
      op: "passwordSet",
      title: "密码设置、修改、重置 获取h5链接url地址",
      pairs: [
        ["customerId", customerId],
        ["customerName", customerName],
        ["operType", operType],
      ],
    },
    read: (data) => dataText(data, "pageUrl"),
    failure: null,
    onFailure,
  });
}

export interface CustAccountQueryArgs {
  customerId: string | null;
  queryType: string | null;
  txnType: string | null;
  /** yyyyMMdd */
  beginDate: string | null;
  /** yyyyMMdd */
  endDate: string | null;
  queryPage: string | null;
}

/** One page of transaction details; "code" is not read and any failure is an empty page. */
export async function custAccountQuery(args: CustAccountQueryArgs, onFailure: OnFailure = logFailure) {
  try {
    const envelope = await sendBankOperation({
      op: "custAccountQuery",
      title: "客户交易明细查询",
      pairs: [
        ["customerId", args.customerId],
        ["queryType", args.queryType],
        ["txnType", args.txnType],
        ["beginDate", args.beginDate],
        ["endDate", args.endDate],
        ["queryPage", args.queryPage],
      ],
    });
    let details: DetailsQuery;
    try {
      details = DetailsQuery.fromJson(envelope.data);
    } catch (e) {
      // A refusal carries the bank's reason; a 200 whose list cannot be read is no refusal ("操作成功").
      const message = messageText(envelope);
      throw message === "" || hasCode(envelope, 200) ? e : new BankRefusal(message);
    }
    return details.pageList ?? ([] as PageList[]);
  } catch (e) {
    onFailure(e);
    return [] as PageList[];
  }
}

export interface AccountWithdrawalArgs {
  customerId: string | null;
  customerName: string | null;
  withdrawType: string | null;
  /** Whole fen as text. */
  tradeAmount: string | null;
  accountNo: string | null;
}

/** The address of the bank's withdrawal page. */
export function accountWithdrawal(args: AccountWithdrawalArgs, onFailure?: OnFailure) {
  return runBankOperation({
    call: {
      op: "accountWithdrawal",
      title: "提现-交易验证 获取H5链接URL地址",
      pairs: [
        ["customerId", args.customerId],
        ["customerName", args.customerName],
        ["withdrawType", args.withdrawType],
        ["tradeAmount", args.tradeAmount],
        ["accountNo", args.accountNo],
      ],
    },
    read: (data) => dataText(data, "pageUrl"),
    failure: null,
    onFailure,
  });
}

export interface SettlementArgs {
  buyerCustomerId: string | null;
  orderSettleNo: string | null;
  sellerCustomerId: string | null;
  /** yyyyMMdd */
  orderDate: string | null;
  buyerName: string | null;
  sellerName: string | null;
  /** Whole fen as text. */
  applyAmt: string | null;
  elecQuarantineNum: string | null;
  weight: string | null;
  settleType: string | null;
}

/** The settlement's bank page, or the low-balance notice for the page instead of a toast. */
export type SettlementAnswer = { confirmUrl: string | null } | { lowBalance: string };

/** Asks the bank for the settlement's confirmation page. */
export function settlement(args: SettlementArgs, onFailure?: OnFailure): Promise<SettlementAnswer | null> {
  return runBankOperation<SettlementAnswer, null>({
    call: {
      op: "settlement",
      title: "订单申请结算（采购方）(单笔-现结) 获取h5链接url地址",
      pairs: [
        ["buyerCustomerId", args.buyerCustomerId],
        ["orderSettleNo", args.orderSettleNo],
        ["sellerCustomerId", args.sellerCustomerId],
        ["orderDate", args.orderDate],
        ["buyerName", args.buyerName],
        ["sellerName", args.sellerName],
        ["applyAmt", args.applyAmt],
        ["elecQuarantineNum", args.elecQuarantineNum],
        ["weight", args.weight],
        ["settleType", args.settleType],
      ],
    },
    read: (data) => ({ confirmUrl: dataText(data, "confirmUrl") }),
    failure: null,
    on500: (message) => (message.includes(LOW_BALANCE) ? { lowBalance: LOW_BALANCE_TEXT } : undefined),
    onFailure,
  });
}

/** An answer the bank refused, with its message (the bills show it in place of the rows). */
export class BankRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BankRefusal";
  }
}
