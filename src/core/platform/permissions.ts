/*
 * Answers whether the app may use location, photos or the camera, and asks the user when that is
 * still open. Callers go through one wrapper, which picks the native or the browser layer on each
 * call and turns a thrown error into a status. Both layers reduce what their platform reports to
 * the same three states. In the browser a request first looks up the known state and touches the
 * real feature only if that is undecided.
 */
import { debugLog } from "../log";
import { PlatformInfo } from "./platform";

/** "photos" is the permission to add a picture to the album. */
export type PermissionKind = "location" | "photos" | "camera";
export type PermissionStatus = "granted" | "denied" | "prompt";

export interface PermissionLayer {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Capacitor's states: "limited" photo access still lets the app add pictures. */
export function fromPlatformState(state: string | undefined): PermissionStatus {
  if (state === "granted" || state === "limited") return "granted";
  if (state === "denied") return "denied";
  // Whatever is left reads as undecided, undefined included, so an unfamiliar state leads to
  // asking and not to a refusal.
  return "prompt";
}

export const capacitorPermissions: PermissionLayer = {
  async check(kind) {
    if (kind === "location") {
      const { Geolocation } = await import("@capacitor/geolocation");
      return fromPlatformState((await Geolocation.checkPermissions()).location);
    }
    // Android: the album plug-in adds pictures to the app's own album, which needs no runtime permission.
    if (kind === "photos" && PlatformInfo.name() === "android") return "granted";
    const { Camera } = await import("@capacitor/camera");
    const status = await Camera.checkPermissions();
    return fromPlatformState(kind === "camera" ? status.camera : status.photos);
  },
  async request(kind) {
    if (kind === "location") {
      const { Geolocation } = await import("@capacitor/geolocation");
      return fromPlatformState(
        (await Geolocation.requestPermissions({ permissions: ["location"] })).location,
      );
    }
    if (kind === "photos" && PlatformInfo.name() === "android") return "granted";
    const { Camera } = await import("@capacitor/camera");
    // Only the kind in question is requested, so asking for photos does not bring up the camera
    // question as well.
    const status = await Camera.requestPermissions({
      permissions: [kind === "camera" ? "camera" : "photos"],
    });
    return fromPlatformState(kind === "camera" ? status.camera : status.photos);
  },
};

/**
 * "photos" has no entry because queryBrowser answers it before the lookup; the Exclude type makes
 * the compiler hold to that.
 */
const BROWSER_NAMES: Record<Exclude<PermissionKind, "photos">, string> = {
  location: "geolocation",
  camera: "camera",
};

async function queryBrowser(kind: PermissionKind): Promise<PermissionStatus> {
  // A browser "album" is a download, which needs no permission.
  if (kind === "photos") return "granted";
  const permissions = typeof navigator === "undefined" ? undefined : navigator.permissions;
  // Without the Permissions API the state is unknown, and "prompt" lets request go on to the
  // feature itself.
  if (!permissions?.query) return "prompt";
  try {
    const status = await permissions.query({ name: BROWSER_NAMES[kind] as PermissionName });
    return fromPlatformState(status.state);
  } catch {
    // This browser does not know the permission's name.
    return "prompt";
  }
}

function askForPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (typeof navigator === "undefined" || !navigator.geolocation) {
      resolve("denied");
      return;
    }
    // Any error other than a refusal counts as granted: a timeout after 30 seconds means no
    // position came, not that the user said no. The infinite maximumAge accepts a cached position
    // of any age, since the position itself is thrown away.
    navigator.geolocation.getCurrentPosition(
      () => resolve("granted"),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : "granted"),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
    );
  });
}

async function askForCamera(): Promise<PermissionStatus> {
  if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) return "denied";
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // The stream was opened only to bring up the question; unless its tracks are stopped the
    // camera stays on.
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    // A failure such as a missing camera says nothing about the permission, so the browser's own
    // state is asked again.
    return error instanceof DOMException && error.name === "NotAllowedError"
      ? "denied"
      : queryBrowser("camera");
  }
}

export const browserPermissions: PermissionLayer = {
  check: queryBrowser,
  async request(kind) {
    const known = await queryBrowser(kind);
    // A settled answer is returned without opening the camera or locating the device. "photos"
    // always ends here, so the choice below is only between location and camera.
    if (known !== "prompt") return known;
    // The browser asks when the feature is first used.
    return kind === "location" ? askForPosition() : askForCamera();
  },
};

function layer(): PermissionLayer {
  return PlatformInfo.isNative() ? capacitorPermissions : browserPermissions;
}

/** The platform's permissions; a failing platform call reads as not granted. */
export const Permissions = {
  async check(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      // The await has to stay inside the try: returning the bare promise would let its rejection
      // pass the catch.
      return await layer().check(kind);
    } catch (error) {
      debugLog(`permission check failed: ${kind}`, error);
      return "prompt";
    }
  },
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return await layer().request(kind);
    } catch (error) {
      debugLog(`permission request failed: ${kind}`, error);
      return "denied";
    }
  },
};
