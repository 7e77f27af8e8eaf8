import { type CSSProperties, type ImgHTMLAttributes, type SyntheticEvent, useState } from "react";
import { Api } from "../net/Api";
import styles from "./NetworkPicture.module.css";

/**
 * A picture address as the back end gives it: absolute ones and those of the app's own origin as
 * they are, others ("statics/noneImg.png") under the back end's base address.
 */
export function pictureAddress(address: string | null | undefined): string {
  if (!address) return "";
  return /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith("/")
    ? address
    : Api.baseURLByAreaCode + address;
}

export type PictureState = "loading" | "loaded" | "failed";

export interface NetworkPictureProps {
  /** The picture's network address; an absent or empty one shows the failure placeholder. */
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /**
   * "cover" fills the box; "width" spans the box's width at the picture's own height (photos);
   * "free" fills the parent and leaves the picture's place and size to `pictureProps` (galleries).
   */
  fit?: "cover" | "contain" | "width" | "free";
  alt?: string;
  /** Attributes of the picture element itself (its class, style, data attributes). */
  pictureProps?: ImgHTMLAttributes<HTMLImageElement> & {
    [data: `data-${string}`]: string | number | undefined;
  };
  onLoad?: (picture: HTMLImageElement) => void;
  onError?: () => void;
}

// The mark is a mask over the text colour, where an inline drawing cost each picture of a long goods
// list some twenty attribute writes.
function PlaceholderPicture({ failed }: { failed: boolean }) {
  return (
    <div className={`${styles.placeholder} ${failed ? styles.failed : ""}`} aria-hidden="true">
      {/* Empty: its view box gives it the drawing's proportions and sizing. */}
      <svg className={styles.mark} viewBox="0 0 48 48" />
      {failed && <span className={styles.caption}>图片加载失败</span>}
    </div>
  );
}

/**
 * Every network picture of the app: a placeholder while it loads and when it fails. The pictures
 * come through the web view's own HTTP cache, which the album saver reads too.
 */
export function NetworkPicture({
  src,
  className,
  style,
  fit = "cover",
  alt = "",
  pictureProps,
  onLoad,
  onError,
}: NetworkPictureProps) {
  const address = pictureAddress(src);
  // The state belongs to one address: a new address starts loading again.
  const [shown, setShown] = useState<{ address: string; state: PictureState }>({
    address,
    state: address === "" ? "failed" : "loading",
  });
  const state: PictureState = shown.address === address ? shown.state : address === "" ? "failed" : "loading";

  const loaded = (e: SyntheticEvent<HTMLImageElement>) => {
    const picture = e.currentTarget;
    if (picture.naturalWidth === 0) {
      setShown({ address, state: "failed" });
      onError?.();
      return;
    }
    setShown({ address, state: "loaded" });
    onLoad?.(picture);
  };
  const failed = () => {
    setShown({ address, state: "failed" });
    onError?.();
  };

  return (
    <div
      className={`${styles.box} ${styles[fit]} ${state === "loaded" ? "" : styles.waiting} ${className ?? ""}`}
      style={style}
      data-widget="NetworkPicture"
      data-picture-state={state}
      data-src={address}
    >
      {state !== "loaded" && <PlaceholderPicture failed={state === "failed"} />}
      {address !== "" && (
        <img
          key={address}
          {...pictureProps}
          className={`${styles.picture} ${pictureProps?.className ?? ""}`}
          src={address}
          alt={alt}
          draggable={false}
          onLoad={loaded}
          onError={failed}
        />
      )}
    </div>
  );
}
