import { navigatorKey } from "../../core/navigator/navigatorKey";

/** The app's route names; `navigatorKey` is the core's handle to the navigator. */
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
};
