// Test set-up shared by the settlement model tests: the demo merchant logged in at the fixture.
import { vi } from "vitest";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import { fixtureLogin, useFixtureBase } from "../login/testing/fixtureSession";

export const DEMO_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";

/** Points the app at the fixture and logs the demo merchant in; the token for `openDemoStores`. */
export async function logInDemo(): Promise<string> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper named like a hook, not a React hook.
  useFixtureBase();
  return (await fixtureLogin("13800000001")).token;
}

/** Fresh stores holding the token and the demo user; console and platform toasts silenced. */
export async function openDemoStores(token: string): Promise<void> {
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { areaCode: JSON.stringify("4301") },
      credentials: { token },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: DEMO_UUID } }) },
    }),
  );
}
