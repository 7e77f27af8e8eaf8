import type { RouteHandle } from "../../core/navigator/types";
import type { TapGuard } from "../../core/view-state/TapGuard";

/** The registration book's code (the home's tile asks for it in idle time, so a first tap finds it). */
export const loadRegistrationBook = () => import("../registration-book");

/**
 * "我的账户": the registration book's account-status check behind the page's guard, then its home.
 * The book's code is loaded on the first tap; the guard is taken as soon as it has arrived.
 */
export async function openRegistrationBook(route: RouteHandle, guard: TapGuard): Promise<void> {
  const { openMyAccount } = await loadRegistrationBook();
  await openMyAccount(route, guard);
}
