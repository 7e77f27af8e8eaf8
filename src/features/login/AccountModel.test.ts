// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { ToolUtils } from "../../core/platform/toast";
import {
  fixtureLogin,
  freshSession,
  journalMark,
  journalSince,
  useFixtureBase,
} from "../../testing/fixtureSession";
import { AccountModel } from "./AccountModel";
import { Account } from "./records/Account";

beforeAll(() => useFixtureBase());
// Removes the stubbed environment values once the whole file is done.
afterAll(() => vi.unstubAllEnvs());

let session: { token: string; uuid: string };

// Logs in anew for each test, so the token and uuid compared below belong to the session just
// stored.
beforeEach(async () => {
  session = await fixtureLogin("13800000001");
  await freshSession(session, { phone: "13800000001" });
});

describe("AccountModel", () => {
  it("asks once with token, the stored phone and appType 2, and lists the accounts in order", async () => {
    const mark = await journalMark();
    const model = new AccountModel();
    await model.initData();
    // The rest element gathers further matching requests; its being empty proves that one load
    // sends one request.
    const [asked, ...more] = await journalSince(
      mark,
      "biz/merchantsettled/query",
      "access_token",
      session.token,
    );
    expect(more).toEqual([]);
    expect(asked).toMatchObject({ method: "GET", areaCode: "4301" });
    expect(asked.query).toEqual([
      ["access_token", session.token],
      ["phone", "13800000001"],
      ["appType", "2"],
    ]);
    expect(model.viewState).toBe("idle");
    expect(model.list.every((a) => a instanceof Account)).toBe(true);
    // Both rows carry the same phone, so a phone does not identify an account; the second has an
    // empty boradName.
    expect(model.list.map((a) => [a.phone, a.boradName])).toEqual([
      ["13800000001", "鑫盛肉业"],
      ["13800000001", ""],
    ]);
    expect(model.list[0]!.uuid).toBe(session.uuid);
  });

  it("a failed first load leaves the model in error with an empty list, and says so", async () => {
    // Points at a local port where no server is expected, so the request fails without an answer
    // and the general network text is said.
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:1/");
    forgetSaidTexts();
    const toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
    try {
      const model = new AccountModel();
      // A row put in beforehand makes the empty-list check meaningful: the failed load has to
      // clear it.
      model.list.push(new Account());
      await model.initData();
      expect(model.list).toEqual([]);
      expect(model.viewState).toBe("error");
      expect([model.listState, model.loadFailureText]).toEqual(["firstLoadFailed", "网络异常，请稍后重试"]);
      expect(toast.mock.calls).toEqual([["网络异常，请稍后重试"]]);
    } finally {
      // Runs even when an assertion fails, because the login before a following test needs the
      // fixture address again.
      useFixtureBase();
    }
  });
});
