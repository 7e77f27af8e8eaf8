export type QueryValue = string | number | boolean | null | undefined;

export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

function component(value: QueryValue): string {
  return value === null || value === undefined ? "" : encodeURIComponent(String(value));
}

/** "k=v&k=v" in the given order, percent-encoded; also the form of url-encoded bodies. */
export function queryText(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${component(key)}=${component(value)}`).join("&");
}

/**
 * Appends the pairs to `path` as a query, in the given order, every key and value percent-encoded.
 * null and undefined are written as the empty text ("k="); a caller that must send "null" passes it as text.
 */
export function buildQuery(path: string, pairs: QueryPairs): string {
  if (pairs.length === 0) return path;
  const query = queryText(pairs);
  if (!path.includes("?")) return `${path}?${query}`;
  return path.endsWith("?") || path.endsWith("&") ? path + query : `${path}&${query}`;
}

/** Percent-encodes one segment of a path, "/" included. */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
