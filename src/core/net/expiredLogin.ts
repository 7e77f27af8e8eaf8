import { debugLog } from "../log";
import { ClientFailure, UnauthorizedFailure } from "./ClientFailure";
import { markAnnounced } from "./failureNotice";

export interface ExpiredLogin {
  /** The envelope said so (codes 401 and 403): the whole login state goes, not only the user. */
  clearLoginState: boolean;
}

/** True when the login page it opened (now or a moment ago, for requests that failed together) tells the merchant. */
type ExpiredLoginAction = (expired: ExpiredLogin) => boolean;

let action: ExpiredLoginAction | null = null;

/**
 * The app's answer to an expired login (the core knows neither the login page nor the user
 * model): set once at start.
 */
export function setExpiredLoginAction(next: ExpiredLoginAction | null): void {
  action = next;
}

/**
 * Called by the client and the page models for every answer that says the login has expired;
 * true when the login page says "登录已失效，请重新登录" itself, so the failure needs no words of its own.
 */
export function reportExpiredLogin(expired: ExpiredLogin): boolean {
  try {
    return action?.(expired) ?? false;
  } catch (e) {
    debugLog("expired login action failed", e);
    return false;
  }
}

/**
 * The failure of a request whose login has ended (a 401 or 403, in the status or the envelope):
 * the login page takes over, and when it says why, the failure says nothing more.
 */
export function expiredLoginFailure(code: number, clearLoginState: boolean): ClientFailure {
  const inner = new UnauthorizedFailure(code);
  const failure = new ClientFailure("other", String(inner), { inner });
  if (reportExpiredLogin({ clearLoginState })) markAnnounced(failure);
  return failure;
}
