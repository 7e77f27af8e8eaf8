import type { FixtureState } from "./state";

/** One API request as the routes see it (the area code already taken off the path). */
export interface ApiRequest {
  method: string;
  /** Path after the area code, without the leading "/", percent-decoded: "biz/city/allList". */
  path: string;
  areaCode: string | null;
  /** Query pairs in the order they were sent, decoded. */
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  rawBody: Buffer;
  /** "http://host:port" as the client addressed this server, for addresses inside answers. */
  origin: string;
  /** First value of a query key, or null when the key was not sent. */
  param(name: string): string | null;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `text` is given. */
  json?: unknown;
  text?: string;
  /** Sent as they are (served files), with `contentType`. */
  bytes?: Buffer;
  contentType?: string;
  /** "no-store" when absent; pictures may be cached. */
  cacheControl?: string;
}

export interface ApiRoute {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** Exact path after the area code, without the leading "/". */
  path: string;
  /**
   * The path ends with "/" and a value follows it ("biz/api/adopt/detail/" + order number): the route
   * answers every path that starts with it and has exactly one more segment (`req.path` holds it).
   */
  prefix?: boolean;
  handle(req: ApiRequest, state: FixtureState): Reply | Promise<Reply>;
}

/** What the journal keeps of every API request, in arrival order. */
export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  areaCode: string | null;
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

/** The back end's success envelope. */
export function ok(data: unknown = null, message = "操作成功"): Reply {
  return { json: { code: 200, message, data } };
}

/** A failed envelope, still answered with HTTP 200 as the back end does. */
export function fail(code: number, message?: string): Reply {
  return { json: message === undefined ? { code } : { code, message, data: null } };
}

/** A JSON answer without the envelope (version description, reverse geocoding). */
export function bare(json: unknown): Reply {
  return { json };
}

export const NOT_FOUND_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>404 Not Found</title></head>' +
  "<body><h1>404 Not Found</h1></body></html>";

export function notFoundPage(): Reply {
  return { status: 404, text: NOT_FOUND_HTML, contentType: "text/html; charset=utf-8" };
}
