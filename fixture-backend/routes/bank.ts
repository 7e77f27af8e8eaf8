/*
 * Answers the bank's operations and serves the bank's own web pages, both working on the customers
 * and tickets in state.bank. Most operations go through op, which checks the session token first,
 * then look up the customer and answer with ok or fail. Changing a password, withdrawing money or
 * modifying an account takes two steps: the operation issues a ticket and a page address, and the
 * change, if there is one, is made when the page posts that ticket to the confirm route.
 * Registration starts a customer at status "03" or "04"; verifying the small amount moves "03" to
 * "04", and confirming the password moves "04" to "00".
 */
import { randomUUID } from "node:crypto";
import { type ApiRequest, type ApiRoute, fail, ok, type Reply } from "../api";
import { type BankCustomer, BILLS_CUSTOMER, encryptRecord, OWN_ACCOUNTS, seedBills } from "../data/bank";
import type { FixtureState } from "../state";

const OPEN_SDK = "payment/cscb/opensdk/";
const H5 = "payment/cscb/h5/";
const PLATFORM_ID = "TRELVO000000001";
const PARTNER_BANK = "dezu银行股份有限公司";
/** The small amount the bank "paid" into every other-bank account: 0.29 yuan. */
export const SMALL_AMOUNT_FEN = "29";
/** Transactions per page of the bills. */
const BILL_PAGE = 5;

const BANKS = [
  { bankName: "dezu银行股份有限公司", netBankNo: "313551000017" },
  { bankName: "中国建设银行股份有限公司长沙望城支行", netBankNo: "105551002151" },
  { bankName: "中国建设银行股份有限公司长沙芙蓉支行", netBankNo: "105551000034" },
  { bankName: "中国工商银行股份有限公司长沙五一路支行", netBankNo: "102551000019" },
];

/**
 * The token is read from the access_token parameter and must belong to a session the login state
 * still holds, so removing the session ends access at once.
 */
function tokenValid(req: ApiRequest, state: FixtureState): boolean {
  const token = req.param("access_token");
  return token !== null && state.login.sessions.has(token);
}

/** Every operation is a POST with the token; the customer id must be the logged-in merchant's. */
function op(name: string, handle: (req: ApiRequest, state: FixtureState) => Reply): ApiRoute {
  return {
    method: "POST",
    path: OPEN_SDK + name,
    // The check runs before the wrapped handler, so handlers passed to op need no token check of
    // their own. Routes written out without op must do it themselves, as the ID card route does.
    handle(req, state) {
      if (!tokenValid(req, state)) return fail(401, "token无效或已过期");
      return handle(req, state);
    },
  };
}

/**
 * A missing parameter and an unknown id both give undefined, so callers need a single check before
 * they use the customer.
 */
function customerOf(req: ApiRequest, state: FixtureState, key = "customerId"): BankCustomer | undefined {
  const id = req.param(key);
  return id === null ? undefined : state.bank.customers.get(id);
}

/** The other origin of this server (127.0.0.1 ↔ localhost): a page the app must not trust. */
function otherOrigin(origin: string): string {
  return origin.includes("://localhost")
    ? origin.replace("://localhost", "://127.0.0.1")
    : origin.replace("://127.0.0.1", "://localhost");
}

/**
 * Issues a new ticket and stores what it is for as "kind:customerId". A withdrawal passes
 * "id:amount" as customerId, which makes the entry "withdrawal:id:amount". The kind in the address
 * just picks the page title; what confirming does is decided by the stored entry.
 */
function bankPage(req: ApiRequest, state: FixtureState, kind: string, customerId: string): string {
  const ticket = randomUUID();
  state.bank.tickets.set(ticket, `${kind}:${customerId}`);
  return `${req.origin}/${H5}page?kind=${encodeURIComponent(kind)}&ticket=${ticket}`;
}

/**
 * Keyed by the kind given to bankPage. A kind not listed here still gets a page, under a general
 * title.
 */
const PAGE_TITLES: Record<string, string> = {
  password: "交易密码设置",
  modify: "客户关键信息修改",
  withdrawal: "资金转出",
  settlement: "订单结算确认",
};

// The bank's pages post on "successBoolean": the object the app injects, else a message to the parent.
const POST_SCRIPT = `function post(text) {
  if (window.successBoolean) window.successBoolean.postMessage(text);
  else window.parent.postMessage({ channel: "successBoolean", message: text }, "*");
}`;

/**
 * Wraps a body into a full page and adds post() after it. The buttons' handlers call post when
 * clicked, by which time the later script has defined it.
 */
function html(title: string, body: string): Reply {
  return {
    text: `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#333}h1{font-size:18px}button{display:block;width:100%;height:44px;margin-top:14px;border:0;border-radius:6px;background:#b72a20;color:#fff;font-size:16px}button.plain{background:#eee;color:#333}a{display:block;margin-top:18px;color:#1e62c0}</style>
</head><body>${body}<script>${POST_SCRIPT}</script></body></html>`,
    contentType: "text/html; charset=utf-8",
  };
}

export const bankRoutes: ApiRoute[] = [
  op("accountQuery", (req, state) => {
    const c = customerOf(req, state);
    if (!c) return fail(500, "客户信息不存在，请先开立登记簿");
    // Detailed balances win where the customer has them, otherwise availBalance serves for both
    // deposit and available. A newly registered customer has no balances, so it shows "0" in all
    // of them.
    return ok({
      customerId: c.customerId,
      platformId: PLATFORM_ID,
      scenId: "S0001",
      vacctList: [
        {
          depositBalance: c.balances?.depositBalance ?? c.availBalance,
          forbiddenBalance: "0",
          availBalance: c.balances?.availBalance ?? c.availBalance,
          vacctType: "1",
          vacctStatus: c.vacctStatus,
          frozenBalance: c.balances?.frozenBalance ?? "0",
          opendate: "20240612",
          vacctNo: String(c.record.vacctNo ?? ""),
        },
      ],
      customerName: c.customerName,
    });
  }),
  op("getRegisterInfoByUuid", (req, state) => {
    const c = customerOf(req, state);
    if (!c) return fail(500, "未查询到登记簿信息");
    // The record passes through encryptRecord here, whereas customerInfoQuery answers the record
    // as it is stored, so the two answers need different reading.
    return ok(encryptRecord(c.record));
  }),
  // "transactionResultQuery" and "settlement" are answered by the settlement routes, which keep the settlements.
  op("bankcardQuery", (req, state) => {
    const c = customerOf(req, state);
    if (!c) return fail(500, "客户信息不存在");
    const r = c.record;
    // An explicit card list takes precedence over the card in the record. The cards are copied so
    // that the answer shares no objects with the state.
    if (c.cards)
      return ok({ cardList: c.cards.map((card) => ({ ...card })), bindingCnt: String(c.cards.length) });
    // Without a card list, the one bound card is derived from the registration record;
    // customerType "5" gives accountType "1", any other value "2".
    return ok({
      cardList: [
        {
          bankAccountName: r.bankAccountName ?? c.customerName,
          accountType: r.customerType === "5" ? "1" : "2",
          bindType: "1",
          bankAccountNo: r.bankAccountNo,
          bankName: r.bankName,
          netbankNo: r.netBankNo,
        },
      ],
      bindingCnt: "1",
    });
  }),
  op("bankQuery", (req) => {
    const name = req.param("bankName") ?? "";
    // Matches any part of the name: "长沙" finds three banks, "芙蓉" one. The test for an empty name
    // is needed because every text includes the empty text, which would return the whole list.
    const found = BANKS.filter((b) => name !== "" && b.bankName.includes(name));
    if (found.length === 0) return fail(500, "未查询到清算行信息");
    return ok({ bankList: found });
  }),
  op("localAccountQuery", (req) => {
    const accounts = OWN_ACCOUNTS[req.param("customerCertNo") ?? ""];
    if (!accounts) return fail(500, "查询ECIF客户信息失败");
    return ok({ accountList: accounts.map((a) => ({ ...a })) });
  }),
  op("registerBindingCard", (req, state) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(req.body) as Record<string, unknown>;
    } catch {
      return fail(500, "请求参数错误");
    }
    // An id that is not a text counts as missing, since the customers are keyed by text.
    const id = typeof body.customerId === "string" ? body.customerId : "";
    if (id === "") return fail(500, "客户号不能为空");
    // Both conditions must hold. The result decides whether the small amount has to be verified
    // first (status "03") or not ("04"), and whether a sequence number is issued.
    const otherBank = body.bankName !== PARTNER_BANK && body.customerType === "3";
    // The bank keeps its own times (milliseconds, as it sends them), whatever the body holds.
    const kept = state.bank.customers.get(id)?.record;
    // Read once so that the times and the sequence number of one registration agree.
    const now = Date.now();
    // The body is spread first, so the bank's own fields replace any of the same name in it. A
    // repeated registration keeps the first createTime and renews updateTime.
    const record = {
      ...body,
      createTime: kept?.createTime ?? now,
      updateTime: String(now),
      orgBusinessSeqNo: otherBank ? `SEQ${now}` : null,
    };
    // Replaces the whole entry: registering an existing id again also resets its balance, password
    // mark and status, and drops its card list and detailed balances.
    state.bank.customers.set(id, {
      customerId: id,
      customerName: String(body.customerName ?? ""),
      vacctStatus: otherBank ? "03" : "04",
      record,
      availBalance: "0",
      passwordSet: false,
    });
    return ok({ customerId: id }, "注册成功");
  }),
  op("verifyReceiveAmt", (req, state) => {
    const c = customerOf(req, state);
    if (!c) return fail(500, "客户信息不存在");
    if (c.vacctStatus !== "03") return fail(500, "当前状态不可打款验证");
    // Compared as text in fen, so "29" passes while "0.29" or "29.0" is refused. A wrong amount
    // leaves the status at "03", and the customer can try again.
    if (req.param("receiveAmt") !== SMALL_AMOUNT_FEN) return fail(500, "打款金额验证失败");
    c.vacctStatus = "04";
    return ok(null);
  }),
  op("customerInfoQuery", (req, state) => {
    const certNo = req.param("customerCertNo");
    // The map is keyed by customer id, so a search by certificate number walks through the values
    // and takes the first match.
    const c = [...state.bank.customers.values()].find((x) => x.record.customerCertNo === certNo);
    if (!c) return fail(500, "客户信息不存在");
    return ok(c.record);
  }),
  op("customerAccountModify", (req, state) =>
    ok({ confirmUrl: bankPage(req, state, "modify", req.param("customerId") ?? "") }),
  ),
  op("accountCancel", (req, state) => {
    const c = customerOf(req, state);
    if (!c) return fail(500, "客户信息不存在");
    if (c.availBalance !== "0") return fail(500, "账户尚有余额，不能销户");
    state.bank.customers.delete(c.customerId);
    return ok(null);
  }),
  op("passwordSet", (req, state) => {
    const c = customerOf(req, state);
    if (!c) return fail(500, "客户信息不存在");
    return ok({ pageUrl: bankPage(req, state, "password", c.customerId) });
  }),
  op("custAccountQuery", (req, state) => {
    const c = customerOf(req, state);
    if (!c) return fail(500, "客户信息不存在");
    const begin = req.param("beginDate") ?? "";
    const end = req.param("endDate") ?? "";
    // Dates of eight digits sort as text in calendar order, so plain comparison is enough here and
    // in the filter below. Equal dates are allowed and ask for a single day.
    if (!/^\d{8}$/.test(begin) || !/^\d{8}$/.test(end) || begin > end) return fail(500, "查询日期不正确");
    const page = Number(req.param("queryPage"));
    // A missing page number becomes 0 through Number(null) and is refused here too.
    if (!Number.isInteger(page) || page < 1) return fail(500, "页码不正确");
    // Customers other than BILLS_CUSTOMER get an empty list, which is a normal answer with totals
    // of "0" and not an error. Date and time are joined before comparing, so the newest
    // transaction comes first within a day as well.
    const rows = (c.customerId === BILLS_CUSTOMER ? seedBills(new Date()) : [])
      .filter((b) => b.txnType === req.param("txnType") && b.transDate >= begin && b.transDate <= end)
      .sort((a, b) => (b.transDate + b.transTime).localeCompare(a.transDate + a.transTime));
    // Pages count from 1: page 2 takes rows 5 to 9. A page past the end is empty, while the totals
    // still tell the full count.
    const pageRows = rows.slice((page - 1) * BILL_PAGE, page * BILL_PAGE);
    return ok({
      currentPageSize: String(pageRows.length),
      totalNo: String(rows.length),
      pageList: pageRows,
      totalPageNo: String(Math.ceil(rows.length / BILL_PAGE)),
    });
  }),
  op("accountWithdrawal", (req, state) => {
    const c = customerOf(req, state);
    if (!c) return fail(500, "客户信息不存在");
    const amount = req.param("tradeAmount") ?? "";
    // Accepts whole numbers without a leading zero, so "0", "1.5" and a missing amount are refused
    // before any arithmetic.
    if (!/^[1-9]\d*$/.test(amount)) return fail(500, "转出金额不正确");
    const available = Number(c.balances?.depositBalance ?? c.availBalance);
    if (Number(amount) > available) return fail(500, "可用余额不足");
    // Nothing is deducted yet. The amount travels in the ticket, and the balances change when the
    // page is confirmed.
    return ok({ pageUrl: bankPage(req, state, "withdrawal", `${c.customerId}:${amount}`) });
  }),
  {
    // The ID card's front: every readable picture is the card of the agent of 鑫盛肉类批发部.
    method: "POST",
    path: "base/api/ocr/idcard",
    handle(req, state) {
      if (!tokenValid(req, state)) return fail(401, "token无效或已过期");
      // The multipart body is searched as raw text: the field name, an empty line, then the value.
      // The image test below likewise wants a data URL with at least one character of content.
      if (!/name="cardSide"\r\n\r\nFRONT/.test(req.body)) return fail(500, "请上传身份证正面照片");
      if (!/name="imageBase64"\r\n\r\ndata:image\/[a-z]+;base64,[A-Za-z0-9+/]/.test(req.body)) {
        return fail(500, "未识别到身份证信息");
      }
      return ok({
        address: "湖南省长沙市岳麓区银盆岭街道12号",
        name: "张卫东",
        authority: "长沙市公安局岳麓分局",
        validDate: "2018.03.01-2038.03.01",
        idNum: "430104199002286619",
        advancedInfo: "{}",
        nation: "汉",
        sex: "男",
        birth: "1990/2/28",
        requestId: "OCR-FIXTURE-0001",
      });
    },
  },
  {
    // The bank's confirmation page: "确认" tells the bank, then posts "success".
    method: "GET",
    path: `${H5}page`,
    handle(req, state) {
      const ticket = req.param("ticket") ?? "";
      const kind = req.param("kind") ?? "";
      // The ticket is checked but not used up, so the page can be reloaded until it is confirmed.
      if (!state.bank.tickets.has(ticket)) return html("页面已失效", "<h1>页面已失效</h1>");
      const title = PAGE_TITLES[kind] ?? "银行确认";
      const foreign = `${otherOrigin(req.origin)}/${H5}foreign`;
      // The first button posts "success" after the confirm request has been answered. The second
      // posts "Success" with a capital letter and sends no request, so the bank's state stays as
      // it was.
      return html(
        title,
        `<h1>${title}</h1><p>请确认本次操作。</p>
<button id="confirm" type="button">确认</button>
<button id="other" class="plain" type="button">发送 Success</button>
<a href="${foreign}">其他网站</a>
<script>
document.getElementById("confirm").onclick = function () {
  fetch("/${H5}confirm?ticket=${encodeURIComponent(ticket)}", { method: "POST" }).then(function () { post("success"); });
};
document.getElementById("other").onclick = function () { post("Success"); };
</script>`,
      );
    },
  },
  {
    method: "POST",
    path: `${H5}confirm`,
    handle(req, state) {
      const entry = state.bank.tickets.get(req.param("ticket") ?? "");
      if (!entry) return fail(500, "页面已失效");
      // Removed before the change is made, so a second click finds no ticket and cannot deduct the
      // amount twice.
      state.bank.tickets.delete(req.param("ticket") ?? "");
      // "withdrawal:id:500" gives three parts; other kinds leave amount undefined. This relies on
      // customer ids holding no colon.
      const [kind, customerId, amount] = entry.split(":");
      const c = state.bank.customers.get(customerId ?? "");
      if (kind === "withdrawal" && c?.balances && amount) {
        // Balances are kept as texts in fen, so they are turned into numbers and back: "12000"
        // less "500" is stored as "11500".
        const minus = (fen: string) => String(Number(fen) - Number(amount));
        c.balances.depositBalance = minus(c.balances.depositBalance);
        c.balances.availBalance = minus(c.balances.availBalance);
      }
      if (kind === "password" && c) {
        c.passwordSet = true;
        // Just "04" moves on to "00". A customer still at "03" keeps that status, and setting the
        // password again later changes nothing here.
        if (c.vacctStatus === "04") c.vacctStatus = "00";
      }
      return ok(null);
    },
  },
  {
    // A page of another origin that claims success: the app must ignore it.
    method: "GET",
    path: `${H5}foreign`,
    // Needs no ticket and touches no state. Its message has the same text as a real confirmation,
    // so the sender's origin is what tells them apart.
    handle() {
      return html(
        "其他网站",
        `<h1>其他网站</h1><button id="confirm" type="button">确认</button>
<script>document.getElementById("confirm").onclick = function () { post("success"); };</script>`,
      );
    },
  },
];
