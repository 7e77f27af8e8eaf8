import type { AxiosInstance, AxiosStatic } from "axios";
import { hasToJson } from "../utils/hasToJson";
import { queryText } from "./buildQuery";
import { ClientFailure, SocketFailure, toClientFailure } from "./ClientFailure";
import { isRecord } from "./netLog";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** Time-outs in milliseconds; 0 means none. */
export interface RequestLimits {
  connectTimeout: number;
  receiveTimeout: number;
}

/** Every request gets these, so no request can hang a page. */
export const DEFAULT_LIMITS: RequestLimits = { connectTimeout: 45_000, receiveTimeout: 45_000 };

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  data?: unknown;
  contentType?: string;
  limits: RequestLimits;
  /** Decoder of answers whose content type is JSON. */
  decodeJson: (text: string) => Promise<unknown>;
}

export interface TransportAnswer {
  status: number;
  headers: Record<string, string>;
  /** The decoded body: JSON values for JSON answers, text otherwise. */
  data: unknown;
}

function formValue(value: unknown): string | number | boolean | null | undefined {
  if (value === null || value === undefined) return value;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  return JSON.stringify(value);
}

/** The body as sent and its content type; FormData keeps none so the transport writes the multipart boundary. */
export function encodeBody(data: unknown, contentType?: string): { body?: unknown; contentType?: string } {
  if (data === undefined || data === null) return {};
  if (typeof FormData !== "undefined" && data instanceof FormData) return { body: data };
  if (data instanceof URLSearchParams)
    return { body: data.toString(), contentType: contentType ?? FORM_CONTENT_TYPE };
  if (typeof data === "string") return { body: data, contentType: contentType ?? JSON_CONTENT_TYPE };
  const plain = hasToJson(data) ? data.toJson() : data;
  if (contentType?.toLowerCase().startsWith(FORM_CONTENT_TYPE) && isRecord(plain)) {
    return {
      body: queryText(Object.entries(plain).map(([k, v]) => [k, formValue(v)] as const)),
      contentType,
    };
  }
  const body = JSON.stringify(plain, (_key, value: unknown) => (hasToJson(value) ? value.toJson() : value));
  return { body, contentType: contentType ?? JSON_CONTENT_TYPE };
}

const SOCKET_CODES: ReadonlySet<string> = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
]);

type Expiry = "connectTimeout" | "receiveTimeout" | null;

function failureOf(error: unknown, expired: Expiry, limits: RequestLimits): ClientFailure {
  if (expired === "connectTimeout") {
    return new ClientFailure(
      "connectTimeout",
      `no connection within the connect time-out of ${limits.connectTimeout} ms`,
    );
  }
  if (expired === "receiveTimeout") {
    return new ClientFailure(
      "receiveTimeout",
      `answer not received within the receive time-out of ${limits.receiveTimeout} ms`,
    );
  }
  const axios = loadedAxios;
  if (axios?.isCancel(error)) return new ClientFailure("cancel", error.message || "request cancelled");
  if (axios?.isAxiosError(error)) {
    if (error.code === "ETIMEDOUT") {
      return new ClientFailure(
        "connectTimeout",
        `no connection within the connect time-out of ${limits.connectTimeout} ms`,
      );
    }
    if ((error.code !== undefined && SOCKET_CODES.has(error.code)) || /socket hang up/i.test(error.message)) {
      const inner = new SocketFailure(error.message);
      return new ClientFailure("other", String(inner), { inner });
    }
  }
  return toClientFailure(error);
}

function isUpload(body: unknown): boolean {
  return (
    (typeof FormData !== "undefined" && body instanceof FormData) ||
    (typeof Blob !== "undefined" && body instanceof Blob)
  );
}

function isJsonType(contentType: string): boolean {
  return /[/+]json\s*(;|$)/i.test(contentType);
}

function plainHeaders(raw: object): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v === null || v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : String(v);
  }
  return out;
}

// The one axios instance; it holds no state between requests. Cookies are kept by the browser and, on a
// phone, by the web view's native HTTP layer (persistent across restarts); the app and its API share one
// origin, so no credentials flag is needed.
// Loaded at the first request: the first page is drawn without it.
let loadedAxios: AxiosStatic | null = null;
let clientLoad: Promise<AxiosInstance> | null = null;

function httpClient(): Promise<AxiosInstance> {
  if (!clientLoad) {
    const load = import("axios").then(async ({ default: axios }) => {
      // The first request is set up in a task after the one that ran the library's code: two short
      // tasks on a slow phone, not one long one.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      loadedAxios = axios;
      return axios.create();
    });
    clientLoad = load;
    // A chunk that failed to arrive is asked for again by the next request.
    load.catch(() => {
      if (clientLoad === load) clientLoad = null;
    });
  }
  return clientLoad;
}

/** Loads the HTTP library ahead of a first request that is sure to come (a failure is left to it). */
export function preloadHttpClient(): void {
  httpClient().catch(() => undefined);
}

/**
 * Sends one request and decodes the answer. Statuses outside 2xx fail as `badStatus` with the decoded body;
 * every other failure is a ClientFailure too.
 */
export async function send(request: TransportRequest): Promise<TransportAnswer> {
  const { limits } = request;
  let expired: Expiry = null;
  let receiving = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const controller = new AbortController();
  // Connect phase runs until the first bytes of the answer; from then on, the receive limit applies
  // between chunks. Browsers do not report the connection itself, so this is the closest observable.
  const arm = (kind: Exclude<Expiry, null>, ms: number) => {
    clearTimeout(timer);
    if (ms > 0) {
      timer = setTimeout(() => {
        expired = kind;
        controller.abort();
      }, ms);
    }
  };

  let status: number;
  let headers: Record<string, string>;
  let text: string;
  try {
    const { body, contentType } = encodeBody(request.data, request.contentType);
    const sendHeaders: Record<string, string> = { ...request.headers };
    if (contentType !== undefined) sendHeaders["Content-Type"] = contentType;
    const client = await httpClient();
    arm("connectTimeout", limits.connectTimeout);
    const answer = await client.request<unknown>({
      method: request.method,
      url: request.url,
      headers: sendHeaders,
      data: body,
      responseType: "text",
      // Bodies are encoded above and answers decoded below, the same way on every platform.
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      signal: controller.signal,
      // A file still being sent is no missing connection: each sent chunk restarts the limit. Only
      // uploads listen: an upload listener makes a browser ask a cross-origin back end first.
      onUploadProgress: isUpload(body)
        ? () => {
            if (!receiving) arm("connectTimeout", limits.connectTimeout);
          }
        : undefined,
      onDownloadProgress: () => {
        receiving = true;
        arm("receiveTimeout", limits.receiveTimeout);
      },
    });
    status = answer.status;
    headers = plainHeaders(answer.headers);
    text = typeof answer.data === "string" ? answer.data : answer.data == null ? "" : String(answer.data);
  } catch (e) {
    throw failureOf(e, expired, limits);
  } finally {
    clearTimeout(timer);
  }

  const ok = status >= 200 && status < 300;
  let data: unknown = text;
  if (isJsonType(headers["content-type"] ?? "")) {
    if (text.trim() === "") {
      data = null;
    } else {
      try {
        data = await request.decodeJson(text);
      } catch (e) {
        // A broken error page keeps its text so the status can still be reported.
        if (ok) throw toClientFailure(e);
      }
    }
  }
  if (!ok) throw new ClientFailure("badStatus", `HTTP status ${status}`, { status, body: data });
  return { status, headers, data };
}
