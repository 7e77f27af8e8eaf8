// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../../fixture-backend/client";
import { memoryStorageBackends } from "../../../core/platform/storageBackends";
import { StorageManager } from "../../../core/storage/StorageManager";
import {
  type FixtureLogin,
  fixtureLogin,
  fixtureUrl,
  freshSession,
  journalMark,
  journalSince,
  useFixtureBase,
} from "../../../testing/fixtureSession";
import { BillModel } from "./BillModel";

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let login: FixtureLogin;

beforeAll(async () => {
  useFixtureBase();
  login = await fixtureLogin("13800000001");
});
// Puts back environment values changed through vi.stubEnv, so no stub outlasts this file.
afterAll(() => vi.unstubAllEnvs());

// Rebuilt before each test because one test below replaces the storage with one that holds a token
// and no user; the tests after it need the user again.
beforeEach(() => freshSession(login, { nickname: "鑫盛肉业" }));

/**
 * A function rather than a constant: the path contains login.uuid, which has no value until
 * beforeAll has run.
 */
const totalsPath = () => `biz/api/ticketOwner/getTotalByUuid/${login.uuid}`;

describe("the ticket list's loads", () => {
  it("asks for a page, then the totals, on every page, with the page number under start", async () => {
    // Taken before the model sends anything, so the journal slices below hold just the requests of
    // these two loads.
    const mark = await journalMark();
    const model = new BillModel("1");
    await model.initData();
    expect(model.list).toHaveLength(5);
    expect(model.ticketTotal?.validTicketWeight).toBe(2830.75);
    await model.loadMore();
    // The second page adds its 2 rows to the 5 already listed.
    expect(model.list).toHaveLength(7);
    expect(model.refreshController.footerStatus).toBe("noMore");

    const pages = await journalSince(mark, "biz/api/ticketOwner", "access_token", login.token);
    // Pairs are compared in order, so reordering the keys in loadData fails here. The token is cut
    // down to its key; its value was already given to journalSince as the filter.
    expect(pages.map((p) => p.query.map(([k, v]) => (k === "access_token" ? [k] : [k, v])))).toEqual([
      [["goodsType", "1"], ["access_token"], ["start", "1"], ["uuid", login.uuid]],
      [["goodsType", "1"], ["access_token"], ["start", "2"], ["uuid", login.uuid]],
    ]);
    // The totals carry the uuid in the path, and neither start nor uuid in the query.
    const totals = await journalSince(mark, totalsPath(), "access_token", login.token);
    expect(totals.map((t) => t.query.map(([k]) => k))).toEqual([
      ["goodsType", "access_token"],
      ["goodsType", "access_token"],
    ]);
    // Page, totals, page, totals: never side by side.
    expect(
      [...pages, ...totals].sort((a, b) => a.seq - b.seq).map((e) => (e.path === totalsPath() ? "t" : "p")),
    ).toEqual(["p", "t", "p", "t"]);
  });

  it("a failed totals request fails the load: the page is dropped and the earlier totals stay", async () => {
    const model = new BillModel("2");
    await model.initData();
    const earlier = model.ticketTotal;
    // The first load has to succeed, otherwise there would be no earlier totals for the failed
    // refresh to keep.
    expect(earlier?.validTicketWeight).toBe(530);

    // One fault on the totals path lets the page request of the refresh succeed and fails only the
    // request after it.
    await fixtureClient(fixtureUrl()).fault({ path: totalsPath(), fault: "code500", times: 1 });
    await model.refresh();
    expect(model.viewState).toBe("error");
    // Checks identity, not equal content: loadData assigns ticketTotal after both answers are in,
    // so a failure in between leaves the same object in place.
    expect(model.ticketTotal).toBe(earlier);
    // A refresh that fails keeps the rows on screen; a failed first load starts from none.
    expect(model.list).toHaveLength(2);

    // The refresh used up the single fault, so the first load of the new model needs its own.
    await fixtureClient(fixtureUrl()).fault({ path: totalsPath(), fault: "code500", times: 1 });
    const fresh = new BillModel("2");
    await fresh.initData();
    expect(fresh.viewState).toBe("error");
    expect(fresh.list).toEqual([]);
    expect(fresh.ticketTotal).toBeNull();
  });

  it("without a stored user nothing is asked and the load fails", async () => {
    // The token stays stored while the user is absent, so the failure comes from
    // Session.requireUsername, which loadData calls before it builds a request.
    await StorageManager.init(memoryStorageBackends({ credentials: { token: login.token } }));
    const mark = await journalMark();
    const model = new BillModel("1");
    await model.initData();
    expect(model.viewState).toBe("error");
    expect(await journalSince(mark, "biz/api/ticketOwner", "access_token", login.token)).toEqual([]);
  });
});

describe("a ticket's usage records", () => {
  it("posts uuid, ticket number and the kind as a number, and reads both sides", async () => {
    const mark = await journalMark();
    const model = new BillModel();
    // The kind is passed as the number 2, and the model built without a goods type is enough
    // because getDefault never reads it.
    await model.getDefault(login.uuid, "43011226000685", 2);
    expect(model.viewState).toBe("idle");
    expect(model.ticketOwnerDetails?.adoptList).toEqual([]);
    expect(model.ticketOwnerDetails?.supplyList).toHaveLength(1);
    const [sent] = await journalSince(
      mark,
      "biz/api/ticketOwner/getQuarantineDetail",
      "access_token",
      login.token,
    );
    // Compared as raw text, which pins the key order and the kind as 2 rather than "2"; a
    // comparison of parsed objects would miss the order.
    expect(sent?.body).toBe(`{"uuid":"${login.uuid}","quarantine":"43011226000685","type":2}`);
  });

  it("a failed detail leaves the model in error without a detail record", async () => {
    const model = new BillModel();
    await model.getDefault(login.uuid, "no such ticket", null);
    expect(model.viewState).toBe("error");
    // getDefault returns before its assignment when the attempt yields null, so a new model still
    // has its initial null.
    expect(model.ticketOwnerDetails).toBeNull();
  });
});
