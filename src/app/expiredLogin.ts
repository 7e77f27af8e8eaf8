import { debugLog } from "../core/log";
import { navigatorKey } from "../core/navigator/navigatorKey";
import { RouteName } from "../core/navigator/RouteName";
import { type ExpiredLogin, setExpiredLoginAction } from "../core/net/expiredLogin";
import { EXPIRED_LOGIN_TEXT, sayOnce } from "../core/net/failureNotice";
import { Session } from "../core/session/Session";
import { UserModel } from "../core/session/UserModel";

// The login page an expired login opened: it has said why, for every request that failed with it.
let openedLogin: unknown = null;

/**
 * An expired login leaves the merchant on the login page, the only page of the stack. Requests sent
 * together all fail together: the login page the first answer opened serves them all (and pages the
 * merchant opens from it stay).
 */
export function leaveForLogin(expired: ExpiredLogin): boolean {
  if (expired.clearLoginState) new UserModel().clearUser();
  else Session.removeUser();
  const navigator = navigatorKey.current;
  if (!navigator) return false;
  const bottom = navigator.routes[0];
  if (bottom?.isActive && bottom.name === RouteName.login) return bottom === openedLogin;
  navigator.resetToNamed(RouteName.login).catch((e: unknown) => debugLog("login route failed", e));
  openedLogin = navigator.routes[0] ?? null;
  sayOnce(EXPIRED_LOGIN_TEXT);
  return true;
}

/** Called once at start, before the first request. */
export function installExpiredLogin(): void {
  setExpiredLoginAction(leaveForLogin);
}
