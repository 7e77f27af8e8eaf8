import { createElement, type ReactElement } from "react";
import { debugLog } from "../log";

// The app's own vector pictures, by file name; the build gives each its address.
const FOLDER = "../../assets/svg/";
const assets = import.meta.glob<string>("../../assets/svg/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

export class SvgUtils {
  /** The asset's file name: `name`, with ".svg" appended unless it already ends with it. */
  static assetName(name: string): string {
    return name.endsWith(".svg") ? name : `${name}.svg`;
  }

  /** The address of the asset "assets/svg/<name>"; none when the app has no such picture. */
  static url(name: string): string | undefined {
    return assets[FOLDER + SvgUtils.assetName(name)];
  }

  /** The picture of the asset, `width` wide and `height` high (a number is pixels); no height keeps its shape. */
  static svg(name: string, width: number | string, height?: number | string): ReactElement {
    const asset = SvgUtils.assetName(name);
    const src = SvgUtils.url(name);
    if (src === undefined) debugLog(`no SVG asset assets/svg/${asset}`);
    return createElement("img", {
      src,
      alt: "",
      draggable: false,
      "data-svg": asset,
      style: { width, height: height ?? "auto" },
    });
  }
}
