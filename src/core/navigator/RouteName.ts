import { navigatorKey } from "./navigatorKey";

/**
 * The app's route names, kept in the core so that features and the route table read the same names
 * (features do not import the app); `navigatorKey` is the core's handle to the navigator.
 */
export const RouteName = {
  navigatorKey,
  tab: "/",
  login: "login",
  searchMercantPage: "searchMercantPage",
  mercantGoodsPage: "mercantGoodsPage",
  foreignMeatPage: "foreignMeatPage",
  adoptDetailPage: "adoptDetailPage",
  adoptLocalDetailPage: "adoptLocalDetailPage",
  auditFailed: "auditFailed",
  auditFailedDsh: "auditFailedDsh",
} as const;
