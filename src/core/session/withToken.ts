import { buildQuery, type QueryPairs } from "../net/buildQuery";
import { TokenManager } from "../net/TokenManager";

/**
 * `path` with "access_token" first (the stored token unless one is given), then `pairs` in order,
 * every value percent-encoded.
 */
export function withToken(
  path: string,
  pairs: QueryPairs = [],
  token: string | null = TokenManager.accessToken,
): string {
  return buildQuery(path, [["access_token", token], ...pairs]);
}
