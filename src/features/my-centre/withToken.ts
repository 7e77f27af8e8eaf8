import { buildQuery, type QueryPairs } from "../../core/net/buildQuery";
import { TokenManager } from "../../core/net/TokenManager";
/** `path` with "access_token" first, then `pairs` in order, every value percent-encoded. */
export function withToken(path: string, pairs: QueryPairs = []): string {
  return buildQuery(path, [["access_token", TokenManager.accessToken], ...pairs]);
}
