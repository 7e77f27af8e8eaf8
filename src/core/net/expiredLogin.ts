import { debugLog } from "../log";

export interface ExpiredLogin {
  /** The envelope said so (codes 401 and 403): the whole login state goes, not only the user. */
  clearLoginState: boolean;
}

type ExpiredLoginAction = (expired: ExpiredLogin) => void;

let action: ExpiredLoginAction | null = null;

/**
 * The app's answer to an expired login (the core knows neither the login page nor the user
 * model): set once at start.
 */
export function setExpiredLoginAction(next: ExpiredLoginAction | null): void {
  action = next;
}

/** Called by the client and the page models for every answer that says the login has expired. */
export function reportExpiredLogin(expired: ExpiredLogin): void {
  try {
    action?.(expired);
  } catch (e) {
    debugLog("expired login action failed", e);
  }
}
