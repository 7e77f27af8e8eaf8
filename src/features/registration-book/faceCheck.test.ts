/*
 * Pins whose face is checked, what goes over the face channel, and how each ending reaches the
 * page as an outcome and a toast. A fake put in the channel's place records the requests, so a
 * test can see both what was sent and that nothing was. The fake and the environment stubs are
 * module-wide state, set by a test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { AccountUtilModel } from "./AccountUtilModel";
import { type BcsfaceNative, setBcsfaceForTests } from "./face/BcsfacePlugin";
import { faceCheck, faceCheckIdentity, runFaceCheck } from "./faceCheck";
import { CscbRegisterInfo } from "./records";

const people = {
  customerCertNo: "C-NO",
  customerName: "C-NAME",
  corprateCertNo: "L-NO",
  corprateName: "L-NAME",
  operatorCertNo: "A-NO",
  operatorName: "A-NAME",
  customerCertType: "2205",
};

/**
 * A plug-in that is ready and passes every check unless told otherwise. `sent` fills only through
 * the default `faceDetect`: a test that overrides that method records nothing there.
 */
function fake(overrides: Partial<BcsfaceNative> = {}): BcsfaceNative & { sent: unknown[] } {
  const sent: unknown[] = [];
  return {
    sent,
    getPlatformVersion: async () => "1.0",
    faceDetect: async (request) => {
      sent.push(request);
      return { returnCode: "1", returnMsg: "ok" };
    },
    ...overrides,
  };
}

beforeEach(async () => {
  await StorageManager.init(memoryStorageBackends());
  // This is the value the request's `platform` field must carry in the channel test below.
  vi.stubEnv("VITE_BANK_PLATFORM_ID", "TRELVO000000001");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // The override lives in the plug-in's module and outlasts a test. Left in place it would keep
  // `availableHere` true, and the cases without a plug-in would run an earlier fake instead of
  // reporting the phone-only text.
  setBcsfaceForTests(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("faceCheckIdentity", () => {
  // The flag "02" picks the agent for customer type "3" alone. An absent flag falls to the legal
  // representative, and type "5" ignores the flag. The certificate type stays the customer's
  // "2205" in all four rows.
  it.each<[string, string | null, string | null, [string, string]]>([
    ["an organisation's agent", "3", "02", ["A-NO", "A-NAME"]],
    ["an organisation without agent", "3", "01", ["L-NO", "L-NAME"]],
    ["an organisation, flag absent", "3", null, ["L-NO", "L-NAME"]],
    ["an individual business, even with flag 02", "5", "02", ["C-NO", "C-NAME"]],
  ])("%s", (_c, customerType, personFlag, [certNo, name]) => {
    const who = faceCheckIdentity(new CscbRegisterInfo({ ...people, customerType, personFlag }));
    expect(who).toEqual({ certNo, name, certType: "2205" });
  });
});

describe("face channel", () => {
  it("sends the five texts in order, with the platform setting", async () => {
    const plugin = fake();
    setBcsfaceForTests(plugin);
    expect(await new AccountUtilModel().faceRecognition("N", "名", "1111", "S00001")).toBe("1");
    expect(plugin.sent).toEqual([
      {
        customerCertNo: "N",
        customerName: "名",
        customerCertType: "1111",
        txnType: "S00001",
        platform: "TRELVO000000001",
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(plugin.sent[0] as object)).toEqual([
      "customerCertNo",
      "customerName",
      "customerCertType",
      "txnType",
      "platform",
    ]);
  });

  // The result is either "1" or a text to show, and even a rejected call resolves to a text,
  // because `faceCheck` hands whatever is not a pass straight to the toast. The number 1 passes
  // while "1 " with its trailing blank does not; a missing or empty message falls back to the
  // general failure text.
  it.each<[string, () => Promise<unknown>, string]>([
    ["returnCode 1 as a number passes", async () => ({ returnCode: 1, returnMsg: "x" }), "1"],
    [
      "another code gives its message unchanged",
      async () => ({ returnCode: "1 ", returnMsg: "请正对屏幕" }),
      "请正对屏幕",
    ],
    ["an answer that is not a map", async () => "1", "人脸识别失败"],
    ["a refusal without returnMsg", async () => ({ returnCode: "0" }), "人脸识别失败"],
    ["a refusal with an empty returnMsg", async () => ({ returnCode: "0", returnMsg: "" }), "人脸识别失败"],
    ["a channel error", () => Promise.reject(new Error("native")), "人脸识别失败"],
  ])("%s", async (_c, faceDetect, expected) => {
    setBcsfaceForTests(fake({ faceDetect }));
    expect(await new AccountUtilModel().faceRecognition("N", "n", "t", "U30001")).toBe(expected);
  });

  it("a plug-in that fails its probe is not ready: toast and no check", async () => {
    const plugin = fake({ getPlatformVersion: () => Promise.reject(new Error("UNIMPLEMENTED")) });
    setBcsfaceForTests(plugin);
    const info = new CscbRegisterInfo({ ...people, customerType: "5" });
    expect(await runFaceCheck(info, "S00001")).toBe(false);
    expect(currentAppToasts().at(-1)).toBe("初始化人脸识别失败!");
    // Nothing sent shows that the failed probe ended the check before `faceDetect`.
    expect(plugin.sent).toEqual([]);
  });

  it("the browser build without the test stand-in says the step is the phone app's", async () => {
    // With no fake installed, no native platform and this setting empty, `availableHere` is false,
    // so the check ends before any probe.
    vi.stubEnv("VITE_FACE_FAKE", "");
    expect(await runFaceCheck(new CscbRegisterInfo(people), "U30001")).toBe(false);
    expect(currentAppToasts().at(-1)).toBe("人脸识别仅支持在手机App中进行，请使用手机App办理");
  });

  it.each([
    ["not on this build", null, "notReady", "人脸识别仅支持在手机App中进行，请使用手机App办理"],
    [
      "a plug-in that fails its probe",
      fake({ getPlatformVersion: () => Promise.reject(new Error("UNIMPLEMENTED")) }),
      "notReady",
      "初始化人脸识别失败!",
    ],
    [
      "a refused check",
      fake({ faceDetect: async () => ({ returnCode: "0", returnMsg: "活体检测失败" }) }),
      "failed",
      "活体检测失败",
    ],
    ["a passed check", fake(), "passed", undefined],
  ] as const)("the outcome the unbinding dialog acts on: %s", async (_case, plugin, outcome, toast) => {
    vi.stubEnv("VITE_FACE_FAKE", "");
    if (plugin) setBcsfaceForTests(plugin);
    // Toasts of earlier cases may still be listed, so only those added after this count are looked
    // at. For the passed check that slice is empty and `at(-1)` gives undefined, which proves that
    // no toast was shown.
    const before = currentAppToasts().length;
    expect(await faceCheck(new CscbRegisterInfo(people), "U30003")).toBe(outcome);
    expect(currentAppToasts().slice(before).at(-1)).toBe(toast);
  });

  it("a failed check shows its text and reports false", async () => {
    setBcsfaceForTests(fake({ faceDetect: async () => ({ returnCode: "0", returnMsg: "活体检测失败" }) }));
    expect(await runFaceCheck(new CscbRegisterInfo(people), "U30001")).toBe(false);
    expect(currentAppToasts().at(-1)).toBe("活体检测失败");
  });
});
