import { PlatformInfo } from "./platform";

/** Portrait only; the browser build has no orientation lock, so the call is skipped there. */
export async function lockPortrait(): Promise<void> {
  if (!PlatformInfo.isNative()) return;
  const { ScreenOrientation } = await import("@capacitor/screen-orientation");
  await ScreenOrientation.lock({ orientation: "portrait-primary" });
}

/** Android: transparent status bar with dark icons; iOS keeps its default; skipped in the browser. */
export async function styleSystemBars(): Promise<void> {
  if (PlatformInfo.name() !== "android") return;
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
  await StatusBar.setStyle({ style: Style.Light });
}
