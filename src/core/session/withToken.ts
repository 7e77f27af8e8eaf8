import { buildQuery, type QueryPairs } from "../net/buildQuery";
import { Session } from "./Session";

/**
 * `path` with the stored "access_token" first, then `pairs` in order, every value percent-encoded.
 * Without a stored token nothing is sent: the login has ended.
 */
export function withToken(path: string, pairs: QueryPairs = []): string {
  return buildQuery(path, [["access_token", Session.requireToken()], ...pairs]);
}
