/*
 * Runs an HTTP server that answers API calls from state held in memory and serves a built web app
 * from the same origin. Each request is sorted in `handle`: preflights are answered at once,
 * control calls inspect or change the server, API calls go through the route table, and the
 * remaining GET and HEAD requests get files. An API call is journaled first, then meets any fault
 * set for it, and only then reaches its route. State, faults and journal live in the closure of
 * `createFixtureServer`, so a control call affects the API calls that come after it, and two
 * servers keep separate journals and faults.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { type ApiRequest, type ApiRoute, type JournalEntry, notFoundPage, type Reply } from "./api";
import { FaultBook, faultReply, isMalforming, malform, parseFault } from "./faults";
import { apiRoutes } from "./routes";
import { applyKnobs, type FixtureState, resetState, seedState } from "./state";

export interface FixtureServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The built app; "dist" when absent. */
  staticDir?: string;
}

export interface FixtureServer {
  /** "http://host:port", without a trailing "/". */
  url: string;
  close(): Promise<void>;
  /**
   * The live object that the routes work on, not a snapshot; a reset changes it in place, so a
   * reference to it stays valid.
   */
  state: FixtureState;
}

// First path segments (after an area code) that belong to the API; any other GET is the app.
const API_ROOTS = new Set(["auth", "biz", "base", "app", "payment", "geocode"]);
const CONTROL_PREFIX = "/__fixture/";
/**
 * Used when a `delay` fault gives no `delayMs` of its own.
 */
const DEFAULT_DELAY_MS = 1000;

/**
 * Keys are lower case with the dot, because the lookup lowers the extension first. An extension
 * not listed is sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Gives a browser a page on this origin without starting the app.
 */
const BLANK_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>fixture</title></head><body></body></html>';

function decode(text: string, plusIsSpace: boolean): string {
  try {
    // Plus signs are replaced before the escapes are decoded, so "a+b" becomes "a b" while "a%2Bb"
    // keeps its plus.
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, " ") : text);
  } catch {
    // A broken escape such as "%zz" makes decoding throw. The text is then kept exactly as sent,
    // pluses included, so one bad value doesn't fail the request.
    return text;
  }
}

/** Takes a leading all-digit segment off as the area code: "/4301/biz/x" → "4301", "biz/x". */
export function splitApiPath(rawPath: string): { areaCode: string | null; path: string } {
  const rest = rawPath.startsWith("/") ? rawPath.slice(1) : rawPath;
  // The digits need a "/" after them: "/4301/biz/x" has an area code, while "/4301" alone is just
  // the path "4301".
  const m = /^(\d+)\/(.*)$/s.exec(rest);
  const [areaCode, p] = m ? [m[1], m[2]] : [null, rest];
  return {
    areaCode,
    path: p
      .split("/")
      .map((s) => decode(s, false))
      .join("/"),
  };
}

/** Query pairs in the order sent, decoded as a form query is. */
export function parseQuery(raw: string): [string, string][] {
  if (raw === "") return [];
  return raw
    .split("&")
    .filter((part) => part !== "")
    .map((part) => {
      // Only the first "=" separates, so "a=b=c" gives "a" and "b=c". A part without "=" gets an
      // empty value, and empty parts, as in "a=1&&b=2", are already gone.
      const i = part.indexOf("=");
      const key = i < 0 ? part : part.slice(0, i);
      const value = i < 0 ? "" : part.slice(i + 1);
      return [decode(key, true), decode(value, true)];
    });
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(", ") : v;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Keeps bytes until the end, since a character may be split between chunks and uploads need
    // not be text. The stream can be read only once, so each request must pass through here a
    // single time.
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

// The app is served from the same origin; unit tests under jsdom call from another one.
function corsHeaders(req: IncomingMessage): Record<string, string> {
  // Echoes the caller's origin because browsers refuse "*" on requests with credentials; `Vary`
  // keeps a cache from giving one origin's answer to another.
  const origin = req.headers.origin;
  if (origin === undefined) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Credentials": "true",
    Vary: "Origin",
  };
}

function send(res: ServerResponse, reply: Reply, headers: Record<string, string>, headOnly = false): void {
  const isText = reply.text !== undefined;
  // `bytes` wins over `text`, and `text` over `json`. A reply with none of them is sent as the
  // JSON text "null".
  const body = reply.bytes ?? (isText ? (reply.text as string) : JSON.stringify(reply.json ?? null));
  const type =
    reply.contentType ??
    (reply.bytes
      ? "application/octet-stream"
      : isText
        ? "text/plain; charset=utf-8"
        : "application/json;charset=UTF-8");
  // The length counts bytes, not characters: "操作成功" is 4 characters but 12 bytes in UTF-8, and a
  // shorter count would cut the body off.
  res.writeHead(reply.status ?? 200, {
    ...headers,
    "Content-Type": type,
    "Content-Length": String(Buffer.byteLength(body)),
    "Cache-Control": reply.cacheControl ?? "no-store",
  });
  res.end(headOnly ? undefined : body);
}

function routeTable(routes: readonly ApiRoute[]): Map<string, ApiRoute> {
  const table = new Map<string, ApiRoute>();
  for (const r of routes) {
    const key = `${r.method} ${r.path}`;
    // Stops the server from starting; without this check the later route would silently replace
    // the earlier one.
    if (table.has(key)) throw new Error(`fixture route defined twice: ${key}`);
    table.set(key, r);
  }
  return table;
}

/**
 * False for a folder as well as for a missing path, which is how "/" ends up at the index page.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Starts the fixture back end: the built app and the API on one origin, state in memory. */
export async function createFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = options.host ?? "127.0.0.1";
  // Made absolute once, because `serveStatic` compares resolved paths against it.
  const staticRoot = path.resolve(options.staticDir ?? "dist");
  const routes = routeTable(apiRoutes);
  const prefixRoutes = apiRoutes.filter((r) => r.prefix);
  // Matches exactly one non-empty segment after the route's path: a prefix "a/b/" takes "a/b/7"
  // but neither "a/b/" nor "a/b/7/x". The first fitting route in list order wins.
  function prefixRoute(method: string, apiPath: string): ApiRoute | undefined {
    return prefixRoutes.find((r) => {
      if (r.method !== method || !apiPath.startsWith(r.path)) return false;
      const rest = apiPath.slice(r.path.length);
      return rest !== "" && !rest.includes("/");
    });
  }
  const state = seedState();
  const faults = new FaultBook();
  let journal: JournalEntry[] = [];
  let seq = 0;
  // Delayed answers waiting on a timer; close() releases them.
  const waits = new Set<() => void>();

  // Resolves to true when the time has passed and to false when `close` cut the wait short, in
  // which case the caller must not answer any more.
  function sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        waits.delete(release);
        resolve(false);
      };
      const timer = setTimeout(() => {
        waits.delete(release);
        resolve(true);
      }, ms);
      waits.add(release);
    });
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    const headOnly = req.method === "HEAD";
    // The leading "." makes the path relative; without it "/assets/x" would resolve from the root
    // of the disk. Decoding comes first, so "%2e%2e" is judged as "..".
    const wanted = path.resolve(staticRoot, `.${decode(rawPath, false)}`);
    // The separator matters: without it a neighbour such as "dist-old" would count as inside
    // "dist".
    const inside = wanted === staticRoot || wanted.startsWith(staticRoot + path.sep);
    const index = path.join(staticRoot, "index.html");
    const file = inside && (await isFile(wanted)) ? wanted : index;
    if (file === index && !(await isFile(index))) {
      send(
        res,
        { status: 404, text: `The app is not built: no ${index}. Run "npx vite build".` },
        {},
        headOnly,
      );
      return;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    res.writeHead(200, {
      "Content-Type": type,
      "Content-Length": String((await stat(file)).size),
      // Hashed assets never change; the page itself must always be fetched anew.
      "Cache-Control": file === index ? "no-cache" : "public, max-age=31536000, immutable",
    });
    if (headOnly) {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }

  async function control(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const cors = corsHeaders(req);
    const text = (await readBody(req)).toString("utf8");
    let body: unknown = null;
    // An empty body stays null, so a reset can be posted without one.
    if (req.method === "POST" && text.trim() !== "") {
      try {
        body = JSON.parse(text);
      } catch {
        send(res, { status: 400, json: { error: "the body is not JSON" } }, cors);
        return;
      }
    }
    // `name` is the rest of the path without the query, still undecoded, and must match in full.
    switch (`${req.method} ${name}`) {
      case "GET journal":
        send(res, { json: journal }, cors);
        return;
      case "POST reset":
        // Nothing is awaited between these steps, so no other request can see a half-finished
        // reset.
        resetState(state);
        journal = [];
        seq = 0;
        faults.clear();
        send(res, { json: { ok: true } }, cors);
        return;
      case "POST fault": {
        const spec = parseFault(body);
        // A string from `parseFault` is the reason for refusal and not a fault; `applyKnobs` below
        // follows the same convention.
        if (typeof spec === "string") return send(res, { status: 400, json: { error: spec } }, cors);
        faults.add(spec);
        send(res, { json: { ok: true, fault: spec } }, cors);
        return;
      }
      case "POST state": {
        const knobs = applyKnobs(state, body ?? {});
        if (typeof knobs === "string") return send(res, { status: 400, json: { error: knobs } }, cors);
        send(res, { json: { ok: true, knobs } }, cors);
        return;
      }
      case "POST clear-faults":
        faults.clear();
        send(res, { json: { ok: true } }, cors);
        return;
      case "GET sessions":
        send(res, { json: [...state.login.sessions.values()] }, cors);
        return;
      case "GET blank":
        send(res, { text: BLANK_HTML, contentType: "text/html; charset=utf-8" }, {});
        return;
      default:
        send(res, { status: 404, json: { error: `no fixture control ${req.method} ${name}` } }, cors);
    }
  }

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    rawQuery: string,
  ): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    const { areaCode, path: apiPath } = splitApiPath(rawPath);
    const rawBody = await readBody(req);
    const query = parseQuery(rawQuery);
    const headers = headerMap(req);
    const entry: JournalEntry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method,
      path: apiPath,
      areaCode,
      query,
      rawQuery,
      headers,
      body: rawBody.toString("utf8"),
    };
    // Recorded before any fault applies, so dropped, delayed and refused requests show up in the
    // journal too.
    journal.push(entry);
    const cors = corsHeaders(req);

    const fault = faults.take(method, apiPath);
    if (fault?.fault === "drop") {
      req.socket.destroy();
      return;
    }
    // A malforming fault doesn't stop the request: the route runs, its state changes stand, and
    // only the reply is spoiled on the way out.
    const spoiled = fault && isMalforming(fault.fault) ? fault.fault : null;
    if (fault?.fault === "delay") {
      if (!(await sleep(fault.delayMs ?? DEFAULT_DELAY_MS))) return;
    } else if (fault && !isMalforming(fault.fault)) {
      // Answers in place of the route, so the state stays as it was.
      send(res, faultReply(fault.fault), cors);
      return;
    }

    // An exact match goes before a prefix route that would also fit.
    const route = routes.get(`${method} ${apiPath}`) ?? prefixRoute(method, apiPath);
    if (!route) {
      send(res, notFoundPage(), cors);
      return;
    }
    const request: ApiRequest = {
      method,
      path: apiPath,
      areaCode,
      query,
      rawQuery,
      headers,
      body: entry.body,
      rawBody,
      origin: `http://${headers.host ?? "localhost"}`,
      // Takes the first of repeated names. Null means the name is absent, while "name=" gives an
      // empty string.
      param: (name) => query.find(([k]) => k === name)?.[1] ?? null,
    };
    const reply = await route.handle(request, state);
    send(res, spoiled ? malform(reply, spoiled) : reply, cors);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? "/";
    const q = target.indexOf("?");
    const rawPath = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? "" : target.slice(q + 1);
    const method = (req.method ?? "GET").toUpperCase();

    // Comes before everything else, so preflights never appear in the journal.
    if (method === "OPTIONS") {
      res.writeHead(204, {
        ...corsHeaders(req),
        "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
        "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "*",
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }
    // Has to precede the API test, which would claim a POST to a control address.
    if (rawPath.startsWith(CONTROL_PREFIX)) return control(req, res, rawPath.slice(CONTROL_PREFIX.length));

    const { areaCode, path: apiPath } = splitApiPath(rawPath);
    // "POST /", "GET /4301/x" and "GET /biz/x" are API calls; "GET /some/page" goes to the app. An
    // unknown path under an API root therefore gets a 404 and not the index page.
    const isApi =
      (method !== "GET" && method !== "HEAD") || areaCode !== null || API_ROOTS.has(apiPath.split("/")[0]);
    if (isApi) return api(req, res, rawPath, rawQuery);
    return serveStatic(req, res, rawPath);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("fixture back end: request failed", error);
      // Once headers are out, no second answer can be sent; cutting the connection at least shows
      // the client that the reply is incomplete.
      if (!res.headersSent) {
        send(res, { status: 500, json: { code: 500, message: `fixture failure: ${String(error)}` } }, {});
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection. The listener is
    // removed once listening succeeds, when the promise is settled and could no longer report
    // anything.
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address is for listening, not for calling, so the url says "localhost". An IPv6
  // host needs brackets, "::1" becoming "[::1]", or its colons would run into the port.
  const urlHost = host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    state,
    close() {
      // Releases the delayed answers first, so their timers don't keep the process alive. Closing
      // then stops new connections, and the open ones are cut because the close callback would
      // otherwise wait for them.
      for (const release of [...waits]) release();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
