export { ChangeNotifier, type Listener } from "./ChangeNotifier";
export { LatestAnswer } from "./LatestAnswer";
export { ProviderWidget, type ProviderWidgetProps } from "./ProviderWidget";
export { type LoadStatus, RefreshController, type RefreshStatus } from "./RefreshController";
export { TapGuard, useSubmitGuard } from "./TapGuard";
export { useListenable } from "./useListenable";
export {
  type ViewState,
  ViewStateError,
  type ViewStateErrorType,
  viewStateErrorTypeText,
  viewStateText,
} from "./ViewState";
export { ViewStateListModel } from "./ViewStateListModel";
export {
  type AttemptOptions,
  failureDebugText,
  printErrorStack,
  stackOf,
  ViewStateModel,
} from "./ViewStateModel";
export { PAGE_SIZE, ViewStateRefreshListModel } from "./ViewStateRefreshListModel";
