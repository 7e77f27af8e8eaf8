import { ToolUtils } from "../platform/toast";
import { ClientFailure, SocketFailure, UnauthorizedFailure } from "./ClientFailure";
import { HttpResponse } from "./Interceptor";
import { NotSuccessException } from "./NotSuccessException";

/** What a failed action of the merchant says where nothing more precise is known. */
export const NETWORK_FAILURE_TEXT = "网络异常，请稍后重试";
export const TIMEOUT_FAILURE_TEXT = "网络请求超时，请稍后重试！";
/** An HTTP status 500 whose body carries no short message of its own. */
export const SERVER_ERROR_TEXT = "网络错误，请稍后重试！";
export const EXPIRED_LOGIN_TEXT = "登录已失效，请重新登录";
export const NO_ACCESS_TEXT = "没有访问权限";
/** A back-end message of an HTTP 500 shorter than this is shown as it stands; longer ones are likely stack dumps. */
const SHORT_MESSAGE_LIMIT = 20;
/** The same text said again this soon (requests that failed together) is not said twice. */
const SAME_TEXT_MS = 1000;

function envelopeMessage(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const message: unknown = (body as { message?: unknown }).message;
  return typeof message === "string" && message !== "" ? message : null;
}

// Failures already said to the merchant: by the shared client (a code-500 message), by the login
// page an expired login opened, or by an earlier `announceFailure`.
const announced = new WeakSet<object>();

/** Records that `e` has been said (or needs saying by nobody): `announceFailure` stays silent for it. */
export function markAnnounced(e: unknown): void {
  if (typeof e !== "object" || e === null) return;
  announced.add(e);
  if (e instanceof ClientFailure && typeof e.inner === "object" && e.inner !== null) announced.add(e.inner);
}

function wasAnnounced(e: unknown): boolean {
  return typeof e === "object" && e !== null && announced.has(e);
}

function refusedLoginText(code: number): string {
  return code === 403 ? NO_ACCESS_TEXT : EXPIRED_LOGIN_TEXT;
}

/**
 * The one text the merchant reads for a failure: the envelope's message, else the generic network
 * text, the time-out text for a real time-out. Null where nothing must be said: a cancelled
 * request, or an expired login whose login page says so itself.
 */
export function failureText(e: unknown): string | null {
  if (!(e instanceof ClientFailure)) return NETWORK_FAILURE_TEXT;
  switch (e.kind) {
    case "cancel":
      return null;
    case "connectTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return TIMEOUT_FAILURE_TEXT;
    case "badStatus": {
      if (e.status === 401) return wasAnnounced(e) ? null : EXPIRED_LOGIN_TEXT;
      if (e.status !== 500) return NETWORK_FAILURE_TEXT;
      const message = envelopeMessage(e.body);
      return message !== null && [...message].length < SHORT_MESSAGE_LIMIT ? message : SERVER_ERROR_TEXT;
    }
    case "other": {
      const inner = e.inner;
      if (inner instanceof UnauthorizedFailure) return wasAnnounced(e) ? null : refusedLoginText(inner.code);
      if (inner instanceof NotSuccessException) return inner.respMessage || NETWORK_FAILURE_TEXT;
      if (inner instanceof HttpResponse) return envelopeMessage(inner.data) ?? NETWORK_FAILURE_TEXT;
      if (inner instanceof SocketFailure) return NETWORK_FAILURE_TEXT;
      return NETWORK_FAILURE_TEXT;
    }
  }
}

let lastSaid: { text: string; at: number } | null = null;

/** Says the text of `e` to the merchant, once: never again for the same failure or right after the same text. */
export function announceFailure(e: unknown): void {
  if (wasAnnounced(e)) return;
  const text = failureText(e);
  markAnnounced(e);
  if (text === null) return;
  sayOnce(text);
}

/** Tests: forgets what was said, so the next text is said whatever came before. */
export function forgetSaidTexts(): void {
  lastSaid = null;
}

/** The platform toast, unless the same text was said a moment ago. */
export function sayOnce(text: string): void {
  const now = Date.now();
  if (lastSaid !== null && lastSaid.text === text && now - lastSaid.at < SAME_TEXT_MS) return;
  lastSaid = { text, at: now };
  ToolUtils.showToast(text);
}

/**
 * The failure of an answer that was read outside the shared client (a fresh client) and whose
 * envelope code is not 200: the same failure the shared client gives for such a code.
 */
export function envelopeFailure(body: unknown): ClientFailure {
  const inner = new NotSuccessException(envelopeMessage(body));
  return new ClientFailure("other", String(inner), { inner });
}
