// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../../fixture-backend/client";
import { http } from "../../../core/net/Http";
import { ToolUtils } from "../../../core/platform/toast";
import {
  fixtureLogin,
  fixtureUrl,
  journalMark,
  openSessionStores,
  useFixtureBase,
} from "../../../testing/fixtureSession";
import { RegistrationRecordModel } from "../example/RegistrationRecordModel";
import { MyReceivingAddressModel } from "./MyReceivingAddressModel";

/**
 * Set again before each test from the new login, then compared with what the model sends.
 */
let uuid = "";

beforeAll(() => useFixtureBase());
afterAll(() => vi.unstubAllEnvs());

// The stores have to be opened before a test runs, because the model takes its user name and token
// from the session and not from arguments.
beforeEach(async () => {
  const login = await fixtureLogin("13800000001");
  uuid = login.uuid;
  await openSessionStores(login, { userType: 4 });
  // Has to come before the toast spy, since restoring afterwards would remove that spy as well. It
  // also puts back http.get, which some tests replace.
  vi.restoreAllMocks();
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
});

/**
 * Returns the backend's journal entries for the address path whose sequence number is above the
 * mark, so a test sees only requests made after it took the mark.
 */
async function since(mark: number) {
  return (await fixtureClient(fixtureUrl()).journal()).filter(
    (e) => e.seq > mark && e.path.includes("disaddressInfo"),
  );
}

describe("MyReceivingAddressModel", () => {
  it("pages with start then uuid after the token; a page of 5 lets the next one load", async () => {
    const model = new MyReceivingAddressModel();
    const mark = await journalMark();
    await model.initData();
    expect(model.list).toHaveLength(5);
    expect(model.list[0]!.flag).toBe(2);
    await model.loadMore();
    expect(model.list.length).toBeGreaterThan(5);
    // Compares the query values and ignores the keys, which keeps the requests that carry this
    // login's uuid.
    const asked = (await since(mark)).filter((e) => e.query.some(([, v]) => v === uuid));
    // slice(1) drops the token, which comes first in the query. The rest pins both the order of
    // the pairs and the page numbers, 1 from initData and 2 from loadMore.
    expect(asked.map((e) => e.query.slice(1))).toEqual([
      [
        ["start", "1"],
        ["uuid", uuid],
      ],
      [
        ["start", "2"],
        ["uuid", uuid],
      ],
    ]);
  });

  it("a failed list load is a failed first load, never an empty address book, and asks no next page", async () => {
    // The rejection stays in place for later calls too, so a request from loadMore would show up
    // in the call count.
    const get = vi.spyOn(http, "get").mockRejectedValue(new Error("offline"));
    const model = new MyReceivingAddressModel();
    await model.initData();
    expect([model.listState, model.viewState, model.list]).toEqual(["firstLoadFailed", "error", []]);
    await model.loadMore();
    // The one call is the first load; loadMore after a failed first load has to send nothing.
    expect(get).toHaveBeenCalledOnce();
  });

  it("sends the stored uuid with an update", async () => {
    const model = new MyReceivingAddressModel();
    const mark = await journalMark();
    await model.initData();
    const row = model.list[1]!;
    // A foreign uuid on the row shows that the model overwrites it: the body must carry the
    // session's uuid.
    row.uuid = "someone-else";
    await expect(model.updateMyAddress(row)).resolves.toBe(1);
    const [put] = (await since(mark)).filter((e) => e.method === "PUT");
    expect(JSON.parse(put!.body)).toMatchObject({ id: row.id, uuid });
  });

  it("deletes by id in the path; the default is refused, said, and answers null", async () => {
    const model = new MyReceivingAddressModel();
    await model.initData();
    const defaultId = model.list[0]!.id;
    // The model does not look at the flag itself, so the refusal comes back through the request
    // and is turned into null with an idle state.
    await expect(model.deleteMyAddress(defaultId)).resolves.toBeNull();
    expect(model.viewState).toBe("idle");
    expect(ToolUtils.showToast).toHaveBeenCalledWith("不能删除默认地址");
    // Taken after the refused delete, so the DELETE picked out below is the second one.
    const mark = await journalMark();
    await expect(model.deleteMyAddress(model.list[4]!.id)).resolves.toBe(1);
    const [deleted] = (await since(mark)).filter((e) => e.method === "DELETE");
    expect(deleted!.path).toBe(`biz/api/disaddressInfo/${model.list[4]!.id}`);
  });

  it("a failed merchant lookup leaves the record null and says so", async () => {
    vi.spyOn(http, "get").mockRejectedValue(new Error("offline"));
    const model = new MyReceivingAddressModel();
    await expect(model.getManufacturerDtoByUuid(uuid)).resolves.toBeNull();
    expect([model.manufacturerDto, model.viewState]).toEqual([null, "idle"]);
    expect(ToolUtils.showToast).toHaveBeenCalledWith("网络异常，请稍后重试");
  });
});

// Stands outside the describe block, yet the file's hooks still run for it.
it("a sign-up check that answers no flag ends as a failure, not an endless skeleton", async () => {
  // A string stands in for the expected boolean. The check must resolve to null, for which the
  // records page neither loads the records nor opens the terms.
  vi.spyOn(http, "get").mockResolvedValue("yes");
  const model = new RegistrationRecordModel();
  await expect(model.getRegInfo("example")).resolves.toBeNull();
  expect(model.isBusy).toBe(false);
});
