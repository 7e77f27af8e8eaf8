// Importing the widgets sets the design-unit CSS variables their styles use.
import "../platform/ScreenUtil";

export { AppBar, type AppBarProps } from "./AppBar";
export { Glyph, type GlyphProps, Glyphs } from "./Glyph";
export { LoadingDialog, type LoadingDialogProps } from "./LoadingDialog";
export {
  NetworkPicture,
  type NetworkPictureProps,
  type PictureState,
  pictureAddress,
} from "./NetworkPicture";
export { LOAD_FAILED_TEXT, NO_DATA_TEXT, NoDatePage, type NoDatePageProps } from "./NoDatePage";
export { PageErrorView, type PageErrorViewProps } from "./PageErrorView";
export { type FooterStatus, RefresherFooter, type RefresherFooterProps } from "./RefresherFooter";
export { RefreshList, type RefreshListProps } from "./RefreshList";
export { SkeletonList } from "./SkeletonList";
export { currentAppToasts, showAppToast, ToastHost } from "./toast/AppToast";
