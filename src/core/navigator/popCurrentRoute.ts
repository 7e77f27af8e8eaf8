import { navigatorKey } from "./navigatorKey";

/** Closes the topmost route of the app's navigator (a page, a dialog or a sheet), with no result. */
export function popCurrentRoute(): void {
  navigatorKey.current?.pop();
}
