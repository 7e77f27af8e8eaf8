// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../fixture-backend/client";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { ToolUtils } from "../../core/platform/toast";
import {
  fixtureLogin,
  fixtureUrl,
  journalMark,
  openSessionStores,
  useFixtureBase,
} from "../../testing/fixtureSession";
import { NewPurchaseModel } from "./NewPurchaseModel";
import { NewPurchase } from "./records/NewPurchase";

beforeAll(() => useFixtureBase());
// Removes the environment stubs so they do not outlast this file.
afterAll(() => vi.unstubAllEnvs());

/**
 * Replaced by each `signIn`, so tests must read it when they assert and not keep a copy from
 * before.
 */
let session: { token: string; uuid: string };

/**
 * The stores are opened from the fresh login, and the model takes its token and username from
 * there; a model call before this would lack both.
 */
async function signIn(phone: string) {
  session = await fixtureLogin(phone);
  await openSessionStores(session);
}

// Restoring comes first so that each test starts with new spies and no counted toasts. The sign-in
// also undoes a test that switched to another merchant.
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  await signIn("13800000001");
});

/**
 * A function, because `fixtureUrl()` must not run while the module loads, before `beforeAll` has
 * set the base.
 */
const fixture = () => fixtureClient(fixtureUrl());

/**
 * Keeps requests made after `mark`: with a mark of 40, entries from 41 on. Take the mark before
 * the action under test.
 */
async function sent(mark: number, path: string) {
  return (await fixture().journal(path)).filter((e) => e.seq > mark);
}

describe("the order list", () => {
  it("pages by page number under start, with the kind and the merchant", async () => {
    const mark = await journalMark();
    const model = new NewPurchaseModel(3);
    await model.initData();
    expect(model.list).toHaveLength(10);
    // A full first page leaves the footer idle, so `loadMore` can still ask for page 2.
    expect(model.refreshController.footerStatus).toBe("idle");
    await model.loadMore();
    expect(model.list.length).toBeGreaterThanOrEqual(14);
    const asked = await sent(mark, "biz/api/adopt/adoptList");
    // Comparing the whole array also proves that exactly two requests went out, with `start` 1 and
    // then 2, and fixes the order of the query keys.
    expect(asked.map((e) => e.query)).toEqual(
      [1, 2].map((page) => [
        ["access_token", session.token],
        ["start", String(page)],
        ["type", "3"],
        ["adoptUuid", session.uuid],
      ]),
    );
  });

  it("a merchant without orders gets an empty list; a failed first page offers a retry", async () => {
    await signIn("13800000005");
    const model = new NewPurchaseModel(2);
    await model.initData();
    // Having no orders is a successful load, distinct from the failed first page below.
    expect([model.listState, model.list]).toEqual(["loaded", []]);
    await fixture().fault({ path: "biz/api/adopt/adoptList", fault: "html", times: 1 });
    await model.refresh(true);
    expect([model.listState, model.list]).toEqual(["firstLoadFailed", []]);
  });
});

describe("one order", () => {
  it("an order of status 6 also asks for its ticket record; any other only for itself", async () => {
    const mark = await journalMark();
    // The kind can be null because `getDefault` works from the order number alone.
    const model = new NewPurchaseModel(null);
    await model.getDefault("DZ202612251005");
    expect(model.orderDetail?.status).toBe(6);
    await model.getDefault("DZ202612251000");
    expect(model.viewState).toBe("idle");
    // The order number is part of the path, so one mark is enough to tell the two orders' requests
    // apart.
    expect((await sent(mark, "biz/api/adopt/ticketByOrderNo/DZ202612251005")).length).toBe(1);
    expect((await sent(mark, "biz/api/adopt/ticketByOrderNo/DZ202612251000")).length).toBe(0);
  });

  it("the out number is the answer's message; an empty one gives none silently, a failed code says why", async () => {
    const model = new NewPurchaseModel(1);
    expect(await model.getOutNoByOrderNo("DZ202612251002")).toBe("CKDZ1002");
    expect(await model.getOutNoByOrderNo("DZ202612251000")).toBeNull();
    // Must stand before the loop, whose failures do raise toasts.
    expect(ToolUtils.showToast).not.toHaveBeenCalled();
    // The first fault's answer brings its own message; the second has none and falls back to the
    // general text.
    for (const [fault, text] of [
      ["code500", "服务器繁忙，请稍后重试"],
      ["code500NoMessage", "网络异常，请稍后重试"],
    ] as const) {
      forgetSaidTexts();
      const path = "biz/api/adopt/getOutNoByOrderNo/DZ202612251004";
      await fixture().fault({ path, fault, times: 1 });
      expect(await model.getOutNoByOrderNo("DZ202612251004")).toBeNull();
      // Looks at the latest call because the spy keeps the calls of both rounds.
      expect(ToolUtils.showToast).toHaveBeenLastCalledWith(text);
    }
    // These lookups use the fail state "idle", so a failure does not replace the page's content
    // with an error.
    expect(model.viewState).toBe("idle");
    const [asked] = (await fixture().journal("biz/api/adopt/getOutNoByOrderNo/DZ202612251002")).slice(-1);
    // `getOutNoByOrderNo` builds these headers itself, spelling included, so they are checked
    // here. The pattern stops before the version, which may change.
    expect(asked.headers.version).toMatch(/^\{appVerison: /);
    expect(asked.headers.platform).toBe("web");
  });

  it("voids with the whole row as body and answers -1; a refused void answers null", async () => {
    const model = new NewPurchaseModel(2);
    await model.initData();
    const row = model.list.find((r) => r.status === 2);
    // Fails with a clear reason if the fixture has no such order, and narrows `row` for the lines
    // below.
    if (!row) throw new Error("no order awaiting dispatch");
    const mark = await journalMark();
    expect(await model.failAdopt(row)).toBe(-1);
    const [voided] = await sent(mark, "biz/api/adopt/failAdopt");
    expect(JSON.parse(voided.body)).toEqual(row.toJson());
    expect(Object.keys(JSON.parse(voided.body))).toHaveLength(27);
    // Relies on the void above: the same row is accepted once and refused the second time, so
    // these calls cannot be swapped.
    expect(await model.failAdopt(row)).toBeNull();
    expect(await model.failAdopt(NewPurchase.fromJson({ orderNo: "NONE" }))).toBeNull();
  });

  it("the default address, or none", async () => {
    const model = new NewPurchaseModel(2);
    expect((await model.getDefaultInfoByuuid(session.uuid))?.district).toBe("芙蓉区");
    expect(await model.getDefaultInfoByuuid("8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005")).toBeNull();
  });
});
