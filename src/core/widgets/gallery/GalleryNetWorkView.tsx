import { navigatorKey } from "../../navigator/navigatorKey";
import type { RouteOpener } from "../../navigator/types";
import { useRoute } from "../../navigator/useRoute";
import { pageRoute } from "../pageRoute";
import styles from "./GalleryNetWorkView.module.css";
import { GalleryNetWorkViewItem } from "./GalleryNetWorkViewItem";
import { GalleryPhotoViewWrapper } from "./GalleryPhotoViewWrapper";

export interface GalleryNetWorkViewProps {
  items: readonly GalleryNetWorkViewItem[];
}

/** Full-screen pictures without a title bar; a tap anywhere closes the page. */
export function GalleryNetWorkView({ items }: GalleryNetWorkViewProps) {
  const route = useRoute();
  return (
    <div className={styles.page} data-page="GalleryNetWorkView">
      <GalleryPhotoViewWrapper
        galleryItems={items}
        backgroundColor="#fff"
        initialIndex={0}
        scrollDirection="horizontal"
        onTap={() => route.pop()}
      />
    </div>
  );
}

/** Pushes a gallery of the pictures at these addresses, starting on the first; it has no result. */
export function openGallery(addresses: readonly string[], navigator?: RouteOpener): Promise<void> {
  const nav = navigator ?? navigatorKey.current;
  if (!nav) return Promise.reject(new Error("No navigator to show the gallery on"));
  const items = addresses.map((resource) => new GalleryNetWorkViewItem({ fileId: 0, resource }));
  return nav.push<void>(pageRoute(() => <GalleryNetWorkView items={items} />)).then(() => undefined);
}
