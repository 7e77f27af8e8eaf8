/*
 * Runs the real face check against a channel that has no native half. The marker set before the
 * imports makes the page count as Android, so `runFaceCheck` gets past `availableHere` and stops
 * at its readiness probe, which ends in false and the not-ready toast.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A phone whose shell lacks the bank's native face plug-in: the page is Android, no native half answers.
vi.hoisted(() => {
  // Capacitor works out its platform from this global, so it has to exist before the imports are
  // evaluated; `vi.hoisted` runs ahead of them, where a plain assignment would come too late.
  (globalThis as { androidBridge?: unknown }).androidBridge = {};
});

import { PlatformInfo } from "../../../core/platform/platform";
import { memoryStorageBackends } from "../../../core/platform/storageBackends";
import { StorageManager } from "../../../core/storage/StorageManager";
import { currentAppToasts } from "../../../core/widgets/toast/AppToast";
import { FACE_NOT_READY, runFaceCheck, TxnType } from "../faceCheck";
import { CscbRegisterInfo } from "../records";

beforeEach(async () => {
  await StorageManager.init(memoryStorageBackends());
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  delete (globalThis as { androidBridge?: unknown }).androidBridge;
});

describe("the face check on a phone without the bank's plug-in", () => {
  it("says the check cannot start, as the browser build does", async () => {
    expect(PlatformInfo.name()).toBe("android");
    const log = vi.mocked(console.debug);
    const info = new CscbRegisterInfo({ customerType: "5", customerCertNo: "C-NO", customerName: "名" });
    await expect(runFaceCheck(info, TxnType.password)).resolves.toBe(false);
    expect(currentAppToasts()).toEqual([FACE_NOT_READY]);
    // The phone's own answer, not the browser stand-in's.
    expect(log.mock.calls.join(" ")).toContain('"bcsface_plugin" plugin is not implemented on android');
  });
});
