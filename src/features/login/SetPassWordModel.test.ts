// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import { fixtureLogin, journalMark, journalSince, useFixtureBase } from "../../testing/fixtureSession";
import { SetPassWordModel } from "./SetPassWordModel";

// Seed password again: other test files log in to the same merchants at the same time.
const SEED_PASSWORD = "123456";

/**
 * Kept outside the hook so tests can read the recorded messages; beforeEach assigns a new spy
 * every time.
 */
let toast: MockInstance<typeof ToolUtils.showToast>;

beforeAll(() => useFixtureBase());
afterAll(() => vi.unstubAllEnvs());

/**
 * Opens in-memory storage with a fixed area code. Token and stored user are left out entirely when
 * not given, so the default call describes a merchant who has not logged in.
 */
async function openStores(seed: { token?: string; kUser?: Record<string, unknown> } = {}): Promise<void> {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { areaCode: JSON.stringify("4301") },
      credentials: seed.token === undefined ? {} : { token: seed.token },
      documents: seed.kUser === undefined ? {} : { LocalStorage: JSON.stringify({ kUser: seed.kUser }) },
    }),
  );
}

/**
 * Notes the view state at every notification. It has to be attached before the call under test,
 * because setBusy runs at once, before the request is made.
 */
function recordStates(model: SetPassWordModel): string[] {
  const states: string[] = [];
  model.addListener(() => states.push(model.viewState));
  return states;
}

beforeEach(async () => {
  // Restoring comes first, so the spies created next start with no calls from the test before.
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  // Resets storage to the state without a login; the update tests open it again with a session of
  // their own.
  await openStores();
});

describe("SendCode", () => {
  it("posts the phone under the area code, without a body, and reads code 200 as true", async () => {
    const mark = await journalMark();
    const model = new SetPassWordModel();
    await expect(model.SendCode("13911110001")).resolves.toBe(true);
    // The phone number doubles as the journal filter, which is why the tests here use numbers that
    // differ from one endpoint to the next.
    const [sent, ...more] = await journalSince(mark, "biz/merchantlogin/sendCode", "phone", "13911110001");
    expect(more).toEqual([]);
    // The phone travels in the query string and the body stays empty. The area code is the one
    // openStores put into the preferences.
    expect(sent).toMatchObject({ method: "POST", areaCode: "4301", rawQuery: "phone=13911110001", body: "" });
  });

  it("an answer other than code 200 is false and says the back end's message", async () => {
    forgetSaidTexts();
    const model = new SetPassWordModel();
    // The number has ten digits, but the model does no checking of its own. It sends the request,
    // gets an envelope whose code is not 200, throws inside attempt and turns the missing result
    // into false.
    await expect(model.SendCode("2391111000")).resolves.toBe(false);
    expect(model.viewState).toBe("error");
    expect(toast.mock.calls).toEqual([["手机号格式不正确"]]);
  });

  it("a failed request is false, recorded by setError and said", async () => {
    // Nothing answers at this base URL, so the request breaks before there is an envelope and the
    // message must be the general network notice.
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:1/");
    forgetSaidTexts();
    try {
      const model = new SetPassWordModel();
      await expect(model.SendCode("13911110001")).resolves.toBe(false);
      expect(model.viewState).toBe("error");
      expect(toast.mock.calls).toEqual([["网络异常，请稍后重试"]]);
    } finally {
      // The base URL has to be put back even when an assertion fails, since restoring mocks does
      // not undo a stubbed environment variable and later tests need the fixture.
      useFixtureBase();
    }
  });
});

describe("checkVerifyCodeAsync", () => {
  it("asks with mobile then code, and only the right code passes", async () => {
    const mark = await journalMark();
    const model = new SetPassWordModel();
    // The method takes the code first and the phone second, the reverse of the query order
    // asserted below. Swapped arguments would both be strings, so the type checker would not
    // notice.
    await expect(model.checkVerifyCodeAsync("246810", "13911110002")).resolves.toBe(true);
    await expect(model.checkVerifyCodeAsync("000000", "13911110002")).resolves.toBe(false);
    const asked = await journalSince(mark, "auth/open/verifyCode", "mobile", "13911110002");
    expect(asked.map((e) => [e.method, e.rawQuery])).toEqual([
      ["GET", "mobile=13911110002&code=246810"],
      ["GET", "mobile=13911110002&code=000000"],
    ]);
  });

  it("a check that could not be made is no wrong code: it fails", async () => {
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:1/");
    try {
      const model = new SetPassWordModel();
      // This method does not go through attempt, so the failure reaches the caller as a rejection
      // instead of a false that would read as a wrong code.
      await expect(model.checkVerifyCodeAsync("246810", "13911110002")).rejects.toMatchObject({
        kind: "other",
      });
      // Neither setBusy nor setError is involved in a code check, so the model's state is
      // untouched even after a failure.
      expect(model.viewState).toBe("idle");
    } finally {
      useFixtureBase();
    }
  });
});

describe("resetPwd", () => {
  it("sends token (the text null when absent), phone and new password; busy, then idle, result 1", async () => {
    const mark = await journalMark();
    const model = new SetPassWordModel();
    // A code is stored on the model only so that the last assertion can show it does not leak into
    // the reset request.
    model.code = "246810";
    const states = recordStates(model);
    await expect(model.resetPwd(SEED_PASSWORD, "13800000007")).resolves.toBe(1);
    expect(states).toEqual(["busy", "idle"]);
    const [sent] = await journalSince(mark, "biz/merchantlogin/resetPwd", "phone", "13800000007");
    // Comparing the whole list fixes the order of the parameters as well as their values, and
    // would reveal an extra one.
    expect(sent.query).toEqual([
      ["access_token", "null"],
      ["phone", "13800000007"],
      ["newPwd", SEED_PASSWORD],
    ]);
    expect(sent.rawQuery).not.toContain("246810");
  });

  it("percent-encodes the values; a refused reset ends in error, said, with no result", async () => {
    const mark = await journalMark();
    const model = new SetPassWordModel();
    const states = recordStates(model);
    await expect(model.resetPwd("a&b=c 中", "13911110003")).resolves.toBeNull();
    // The post throws before setIdle is reached, so idle never appears between busy and error.
    expect(states).toEqual(["busy", "error"]);
    expect(toast).toHaveBeenCalledWith("该手机号未注册");
    const [sent] = await journalSince(mark, "biz/merchantlogin/resetPwd", "phone", "13911110003");
    // Encoding "&" as %26 and "=" as %3D keeps the password in one parameter; left raw, "a&b=c"
    // would end newPwd at "a" and start a parameter b. The space becomes %20, not a plus sign.
    expect(sent.rawQuery).toBe("access_token=null&phone=13911110003&newPwd=a%26b%3Dc%20%E4%B8%AD");
  });
});

describe("updataPassWord", () => {
  it("sends token, the stored user's username and phone, and the new password", async () => {
    const session = await fixtureLogin("13800000007");
    // The username holds the login's uuid because the model sends the stored username as the uuid
    // parameter.
    await openStores({ token: session.token, kUser: { username: session.uuid, phone: "13800000007" } });
    const mark = await journalMark();
    const model = new SetPassWordModel();
    const states = recordStates(model);
    await expect(model.updataPassWord(SEED_PASSWORD)).resolves.toBe(1);
    expect(states).toEqual(["busy", "idle"]);
    const [sent] = await journalSince(mark, "biz/merchantlogin/updatePwd", "uuid", session.uuid);
    expect(sent.method).toBe("POST");
    expect(sent.query).toEqual([
      ["access_token", session.token],
      ["uuid", session.uuid],
      ["phone", "13800000007"],
      ["newPwd", SEED_PASSWORD],
    ]);
  });

  it("a refused update has no result and is recorded by setError", async () => {
    const session = await fixtureLogin("13800000007");
    // Token and uuid belong together here, but the phone is another merchant's, so the back end
    // has a reason to refuse an otherwise valid request.
    await openStores({ token: session.token, kUser: { username: session.uuid, phone: "13800000001" } });
    const model = new SetPassWordModel();
    // Null is what the password page tests for before it shows its success message and closes.
    await expect(model.updataPassWord(SEED_PASSWORD)).resolves.toBeNull();
    expect(model.viewState).toBe("error");
    expect(toast).toHaveBeenCalledWith("用户信息不匹配");
  });
});
