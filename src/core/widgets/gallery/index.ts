export { GalleryNetWorkView, type GalleryNetWorkViewProps, openGallery } from "./GalleryNetWorkView";
export { GalleryNetWorkViewItem } from "./GalleryNetWorkViewItem";
export { GalleryPhotoViewWrapper, type GalleryPhotoViewWrapperProps } from "./GalleryPhotoViewWrapper";
export { MAX_COVERED_FACTOR, minScaleFactor, type ScaleBounds, scaleBounds } from "./galleryScale";
