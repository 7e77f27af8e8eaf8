// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../../fixture-backend/client";
import {
  type FixtureLogin,
  fixtureLogin,
  fixtureUrl,
  freshSession,
  journalMark,
  journalSince,
  useFixtureBase,
} from "../../../testing/fixtureSession";
import { ElSearchMercantModel, voucherRequest } from "../einvoice/ElSearchMercantModel";
import { ReceiptEndModel } from "./ReceiptEndModel";

/**
 * Filled once by `beforeAll` and shared by the tests, which take their token and merchant uuid
 * from it.
 */
let login: FixtureLogin;

beforeAll(async () => {
  useFixtureBase();
  login = await fixtureLogin("13800000001");
});
// Restores the environment variables changed through `vi.stubEnv`, so none of them outlives this
// suite.
afterAll(() => vi.unstubAllEnvs());

beforeEach(() => freshSession(login));

describe("loading an out record", () => {
  it("loads the record, then its supplier by the record's supplier uuid", async () => {
    // The mark has to be taken before the load, because `journalSince` then picks out the supplier
    // request that this load made.
    const mark = await journalMark();
    const model = new ReceiptEndModel();
    await model.getDefault("CK4301202612180001");
    expect(model.viewState).toBe("idle");
    expect(model.outDto?.ticketDtoList).toHaveLength(2);
    expect(model.manufacturerDto?.settledType).toBe(1);
    const [supplier] = await journalSince(mark, "biz/api/merchant/uuid", "access_token", login.token);
    // The `uuid` pair is reduced to its value and any other pair to its key. The list therefore
    // checks the uuid sent, the order of the two parameters and that there is no third, without
    // spelling out the token.
    expect(supplier?.query.map(([k, v]) => (k === "uuid" ? v : k))).toEqual([
      "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0101",
      "access_token",
    ]);
  });

  it("keeps the record when its supplier fails, and holds nothing when the record fails", async () => {
    // The fault hits only the supplier path, so the out record still arrives. `getDefault` assigns
    // `outDto` before it asks for the supplier, which is why the record survives the error.
    await client().fault({ path: "biz/api/merchant/uuid", fault: "drop", times: 1 });
    const model = new ReceiptEndModel();
    await model.getDefault("CK4301202612180002");
    expect(model.viewState).toBe("error");
    expect(model.outDto?.outNo).toBe("CK4301202612180002");
    expect(model.manufacturerDto).toBeNull();

    const missing = new ReceiptEndModel();
    // The number holds a space, Chinese characters and a slash, so it must be encoded to stay one
    // path segment. The failure comes before `outDto` is assigned, and the supplier is not asked
    // for.
    await missing.getDefault("CK 不存在/1");
    expect(missing.viewState).toBe("error");
    expect(missing.outDto).toBeNull();
  });
});

function client() {
  return fixtureClient(fixtureUrl());
}

describe("the e-voucher requests", () => {
  it("lists the suppliers with an empty keyword; a failed voucher keeps the earlier one", async () => {
    const model = new ElSearchMercantModel();
    const suppliers = await model.queryMercatByKeyWord(login.uuid);
    expect(suppliers.map((s) => s.boradName)).toContain("旺达屠宰");

    // Months count from zero in `Date`, so the range starts on 1 June 2026 and ends now.
    const request = voucherRequest(
      login.uuid,
      "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0101",
      new Date(2026, 5, 1),
      new Date(),
    );
    const first = await model.getInfo(request);
    expect(first?.voucherUrl).toMatch(/voucher\.svg\?voucherNo=PZ/);
    await client().fault({ path: "biz/api/ticketVoucher/getInfo", fault: "code500", times: 1 });
    // A refused voucher resolves to null instead of rejecting. The `toBe` after it checks that the
    // model still holds the very object of the first call, not an equal copy.
    await expect(model.getInfo(request)).resolves.toBeNull();
    expect(model.ticketVoucher).toBe(first);
    expect(model.viewState).toBe("error");
  });
});
