import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientFailure, SocketFailure } from "../../core/net/ClientFailure";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { BankRefusal, type CustAccountQueryArgs } from "./bankOperations";
import { BillModel } from "./homeModels";
import { PageList } from "./records";

type Answer = { rows: PageList[] } | { refused: unknown };
const pending: { args: CustAccountQueryArgs; answer: (a: Answer) => void }[] = [];

vi.mock("./bankOperations", async (importOriginal) => {
  const real = await importOriginal<typeof import("./bankOperations")>();
  return {
    ...real,
    custAccountQuery: (args: CustAccountQueryArgs, onFailure: (e: unknown) => void) =>
      new Promise<PageList[]>((resolve) => {
        pending.push({
          args,
          answer: (a) => {
            if ("rows" in a) resolve(a.rows);
            else {
              onFailure(a.refused);
              resolve([]);
            }
          },
        });
      }),
  };
});

beforeEach(async () => {
  await StorageManager.init(
    memoryStorageBackends({ documents: { LocalStorage: JSON.stringify({ kUser: { username: "cust-9" } }) } }),
  );
});

afterEach(() => {
  pending.length = 0;
});

const rows = (n: number, txnType = "recharge") =>
  Array.from({ length: n }, (_, i) => new PageList({ txnType, businessSeqNo: `${txnType}${i}` }));
const settled = () => new Promise((r) => setTimeout(r, 0));

function model(today = new Date(2024, 2, 1)) {
  const m = new BillModel();
  m.now = () => today;
  return m;
}

describe("bill loads", () => {
  it("asks for the three-day window of the chosen type, then keeps a chosen period", async () => {
    const m = model();
    const first = m.initData();
    expect(pending[0]!.args).toMatchObject({
      customerId: "cust-9",
      queryType: "1",
      txnType: "recharge",
      beginDate: "20240228",
      endDate: "20240301",
      queryPage: "1",
    });
    pending[0]!.answer({ rows: rows(2) });
    await first;
    m.timeChoice = "2";
    m.queryType = "2";
    m.beginDate = "20231201";
    m.endDate = "20231231";
    m.txnType = "withdraw";
    const second = m.refresh();
    expect(pending[1]!.args).toMatchObject({
      queryType: "2",
      txnType: "withdraw",
      beginDate: "20231201",
      endDate: "20231231",
    });
    pending[1]!.answer({ rows: rows(1, "withdraw") });
    await second;
    expect(m.list.map((r) => r.txnType)).toEqual(["withdraw"]);
  });

  it("drops the answer of an older filter that arrives after the newer one", async () => {
    const m = model();
    const first = m.initData();
    pending[0]!.answer({ rows: rows(5) });
    await first;
    m.txnType = "withdraw";
    const older = m.refresh();
    m.txnType = "settleIn";
    const newer = m.refresh();
    pending[2]!.answer({ rows: rows(2, "settleIn") });
    await newer;
    pending[1]!.answer({ rows: rows(5, "withdraw") });
    await older;
    expect(m.list.map((r) => r.txnType)).toEqual(["settleIn", "settleIn"]);
    expect(m.refreshController.footerStatus).toBe("noMore");
  });

  it("a page answered after a new filter does not join the new rows", async () => {
    const m = model();
    const first = m.initData();
    pending[0]!.answer({ rows: rows(5) });
    await first;
    const more = m.loadMore();
    const refresh = m.refresh();
    pending[2]!.answer({ rows: rows(1, "recharge") });
    await refresh;
    pending[1]!.answer({ rows: rows(5) });
    await more;
    expect(m.list).toHaveLength(1);
  });

  it("pages on while pages are full and keeps the rows when a later page is empty", async () => {
    const m = model();
    const first = m.initData();
    pending[0]!.answer({ rows: rows(5) });
    await first;
    expect(m.refreshController.footerStatus).toBe("idle");
    const more = m.loadMore();
    expect(pending[1]!.args.queryPage).toBe("2");
    pending[1]!.answer({ rows: [] });
    await more;
    expect(m.list).toHaveLength(5);
    expect(m.refreshController.footerStatus).toBe("noMore");
  });

  it("a refused first page is a failed first load in the bank's words, forgotten with the next answer", async () => {
    const m = model();
    const first = m.initData();
    pending[0]!.answer({ refused: new BankRefusal("查询日期不正确") });
    await first;
    await settled();
    expect([m.listState, m.loadFailureText, m.isBusy]).toEqual(["firstLoadFailed", "查询日期不正确", false]);
    const again = m.refresh();
    pending[1]!.answer({ rows: rows(1) });
    await again;
    expect([m.listState, m.loadFailureText]).toEqual(["loaded", null]);
  });

  it("a dropped page 2 leaves the rows and a footer that offers it again, never the end", async () => {
    const m = model();
    const first = m.initData();
    pending[0]!.answer({ rows: rows(5) });
    await first;
    const more = m.loadMore();
    pending[1]!.answer({ refused: new Error("dropped") });
    await more;
    expect([m.listState, m.list.length, m.refreshController.footerStatus]).toEqual([
      "nextPageFailed",
      5,
      "failed",
    ]);
  });

  it.each<[string, unknown, string]>([
    [
      "a dropped connection",
      new ClientFailure("other", "reset", { inner: new SocketFailure("reset") }),
      "网络异常，请稍后重试",
    ],
    ["an unreadable list", new TypeError("pageList is not a list"), "加载失败"],
  ])("%s on the first page is a failure with 重试, not an empty list", async (_c, failure, text) => {
    const m = model();
    const first = m.initData();
    pending[0]!.answer({ refused: failure });
    await first;
    expect(m.viewState).toBe("error");
    expect(m.refusal).toBe(text);
    expect(m.refreshController.footerStatus).not.toBe("noMore");
  });

  it("a failed later page keeps the rows and asks again from the footer", async () => {
    const m = model();
    const first = m.initData();
    pending[0]!.answer({ rows: rows(5) });
    await first;
    const more = m.loadMore();
    pending[1]!.answer({ refused: new ClientFailure("receiveTimeout", "slow") });
    await more;
    expect(m.list).toHaveLength(5);
    expect(m.refreshController.footerStatus).toBe("failed");
  });
});
