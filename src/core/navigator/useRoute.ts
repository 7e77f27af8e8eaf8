import { createContext, useContext } from "react";
import type { NavigatorApi, RouteHandle } from "./types";

export const NavigatorContext = createContext<NavigatorApi | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

/** The handle of the page's own stack entry (close by identity). */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute is used outside a route of the Navigator");
  return route;
}

/** The navigator that shows the calling page. */
export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator is used outside the Navigator");
  return navigator;
}
