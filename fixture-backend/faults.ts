import { fail, notFoundPage, type Reply } from "./api";

/** The faults that stand in for the route's answer, or hold it back. */
export const FAULT_KINDS = [
  "code500",
  "code500NoMessage",
  "code401",
  "code403",
  "code404",
  "http404",
  "http500",
  "html",
  "delay",
  "drop",
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** The faults that keep the route's own answer and spoil the "data" of its envelope. */
export const MALFORMING_KINDS = ["nullLists", "numbersForTexts", "longMarkup", "missingKeys"] as const;

export type MalformingKind = (typeof MALFORMING_KINDS)[number];

export function isMalforming(kind: FaultKind | MalformingKind): kind is MalformingKind {
  return (MALFORMING_KINDS as readonly string[]).includes(kind);
}

export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  /** Exact path after the area code: "biz/api/operUser/getApp". */
  path: string;
  fault: FaultKind | MalformingKind;
  /** For "delay"; 1000 ms when absent. */
  delayMs?: number;
  /** How many matching requests get the fault; every one until reset when absent. */
  times?: number;
}

export const FAULT_MESSAGES = {
  code500: "服务器繁忙，请稍后重试",
  code401: "登录已失效，请重新登录",
  code403: "没有访问权限",
  code404: "请求的资源不存在",
} as const;

export const MAINTENANCE_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>系统维护</title></head>' +
  "<body><h1>系统维护中</h1><p>请稍后再试</p></body></html>";

const ALL_KINDS: readonly string[] = [...FAULT_KINDS, ...MALFORMING_KINDS];

function isFaultKind(value: unknown): value is FaultKind | MalformingKind {
  return typeof value === "string" && ALL_KINDS.includes(value);
}

function positiveInteger(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

/** Checks a fault request body; returns the fault or the reason it is refused. */
export function parseFault(input: unknown): FaultSpec | string {
  if (typeof input !== "object" || input === null || Array.isArray(input))
    return "the fault must be a JSON object";
  const o = input as Record<string, unknown>;
  if (typeof o.path !== "string" || o.path === "") return "path is required";
  if (o.path.startsWith("/")) return 'path is the path after the area code, without a leading "/"';
  if (!isFaultKind(o.fault)) return `fault must be one of ${ALL_KINDS.join(", ")}`;
  if (o.method !== undefined && (typeof o.method !== "string" || o.method === ""))
    return "method must be a text";
  if (o.delayMs !== undefined && !(typeof o.delayMs === "number" && o.delayMs >= 0)) {
    return "delayMs must be a number of milliseconds";
  }
  if (o.times !== undefined && !positiveInteger(o.times)) return "times must be a positive integer";
  const spec: FaultSpec = { path: o.path, fault: o.fault };
  if (o.method !== undefined) spec.method = (o.method as string).toUpperCase();
  if (o.delayMs !== undefined) spec.delayMs = o.delayMs as number;
  if (o.times !== undefined) spec.times = o.times as number;
  return spec;
}

/** The faults in force; the first one that matches a request answers it. */
export class FaultBook {
  private faults: { spec: FaultSpec; left: number }[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ spec, left: spec.times ?? Number.POSITIVE_INFINITY });
  }

  take(method: string, path: string): FaultSpec | null {
    const i = this.faults.findIndex(
      (f) => f.spec.path === path && (f.spec.method === undefined || f.spec.method === method),
    );
    if (i < 0) return null;
    const entry = this.faults[i];
    entry.left -= 1;
    if (entry.left <= 0) this.faults.splice(i, 1);
    return entry.spec;
  }

  clear(): void {
    this.faults = [];
  }
}

/** What "longMarkup" adds to every text: markup that must never be run or drawn as markup. */
export const MARKUP = "<img src=x onerror=alert(1)><b>加粗</b><script>alert(2)</script>";
const LONG_TAIL = "很长的文字".repeat(60);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function spoil(value: unknown, kind: MalformingKind): unknown {
  if (Array.isArray(value)) {
    return kind === "nullLists" ? null : value.map((v) => spoil(v, kind));
  }
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      // The records lose their own fields; the lists and records inside them stay to be reached.
      if (kind === "missingKeys" && !(typeof v === "object" && v !== null)) continue;
      out[key] = spoil(v, kind);
    }
    return out;
  }
  if (typeof value === "string") {
    if (kind === "numbersForTexts") {
      const n = Number(value);
      return value.trim() !== "" && Number.isFinite(n) ? n : value.length;
    }
    if (kind === "longMarkup") return `${value}${MARKUP}${LONG_TAIL}`;
  }
  return value;
}

/**
 * The route's answer with its "data" spoiled: "nullLists" turns every list into null,
 * "numbersForTexts" every text into a number (its value where it reads as one, else its length),
 * "longMarkup" every text into a long text with markup, "missingKeys" drops every field of every
 * record that is not itself a list or a record. An answer without an envelope is left as it is.
 */
export function malform(reply: Reply, kind: MalformingKind): Reply {
  if (reply.text !== undefined || reply.bytes !== undefined || !isRecord(reply.json)) return reply;
  if (!("data" in reply.json)) return reply;
  return { ...reply, json: { ...reply.json, data: spoil(reply.json.data, kind) } };
}

/** The answer a fault gives in place of the route's own; "delay", "drop" and the malforming kinds are handled by the server. */
export function faultReply(kind: Exclude<FaultKind, "delay" | "drop">): Reply {
  switch (kind) {
    case "code500":
      return fail(500, FAULT_MESSAGES.code500);
    case "code500NoMessage":
      return fail(500);
    case "code401":
      return fail(401, FAULT_MESSAGES.code401);
    case "code403":
      return fail(403, FAULT_MESSAGES.code403);
    case "code404":
      return fail(404, FAULT_MESSAGES.code404);
    case "http404":
      return notFoundPage();
    case "http500":
      return { status: 500, json: { code: 500, message: "Internal Server Error", data: null } };
    case "html":
      return { status: 200, text: MAINTENANCE_HTML, contentType: "text/html; charset=utf-8" };
  }
}
