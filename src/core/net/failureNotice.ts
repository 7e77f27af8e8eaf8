import { ClientFailure, UnauthorizedFailure } from "./ClientFailure";
import { HttpResponse } from "./Interceptor";
import { NotSuccessException } from "./NotSuccessException";

/** What a failed action of the merchant says where nothing more precise is known. */
export const NETWORK_FAILURE_TEXT = "网络异常，请稍后重试";
export const TIMEOUT_FAILURE_TEXT = "网络请求超时，请稍后重试！";

function envelopeMessage(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const message: unknown = (body as { message?: unknown }).message;
  return typeof message === "string" && message !== "" ? message : null;
}

/**
 * The text a failed action of the merchant still owes them after the shared client and
 * `ViewStateModel.setError` have done their part; null when they already said something (a code-500
 * message, a bad HTTP status) or when the login page takes over (401, 403).
 */
export function unannouncedFailureText(e: unknown): string | null {
  if (!(e instanceof ClientFailure)) return NETWORK_FAILURE_TEXT;
  switch (e.kind) {
    case "badStatus":
    case "cancel":
      return null;
    case "connectTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return TIMEOUT_FAILURE_TEXT;
    case "other": {
      const inner = e.inner;
      if (inner instanceof UnauthorizedFailure) return null;
      if (inner instanceof NotSuccessException) return inner.respMessage || NETWORK_FAILURE_TEXT;
      // A code-500 envelope of the shared client: its message, when it had one, is already shown.
      if (inner instanceof HttpResponse)
        return envelopeMessage(inner.data) === null ? NETWORK_FAILURE_TEXT : null;
      return NETWORK_FAILURE_TEXT;
    }
  }
}

/**
 * The failure of an answer that was read outside the shared client (a fresh client) and whose
 * envelope code is not 200: the same failure the shared client gives for such a code.
 */
export function envelopeFailure(body: unknown): ClientFailure {
  const inner = new NotSuccessException(envelopeMessage(body));
  return new ClientFailure("other", String(inner), { inner });
}
