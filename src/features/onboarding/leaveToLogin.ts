import { debugLog } from "../../core/log";
import { RouteName } from "../../core/navigator/RouteName";
import type { RouteHandle } from "../../core/navigator/types";
import { UserModel } from "../../core/session/UserModel";

/** Logs out and shows a fresh login page in place of everything (the review pages have nothing below). */
export function leaveToLogin(route: RouteHandle): void {
  new UserModel().clearUser();
  route.resetToNamed(RouteName.login).catch((e: unknown) => debugLog("login route failed", e));
}
