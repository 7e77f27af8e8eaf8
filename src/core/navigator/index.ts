export { Navigator, type NavigatorProps } from "./Navigator";
export { NavigatorState, type RouteGenerator } from "./NavigatorState";
export { navigatorKey } from "./navigatorKey";
export {
  type AlertAction,
  type AlertDialogOptions,
  type PopupOptions,
  showAlertDialog,
  showPopup,
} from "./popups";
export type {
  NamedRoute,
  NavigatorApi,
  RouteHandle,
  RouteKind,
  RouteOpener,
  RouteParams,
  RouteSettings,
  RouteSpec,
  WillPopHandler,
} from "./types";
export { useNavigator, useRoute, useWillPop } from "./useRoute";
