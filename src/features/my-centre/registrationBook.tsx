import type { RouteHandle } from "../../core/navigator/types";
import { MyRegister, pageRoute } from "./pages";

/**
 * The registration-book routing of "我的账户". Until the account-status check of the registration
 * book lands, the book's home opens directly; the tap guard of the my centre is down until this
 * resolves.
 */
export async function openRegistrationBook(route: RouteHandle): Promise<void> {
  void route.push(pageRoute(() => <MyRegister />));
}
