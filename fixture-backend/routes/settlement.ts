/*
 * Plays the settlement service and the bank behind it, from listing and saving a settlement to
 * paying it on a web page. A payment runs in steps: the settlement route checks the buyer and
 * balance and leaves a pending payment, confirmPage shows it, confirm moves the money and records
 * a transaction, and result opens only after that. The JSON routes under payment/api and opensdk
 * resolve the token through caller, while the bank's pages work from the settlement number.
 * Settlements, balances, pending payments and transactions live in shared state, so each call sees
 * what earlier ones changed.
 */
import { type ApiRequest, type ApiRoute, fail, ok, type Reply } from "../api";
import {
  SETTLE_PAGE_SIZE,
  type SettlementSeed,
  seedSettlement,
  settlementMap,
  settleRowMap,
} from "../data/settlement";
import type { FixtureState } from "../state";

const TOKEN_REFUSED = "token无效或已过期";
const LOW_BALANCE = "可用余额不足";

/** The merchant uuid of the request's token, or the 401 answer. */
function caller(req: ApiRequest, state: FixtureState): string | Reply {
  // Handlers tell the two results apart by type: a string is the merchant's uuid, anything else is
  // the refusal to return unchanged.
  const token = req.param("access_token");
  const session = token === null ? undefined : state.login.sessions.get(token);
  return session ? session.uuid : fail(401, TOKEN_REFUSED);
}

function page(rows: SettlementSeed[], start: string | null): SettlementSeed[] {
  // Falls back to the first page instead of refusing: a missing start, "abc", "0" and "-3" all
  // begin at row 0, and "2" begins one page size further on.
  const n = Number.parseInt(start ?? "1", 10);
  const from = (Number.isFinite(n) && n > 0 ? n - 1 : 0) * SETTLE_PAGE_SIZE;
  return rows.slice(from, from + SETTLE_PAGE_SIZE);
}

/**
 * Uses the settle time, or the apply time when there is none yet. The times are compared as text,
 * so they must share one format that sorts by date.
 */
const newestFirst = (a: SettlementSeed, b: SettlementSeed) =>
  (b.settleTime ?? b.applyTime).localeCompare(a.settleTime ?? a.applyTime);

/** Photos saved as paths of this server are answered as its addresses. */
function withOrigin(req: ApiRequest, map: Record<string, unknown>): Record<string, unknown> {
  // Changes the given map in place and returns it, so pass a map made for this answer. Only
  // strings starting with a slash get the origin; full addresses stay as they are.
  const imgList = map.imgList;
  if (Array.isArray(imgList)) {
    map.imgList = imgList.map((p: unknown) =>
      typeof p === "string" && p.startsWith("/") ? req.origin + p : p,
    );
  }
  return map;
}

// The back end declares weights and totals as reals: a whole one is written 12.0, as its JSON does.
const REAL_KEYS = new Set(["allWeight", "settleWeight", "settleMoney", "weight"]);
/**
 * Marks a whole number while it passes through JSON.stringify, which would write 12.0 as 12. The
 * leading null character keeps ordinary text from looking like a mark.
 */
const REAL_MARK = "\u0000real:";

/** The success envelope with the settlement's reals written as the back end writes them. */
function okWithReals(data: unknown): Reply {
  // The replacer sees nested keys too, so the detail lines are covered. Fractions such as 12.5 and
  // null values pass unchanged, as they need no added decimal.
  const text = JSON.stringify({ code: 200, message: "操作成功", data }, (key, value: unknown) =>
    REAL_KEYS.has(key) && typeof value === "number" && Number.isInteger(value)
      ? `${REAL_MARK}${value}`
      : value,
  );
  return {
    text: text.replace(/"\\u0000real:(-?\d+)"/g, "$1.0"),
    contentType: "application/json;charset=UTF-8",
  };
}

/**
 * Arrays are excluded because typeof calls them objects as well.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Takes the entered weights, photos, total and type from a saved record. */
function applySave(s: SettlementSeed, body: Record<string, unknown>): string | null {
  // Returns the refusal text, or null once saved. All the checks come before the first write, so a
  // refused save leaves the settlement untouched. Lines are matched by position, which is why the
  // count must be equal and the order must be that of the settlement.
  const lines = body.detailList;
  if (!Array.isArray(lines) || lines.length !== s.lines.length) return "商品明细与结算单不符";
  const weights: number[] = [];
  for (const line of lines) {
    // A line that is not an object yields null and is refused by the same test as a missing or
    // non-positive weight.
    const w = isMap(line) ? line.settleWeight : null;
    if (typeof w !== "number" || !(w > 0)) return "实际称重必须大于0";
    weights.push(w);
  }
  const imgList = body.imgList;
  if (!Array.isArray(imgList) || imgList.length === 0 || !imgList.every((p) => typeof p === "string")) {
    return "请上传称重照片";
  }
  const money = body.settleMoney;
  if (typeof money !== "number" || !(money > 0)) return "结算总价必须大于0";
  const amountType = body.amountType;
  if (amountType !== 1 && amountType !== 2) return "结算方式不正确";
  // Writing starts here, when nothing can be refused any more.
  weights.forEach((w, i) => {
    s.lines[i].settleWeight = w;
  });
  s.imgList = imgList as string[];
  s.settleMoney = money;
  s.amountType = amountType;
  return null;
}

/**
 * Covers both kinds of quotes, so the result also fits inside an attribute value.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The bank's confirmation page: "确认支付" books the payment, then reports "success" to the app. */
function bankPage(settleNo: string, amountFen: number, seller: string): string {
  // The bank counts in fen, a hundredth of a yuan: 12345 is shown as 123.45.
  const yuan = (amountFen / 100).toFixed(2);
  const no = escapeHtml(settleNo);
  // The script derives its other addresses from its own, turning confirmPage into confirm for the
  // POST and into result afterwards, so the three routes must stay siblings. The query string is
  // kept because it carries the settlement number. The button is disabled during the request,
  // which stops a double tap, and is enabled again after a refusal. Using location.replace takes
  // the paid page out of the history.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>订单结算确认</title>
<style>body{margin:0;font-family:sans-serif;background:#f2f4f7;color:#222}
header{background:#0b5fa5;color:#fff;padding:14px 16px;font-size:17px}
main{margin:14px;padding:16px;background:#fff;border-radius:8px}
.amt{font-size:30px;color:#0b5fa5;margin:8px 0 16px}.row{display:flex;justify-content:space-between;padding:6px 0;font-size:14px}
button{display:block;width:calc(100% - 28px);margin:18px 14px;height:44px;border:0;border-radius:22px;background:#0b5fa5;color:#fff;font-size:16px}
</style></head><body><header>订单结算确认</header><main>
<div>应付金额（元）</div><div class="amt" data-testid="bank-amount">${yuan}</div>
<div class="row"><span>结算单号</span><span>${no}</span></div>
<div class="row"><span>收款方</span><span>${escapeHtml(seller)}</span></div></main>
<p id="refused" data-testid="bank-refused" hidden></p>
<button type="button" id="pay">确认支付</button>
<script>
document.getElementById("pay").addEventListener("click", async function () {
  this.disabled = true;
  const r = await fetch(location.pathname.replace(/confirmPage$/, "confirm") + location.search, { method: "POST" });
  const answer = await r.json();
  if (answer.code === 200) {
    location.replace(location.pathname.replace(/confirmPage$/, "result") + location.search);
    return;
  }
  const refused = document.getElementById("refused");
  refused.textContent = answer.message || "支付失败";
  refused.hidden = false;
  this.disabled = false;
});
</script></body></html>`;
}

/** The bank's result page: it reports "success" from an inline script while it loads, as the bank's own does. */
function resultPage(settleNo: string): string {
  // The object successBoolean has to be provided by whatever hosts the page. The script sits in
  // the head, so the message goes out before the body is parsed.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>支付结果</title>
<script>window.successBoolean.postMessage("success");</script>
<style>body{margin:0;font-family:sans-serif;background:#f2f4f7;color:#222;text-align:center}
header{background:#0b5fa5;color:#fff;padding:14px 16px;font-size:17px;text-align:left}
.done{margin:40px 0 8px;font-size:22px;color:#0b5fa5}</style></head>
<body><header>支付结果</header><p class="done" data-testid="bank-paid">支付成功</p>
<p>结算单号 ${escapeHtml(settleNo)}</p></body></html>`;
}

/**
 * The label is inserted without escaping, so it must stay free of markup characters; the ones
 * below are plain numbers.
 */
const WEIGH_PICTURE = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><rect width="300" height="300" fill="#d9e2ea"/>` +
  `<rect x="60" y="170" width="180" height="80" rx="8" fill="#5b6b7a"/><rect x="95" y="188" width="110" height="34" fill="#1d2b36"/>` +
  `<text x="150" y="213" font-size="24" fill="#6cf28f" text-anchor="middle" font-family="monospace">${label}</text>` +
  `<rect x="40" y="120" width="220" height="40" rx="6" fill="#c9a27a"/></svg>`;

/**
 * Each pair is a file name and the weight drawn on the scale's display.
 */
const pictures: ApiRoute[] = [
  ["scale-1", "120.50"],
  ["scale-2", "35.00"],
  ["scale-3", "16.00"],
].map(([name, label]) => ({
  method: "GET",
  path: `payment/static/weigh/${name}.svg`,
  handle: () => ({ text: WEIGH_PICTURE(label), contentType: "image/svg+xml" }),
}));

// The record by number lives under a path of its own; settlements are only ever the seeded ones.
const byNumber: ApiRoute[] = seedSettlement().settlements.map(({ settleNo }) => ({
  method: "GET",
  path: `payment/api/settle/getBySettleNo/${settleNo}`,
  // The number is fixed when the route is built, but the settlement is looked up in state on each
  // request, so saved weights and status changes show.
  handle(req, state) {
    const who = caller(req, state);
    if (typeof who !== "string") return who;
    const s = state.settlement.settlements.find((x) => x.settleNo === settleNo);
    // A merchant on neither side gets the same answer as for a number that does not exist.
    if (!s || (s.adoptUuid !== who && s.supplyUuid !== who)) return fail(500, "结算单不存在");
    return okWithReals(withOrigin(req, settlementMap(s)));
  },
}));

/**
 * The routes by number come from the seed, one exact path for each settlement.
 */
export const settlementRoutes: ApiRoute[] = [
  ...byNumber,
  {
    method: "GET",
    path: "payment/api/settle",
    handle(req, state) {
      const who = caller(req, state);
      if (typeof who !== "string") return who;
      const adopt = req.param("adoptUuid") ?? "";
      const supply = req.param("supplyUuid") ?? "";
      // An empty uuid leaves that side unfiltered. Type "1" also demands that the adopter match,
      // so with no adoptUuid it does not widen the list. The filters produce a new array, so
      // sorting does not reorder the shared state.
      const rows = state.settlement.settlements
        .filter((s) => (adopt === "" || s.adoptUuid === adopt) && (supply === "" || s.supplyUuid === supply))
        .filter((s) => req.param("type") !== "1" || s.adoptUuid === adopt)
        .sort((a, b) => b.applyTime.localeCompare(a.applyTime));
      return okWithReals(page(rows, req.param("start")).map(settleRowMap));
    },
  },
  {
    method: "GET",
    path: "payment/api/accountSettle",
    handle(req, state) {
      const who = caller(req, state);
      if (typeof who !== "string") return who;
      const uuid = req.param("uuid") ?? "";
      // Settled, rejected and paid ones of either side, and every delivery the merchant supplied.
      const rows = state.settlement.settlements
        .filter((s) => s.adoptUuid === uuid || s.supplyUuid === uuid)
        .filter((s) => [3, 4, 5].includes(s.status) || s.supplyUuid === uuid)
        .sort(newestFirst);
      // Paging comes after the sort, so page one holds the newest rows of the whole list.
      return okWithReals(page(rows, req.param("start")).map(settleRowMap));
    },
  },
  {
    method: "GET",
    path: "payment/api/accountSettle/detailBySerialNum",
    handle(req, state) {
      const who = caller(req, state);
      if (typeof who !== "string") return who;
      // The null test matters: a request without serialNum could otherwise match the first
      // settlement that has no serial number.
      const s = state.settlement.settlements.find(
        (x) => x.serialNum !== null && x.serialNum === req.param("serialNum"),
      );
      if (!s || (s.adoptUuid !== who && s.supplyUuid !== who)) return fail(500, "未找到该交易流水");
      return okWithReals(withOrigin(req, settlementMap(s)));
    },
  },
  {
    method: "POST",
    path: "payment/api/settle",
    handle(req, state) {
      const who = caller(req, state);
      if (typeof who !== "string") return who;
      let body: unknown;
      try {
        body = JSON.parse(req.body);
      } catch {
        return fail(500, "请求数据格式错误");
      }
      if (!isMap(body)) return fail(500, "请求数据格式错误");
      const s = state.settlement.settlements.find((x) => x.settleNo === body.settleNo);
      if (!s) return fail(500, "结算单不存在");
      if (s.adoptUuid !== who) return fail(500, "无权操作该结算单");
      // Only status 1 accepts a save, and saving does not change it, so weights can be entered
      // again until updateStatusBySettleNo sets 2.
      if (s.status !== 1) return fail(500, "结算单状态已变更，不能提交");
      const refused = applySave(s, body);
      return refused === null ? ok(null, "保存成功") : fail(500, refused);
    },
  },
  {
    method: "POST",
    path: "payment/api/settle/updateStatusBySettleNo",
    handle(req, state) {
      const who = caller(req, state);
      if (typeof who !== "string") return who;
      const s = state.settlement.settlements.find((x) => x.settleNo === req.param("settleNo"));
      if (!s) return fail(500, "结算单不存在");
      if (s.adoptUuid !== who) return fail(500, "无权操作该结算单");
      // From here on the save route refuses this settlement, because it asks for status 1.
      s.status = 2;
      return ok(null, "操作成功");
    },
  },
  {
    method: "POST",
    path: "payment/cscb/opensdk/transactionResultQuery",
    handle(req, state) {
      const who = caller(req, state);
      if (typeof who !== "string") return who;
      if (req.param("orgTxnType") !== "T30008") return fail(500, "交易类型不支持");
      // Transactions are keyed by settlement number and written only by confirm: S after a
      // payment, F after one that the balance did not cover. The copy keeps the stored entry out
      // of the answer.
      const t = state.settlement.transactions.get(req.param("orgOrderSettleNo") ?? "");
      // A settlement the bank never saw is answered, not refused: the app then goes on to pay.
      return ok(t ? { ...t } : { transStatus: "N", settleStatus: null, respMsg: "原交易不存在" });
    },
  },
  {
    method: "POST",
    path: "payment/cscb/opensdk/settlement",
    handle(req, state) {
      const who = caller(req, state);
      if (typeof who !== "string") return who;
      const settleNo = req.param("orderSettleNo") ?? "";
      const s = state.settlement.settlements.find((x) => x.settleNo === settleNo);
      if (!state.bank.customers.has(req.param("buyerCustomerId") ?? "")) return fail(500, "客户信息不存在");
      if (!s || s.adoptUuid !== req.param("buyerCustomerId")) return fail(500, "结算单不存在");
      // The amount is in whole fen. A missing one becomes 0 and is refused, as are "12.5" and
      // text.
      const amount = Number(req.param("applyAmt"));
      if (!Number.isSafeInteger(amount) || amount <= 0) return fail(500, "结算金额不正确");
      // A merchant without an entry counts as having a zero balance.
      const balance = state.settlement.balances.get(s.adoptUuid) ?? 0;
      if (amount > balance) return fail(500, `${LOW_BALANCE}，当前可用余额${(balance / 100).toFixed(2)}元`);
      // Handing out the page books nothing: the bank knows the payment once the merchant confirms it.
      state.settlement.pendingPayments.set(settleNo, { buyer: s.adoptUuid, applyAmt: amount });
      const confirmUrl = `${req.origin}/payment/cscb/h5/settlement/confirmPage?orderSettleNo=${encodeURIComponent(settleNo)}`;
      return ok({ confirmUrl });
    },
  },
  {
    method: "GET",
    path: "payment/cscb/h5/settlement/confirmPage",
    handle(req, state) {
      const settleNo = req.param("orderSettleNo") ?? "";
      const pending = state.settlement.pendingPayments.get(settleNo);
      const s = state.settlement.settlements.find((x) => x.settleNo === settleNo);
      // The pending entry is removed on payment, so the page can be opened again only until then.
      if (!pending || !s)
        return { status: 404, text: "<h1>订单不存在</h1>", contentType: "text/html; charset=utf-8" };
      // Shows the pending amount, which is the one that confirm will deduct.
      return {
        text: bankPage(settleNo, pending.applyAmt, s.supplyEName),
        contentType: "text/html; charset=utf-8",
      };
    },
  },
  {
    method: "GET",
    path: "payment/cscb/h5/settlement/result",
    handle(req, state) {
      const settleNo = req.param("orderSettleNo") ?? "";
      // A missing or failed transaction is not enough: the page reports success as it loads, so it
      // must open only after a completed payment.
      if (state.settlement.transactions.get(settleNo)?.transStatus !== "S")
        return { status: 404, text: "<h1>订单不存在</h1>", contentType: "text/html; charset=utf-8" };
      return { text: resultPage(settleNo), contentType: "text/html; charset=utf-8" };
    },
  },
  {
    method: "POST",
    path: "payment/cscb/h5/settlement/confirm",
    handle(req, state) {
      const settleNo = req.param("orderSettleNo") ?? "";
      const pending = state.settlement.pendingPayments.get(settleNo);
      if (!pending) return fail(500, "订单不存在");
      // Read again, because other payments may have lowered the balance since the page was handed
      // out.
      const balance = state.settlement.balances.get(pending.buyer) ?? 0;
      if (pending.applyAmt > balance) {
        // The failure is recorded for the result query, but the pending payment stays, so the
        // merchant can confirm again once the balance suffices.
        state.settlement.transactions.set(settleNo, { transStatus: "F", settleStatus: null });
        return fail(500, LOW_BALANCE);
      }
      // A balance of 50000 and a payment of 12345 leave 37655. Removing the pending entry makes a
      // second confirm fail as unknown instead of deducting twice, and the S entry opens the
      // result page. The settlement's own status is not touched here.
      state.settlement.balances.set(pending.buyer, balance - pending.applyAmt);
      state.settlement.pendingPayments.delete(settleNo);
      state.settlement.transactions.set(settleNo, { transStatus: "S", settleStatus: "10" });
      return ok(null, "支付成功");
    },
  },
  ...pictures,
];
