/*
 * Starts push registration against the real Capacitor proxy while the page passes for Android and
 * no native plug-in is present. Every call on the channel then rejects, and the test checks that
 * these rejections end in the debug log, with no unhandled rejection and no dialog.
 */
import { afterAll, describe, expect, it, vi } from "vitest";

// A phone whose shell lacks the push vendor's native plug-in: the page is Android, no native half answers.
vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the static imports, so the global already exists when the platform
  // modules are loaded.
  (globalThis as { androidBridge?: unknown }).androidBridge = {};
});

import { PlatformInfo } from "../../../core/platform/platform";
import { initPlatformState } from "./pushRegistration";

afterAll(() => {
  delete (globalThis as { androidBridge?: unknown }).androidBridge;
});

describe("push on a phone without the vendor's plug-in", () => {
  it("starts quietly, as in the browser: each call is logged as unavailable and the shell goes on", async () => {
    expect(PlatformInfo.name()).toBe("android");
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    const showDialog = vi.fn();
    try {
      await initPlatformState({ isMounted: () => true, user: { username: "m1" }, showDialog });
      // Channel calls are not awaited by their sender, so their failures may be logged only after
      // `initPlatformState` has resolved.
      await vi.waitFor(() => expect(log.mock.calls.join("\n")).toContain("push events unavailable"));
      const lines = log.mock.calls.map((c) => c.join(" "));
      expect(lines.filter((l) => l.startsWith("push call regPush failed"))).toHaveLength(2);
      expect(lines.join("\n")).toContain('"TpnsPlaxoPlugin" plugin is not implemented on android');
      expect(unhandled).not.toHaveBeenCalled();
      expect(showDialog).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
      log.mockRestore();
    }
  });
});
