// Test set-up shared by the settlement model tests: the demo merchant logged in at the fixture.
import { fixtureLogin, freshSession, useFixtureBase } from "../../testing/fixtureSession";

export const DEMO_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";

/** Points the app at the fixture and logs the demo merchant in; the token for `openDemoStores`. */
export async function logInDemo(): Promise<string> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper named like a hook, not a React hook.
  useFixtureBase();
  return (await fixtureLogin("13800000001")).token;
}

/** Fresh stores holding the token and the demo user; console and platform toasts silenced. */
export function openDemoStores(token: string): Promise<void> {
  return freshSession({ token, uuid: DEMO_UUID });
}
