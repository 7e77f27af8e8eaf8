// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { journalMark, journalSince } from "../../testing/fixtureSession";
import { SettlementModel } from "./SettlementModel";
import { DEMO_UUID, logInDemo, openDemoStores } from "./testing";

/**
 * The uuid that openDemoStores also puts in the session; it serves as the buyer in one list and as
 * the merchant in the other.
 */
const ME = DEMO_UUID;
/**
 * Filled once by beforeAll; the expected queries contain it because the model sends it as
 * access_token.
 */
let token = "";

beforeAll(async () => {
  token = await logInDemo();
});
afterAll(() => vi.unstubAllEnvs());
// Returning the promise makes Vitest wait for the stores before a test loads anything.
beforeEach(() => openDemoStores(token));

describe("the settlement lists", () => {
  it("pages the buyer's applications with the keys in order until a short page", async () => {
    const model = new SettlementModel("1", ME, "");
    // Taken before the first load, so that both page requests fall after the mark.
    const mark = await journalMark();
    await model.initData();
    expect(model.list).toHaveLength(5);
    expect(model.refreshController.footerStatus).toBe("idle");
    await model.loadMore();
    // The second page adds 4 rows to the first 5 and, being short, ends the paging.
    expect(model.list).toHaveLength(9);
    expect(model.refreshController.footerStatus).toBe("noMore");
    const sent = await journalSince(mark, "payment/api/settle", "adoptUuid", ME);
    // Comparing the raw text pins the key order and the empty supplyUuid, which a comparison of
    // parsed parameters could miss.
    expect(sent.map((e) => e.rawQuery)).toEqual([
      `access_token=${token}&type=1&adoptUuid=${ME}&supplyUuid=&start=1`,
      `access_token=${token}&type=1&adoptUuid=${ME}&supplyUuid=&start=2`,
    ]);
  });

  it("reads the completed list by the merchant's uuid", async () => {
    const model = new SettlementModel("", "", ME);
    const mark = await journalMark();
    await model.initData();
    expect(model.list.length).toBeGreaterThan(0);
    const [sent] = await journalSince(mark, "payment/api/accountSettle", "uuid", ME);
    expect(sent.rawQuery).toBe(`access_token=${token}&uuid=${ME}&start=1`);
  });

  it("a failed first load is an error with no rows; a failed next page keeps the rows", async () => {
    const model = new SettlementModel("1", ME, "");
    const load = vi.spyOn(model, "loadData").mockRejectedValueOnce(new Error("offline"));
    await model.initData();
    expect(model.viewState).toBe("error");
    expect(model.list).toEqual([]);
    // Brings the real loadData back, so the next initData fills the list before the second failure
    // is set up.
    load.mockRestore();
    await model.initData();
    vi.spyOn(model, "loadData").mockRejectedValueOnce(new Error("offline"));
    await model.loadMore();
    expect(model.list).toHaveLength(5);
    expect(model.viewState).toBe("idle");
  });
});
