export type PlatformName = "android" | "ios" | "web";

// What the phone's web view announces before any script runs. Read here rather than through the
// native bridge's client, so that the first page is drawn without that client's code.
interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

function platformId(): string {
  if (typeof window === "undefined") return "web";
  const w = window as unknown as BridgeWindow;
  if (w.CapacitorCustomPlatform?.name) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return "android";
  if (w.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

export const PlatformInfo = {
  name(): PlatformName {
    const p = platformId();
    return p === "android" || p === "ios" ? p : "web";
  },
  isNative(): boolean {
    return platformId() !== "web";
  },
};
