import type { NavigatorApi } from "./types";

/** Module-level handle to the app's navigator, for code that has no page (interceptors, setError). */
export const RouteName = {
  navigatorKey: { current: null as NavigatorApi | null },
  tab: "/",
  login: "login",
  searchMercantPage: "searchMercantPage",
  mercantGoodsPage: "mercantGoodsPage",
  foreignMeatPage: "foreignMeatPage",
  adoptDetailPage: "adoptDetailPage",
  adoptLocalDetailPage: "adoptLocalDetailPage",
  auditFailed: "auditFailed",
  auditFailedDsh: "auditFailedDsh",
};
