import type { RouteHandle } from "../../core/navigator/types";
import type { TapGuard } from "../../core/view-state/TapGuard";

/**
 * "我的账户": the registration book's account-status check behind the page's guard, then its home.
 * The book's code is loaded on the first tap; the guard is taken as soon as it has arrived.
 */
export async function openRegistrationBook(route: RouteHandle, guard: TapGuard): Promise<void> {
  const { openMyAccount } = await import("../registration-book");
  await openMyAccount(route, guard);
}
