import { debugLog } from "../core/log";
import { navigatorKey } from "../core/navigator/navigatorKey";
import { RouteName } from "../core/navigator/RouteName";
import { type ExpiredLogin, setExpiredLoginAction } from "../core/net/expiredLogin";
import { Session } from "../core/session/Session";
import { UserModel } from "../core/session/UserModel";

/**
 * An expired login leaves the merchant on the login page, the only page of the stack. Requests sent
 * together all fail together: the login page the first answer opened serves them all (and pages the
 * merchant opens from it stay).
 */
export function leaveForLogin(expired: ExpiredLogin): void {
  if (expired.clearLoginState) new UserModel().clearUser();
  else Session.removeUser();
  const navigator = navigatorKey.current;
  if (!navigator) return;
  const bottom = navigator.routes[0];
  if (bottom?.isActive && bottom.name === RouteName.login) return;
  navigator.resetToNamed(RouteName.login).catch((e: unknown) => debugLog("login route failed", e));
}

/** Called once at start, before the first request. */
export function installExpiredLogin(): void {
  setExpiredLoginAction(leaveForLogin);
}
