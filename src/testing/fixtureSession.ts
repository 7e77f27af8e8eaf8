// Test helpers for the shared fixture back end of the unit-test run. Other test files use the same
// server at the same time: never reset it, and find your own requests by sequence number and values.
import { inject, vi } from "vitest";
import type { JournalEntry } from "../../fixture-backend/api";
import { fixtureClient } from "../../fixture-backend/client";
import { memoryStorageBackends } from "../core/platform/storageBackends";
import { ToolUtils } from "../core/platform/toast";
import { StorageManager } from "../core/storage/StorageManager";

export function fixtureUrl(): string {
  return inject("fixtureUrl");
}

/** Points the app's base address at the fixture (undo with vi.unstubAllEnvs). */
export function useFixtureBase(): void {
  vi.stubEnv("VITE_API_BASE_URL", `${fixtureUrl()}/`);
}

export interface FixtureLogin {
  token: string;
  /** The merchant identifier ("username" of the stored user). */
  uuid: string;
}

/** Logs in at the fixture with the seed password and returns the session. */
export async function fixtureLogin(phone: string): Promise<FixtureLogin> {
  const res = await fetch(
    `${fixtureUrl()}/biz/merchantlogin/phonePwdByFit?phone=${phone}&pwd=123456&appType=2`,
    { method: "POST" },
  );
  const body = (await res.json()) as {
    code: number;
    data: { manufacturerLogin: { access_token: string; uuid: string } };
  };
  if (body.code !== 200) throw new Error(`fixture login of ${phone} failed: ${JSON.stringify(body)}`);
  return { token: body.data.manufacturerLogin.access_token, uuid: body.data.manufacturerLogin.uuid };
}

/** The last sequence number of the journal, to find the requests made after it. */
export async function journalMark(): Promise<number> {
  const all = await fixtureClient(fixtureUrl()).journal();
  return all.at(-1)?.seq ?? 0;
}

/** Requests of `path` after `mark` whose query holds `key` = `value`. */
export async function journalSince(
  mark: number,
  path: string,
  key: string,
  value: string,
): Promise<JournalEntry[]> {
  const entries = await fixtureClient(fixtureUrl()).journal(path);
  return entries.filter((e) => e.seq > mark && e.query.some(([k, v]) => k === key && v === value));
}

/** Fresh stores holding the session's token and its stored user, in area 4301. */
export async function openSessionStores(
  session: FixtureLogin,
  user: Record<string, unknown> = {},
): Promise<void> {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { areaCode: JSON.stringify("4301") },
      credentials: { token: session.token },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: session.uuid, ...user } }) },
    }),
  );
}

/**
 * The start of each model test: mocks restored, console debug lines and platform toasts silenced
 * (spied, so a test can expect on them), fresh stores for the session.
 */
export async function freshSession(session: FixtureLogin, user: Record<string, unknown> = {}): Promise<void> {
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  await openSessionStores(session, user);
}
