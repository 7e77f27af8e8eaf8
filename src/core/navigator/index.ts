export { Navigator, type NavigatorProps } from "./Navigator";
export { NavigatorState, type RouteGenerator, type WillPopHandler } from "./NavigatorState";
export { navigatorKey } from "./navigatorKey";
export { popCurrentRoute } from "./popCurrentRoute";
export {
  type AlertAction,
  type AlertDialogOptions,
  type PopupOptions,
  showAlertDialog,
  showPopup,
} from "./popups";
export type { NavigatorApi, RouteHandle, RouteKind, RoutePredicate, RouteSettings, RouteSpec } from "./types";
export { useNavigator, useRoute } from "./useRoute";
