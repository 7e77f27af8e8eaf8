import { createContext, useContext, useLayoutEffect, useRef } from "react";
import type { NavigatorApi, RouteHandle, WillPopHandler } from "./types";

export const NavigatorContext = createContext<NavigatorApi | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

/** The handle of the page's own stack entry: every navigation of a page goes through it. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute is used outside a route of the Navigator");
  return route;
}

/** The navigator that shows the calling page (the app bar's arrow asks it; pages use `useRoute`). */
export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator is used outside the Navigator");
  return navigator;
}

/**
 * Keeps a back rule on the page's route while the calling component is mounted and `handler` is
 * not null; the newest handler is asked, so it may read the component's current values.
 */
export function useWillPop(handler: WillPopHandler | null): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useLayoutEffect(() => {
    if (!enabled) return;
    return route.addWillPop(() => latest.current?.() ?? true);
  }, [route, enabled]);
}
