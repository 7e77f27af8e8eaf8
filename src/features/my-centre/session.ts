import { buildQuery, type QueryPairs } from "../../core/net/buildQuery";
import { TokenManager } from "../../core/net/TokenManager";
import { readStoredUser } from "../../core/records/storedRecords";

function storedText(key: string): string {
  const value = readStoredUser()?.[key];
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/** The stored user's "username", the merchant's identifier ("uuid" in the requests); "" when none. */
export function storedUsername(): string {
  return storedText("username");
}

export function storedUserType(): string {
  return storedText("userType");
}

/** `path` with "access_token" first, then `pairs` in order, every value percent-encoded. */
export function withToken(path: string, pairs: QueryPairs = []): string {
  return buildQuery(path, [["access_token", TokenManager.accessToken], ...pairs]);
}
