import type { RouteHandle, RouteSpec } from "../../core/navigator/types";

/** Puts `spec` in the place of the page of `route`, only while that page is on top (no late replace). */
export function replacePage(route: RouteHandle, spec: RouteSpec): void {
  if (route.isCurrent) void route.replace(spec);
}
