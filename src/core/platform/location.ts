/*
 * Finds the device's position, converts it to GCJ-02, optionally adds an address from a reverse
 * geocoder and hands the result to listeners. GeoLocationService holds this sequence together with
 * the options, keys, listeners and repeat timer; its subclasses supply only the position and the
 * permission answers, from the Capacitor plug-in or the browser. Callers should subscribe and set
 * keys and options before startLocation, since a result is delivered once to whoever is listening
 * then. Failures travel as results with an error code, not as exceptions. destroy is final, so a
 * new service is needed afterwards.
 */
import { AppConfig } from "../config";
import { debugLog } from "../log";
import { Api } from "../net/Api";
import { buildQuery } from "../net/buildQuery";
import { freshRequest } from "../net/freshRequest";
import { isRecord } from "../net/netLog";
import { DEFAULT_OPTIONS } from "./locationOptions";
import { PlatformInfo } from "./platform";

export type LocationPermission = "granted" | "denied" | "prompt";

/**
 * One location result. A located phone carries "country", "city" and "adCode" (and its GCJ-02
 * "latitude"/"longitude"); a failed location has no "country" and carries "errorCode" and "errorInfo".
 */
export type LocationResult = Record<string, unknown>;

export type LocationMode = "highAccuracy" | "batterySaving" | "deviceSensors";
export type DesiredAccuracy = "best" | "nearestTenMeters" | "hundredMeters" | "kilometer" | "threeKilometers";
export type AccuracyAuthorizationMode = "fullAccuracy" | "reducedAccuracy";
export type AccuracyAuthorization = "full" | "reduced" | "unknown";

/** What a start of the location service does; set before every start. */
export interface LocationOptions {
  /** A single fix per start. */
  onceLocation: boolean;
  /** Milliseconds between fixes when not one-shot. */
  locationInterval: number;
  /** Ask the reverse geocoding for "country", "city" and "adCode". */
  needAddress: boolean;
  /**
   * Either "highAccuracy" here or "best" in desiredAccuracy is enough to request a high-accuracy
   * fix.
   */
  locationMode: LocationMode;
  geoLanguage: "default" | "zh" | "en";
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: DesiredAccuracy;
  /** Metres; -1 means none. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  /** iOS: the purpose key of a temporary full-accuracy request. */
  fullAccuracyPurposeKey: string;
}

export interface LocationService {
  requestPermission(): Promise<LocationPermission>;
  setApiKeys(android: string, ios: string): void;
  setOptions(options: LocationOptions): void;
  /** Starts locating; every result goes to the listeners of `onLocationChanged`. */
  startLocation(): void;
  /** Returns the unsubscribe. */
  onLocationChanged(cb: (result: LocationResult) => void): () => void;
  /** iOS: the accuracy the user granted; "unknown" where the platform does not tell. */
  accuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Stops everything; results still under way are dropped. */
  destroy(): void;
}

// --- WGS-84 (what GPS and browsers report) to GCJ-02 (what the map services of China expect).

const KRASOVSKY_A = 6378245.0;
/**
 * The ellipsoid's squared eccentricity, used below to get the radii of curvature at a latitude.
 */
const KRASOVSKY_EE = 0.006693421622965943;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * A plain rectangle of degrees, not the border. A point exactly on an edge counts as inside and is
 * shifted.
 */
function outOfChina(p: LatLng): boolean {
  return p.longitude < 72.004 || p.longitude > 137.8347 || p.latitude < 0.8293 || p.latitude > 55.8271;
}

/**
 * Takes degrees east of 105° and north of 35°, and gives the northward shift in metres. Math.abs
 * keeps the square root real for points west of 105°, where x is negative.
 */
function offsetLatitude(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320.0 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

/**
 * The eastward counterpart of offsetLatitude, with the same inputs and also in metres.
 */
function offsetLongitude(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** The usual China offset; points outside China are returned unchanged. */
export function wgs84ToGcj02(p: LatLng): LatLng {
  // A copy, so that changing the result never changes the caller's point.
  if (outOfChina(p)) return { ...p };
  const x = p.longitude - 105.0;
  const y = p.latitude - 35.0;
  const radLat = (p.latitude / 180.0) * Math.PI;
  const sinLat = Math.sin(radLat);
  const magic = 1 - KRASOVSKY_EE * sinLat * sinLat;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees through the meridian's radius of curvature. At latitude 39.9087 and
  // longitude 116.3975, x is 11.3975 and y is 4.9087; the shift is about 156 m, or about 0.0014°.
  const dLat =
    (offsetLatitude(x, y) * 180.0) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI);
  // Circles of latitude shrink towards the pole, hence the cosine. It cannot reach zero here
  // because outOfChina has already turned away latitudes above 55.8271.
  const dLng = (offsetLongitude(x, y) * 180.0) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: p.latitude + dLat, longitude: p.longitude + dLng };
}

// --- the shared part of the real services: one fix, converted, then reverse geocoded.

/** A failure of the position source, with the code that ends up in the result. */
export class PositionFailure extends Error {
  /**
   * locate() copies the code and the message into "errorCode" and "errorInfo", so both reach the
   * listeners.
   */
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "PositionFailure";
  }
}

/**
 * Codes of the results, not those of the browser: its 1 (denied) becomes 12 and its 3 (timeout)
 * becomes 4.
 */
export const LOCATION_ERROR = {
  failed: 1,
  denied: 12,
  timeout: 4,
  geocode: 5,
} as const;

/**
 * Limits the position request only; the geocoding request that follows is not covered by it.
 */
const POSITION_TIMEOUT_MS = 30_000;

export { DEFAULT_OPTIONS };

/**
 * The result must end in a slash because "reverse" is appended directly: a configured "x/geo"
 * becomes "x/geo/". With nothing configured, the geocoder is taken to live under the API's own
 * base address.
 */
function geocodeBase(): string {
  const configured = AppConfig.geocodeUrl;
  if (configured === "") return `${Api.BASE_URL}geocode/`;
  return configured.endsWith("/") ? configured : `${configured}/`;
}

function failureResult(code: number, info: string): LocationResult {
  return { errorCode: code, errorInfo: info };
}

/**
 * Six decimals are about 0.1 m. For example, 28.22823456 becomes 28.228235.
 */
function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * Subclasses implement currentPosition and the two permission methods; the order of converting,
 * geocoding, delivering and repeating is kept here.
 */
export abstract class GeoLocationService implements LocationService {
  private readonly listeners = new Set<(result: LocationResult) => void>();
  private options: LocationOptions = DEFAULT_OPTIONS;
  private keys = { android: "", ios: "" };
  /**
   * Never set back to false, so startLocation does nothing once the service is destroyed.
   */
  private destroyed = false;
  /**
   * The timer of the next fix. A handle that has already fired may remain here; clearing it has no
   * effect.
   */
  private repeat: ReturnType<typeof setTimeout> | null = null;

  /** One fix in WGS-84. Fails with a PositionFailure (or anything else, counted as a failed fix). */
  protected abstract currentPosition(highAccuracy: boolean, timeoutMs: number): Promise<LatLng>;

  abstract requestPermission(): Promise<LocationPermission>;

  abstract accuracyAuthorization(): Promise<AccuracyAuthorization>;

  setApiKeys(android: string, ios: string): void {
    this.keys = { android, ios };
  }

  setOptions(options: LocationOptions): void {
    // Copied, so later changes to the caller's object have no effect. The fields are read as a fix
    // proceeds, so new options can also affect one already under way.
    this.options = { ...options };
  }

  onLocationChanged(cb: (result: LocationResult) => void): () => void {
    // Being a set, it keeps a callback added twice only once, and either unsubscribe then removes
    // it.
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  startLocation(): void {
    if (this.destroyed) return;
    // Otherwise the timer of an earlier start would go on beside the new one.
    this.stopRepeat();
    void this.deliverFix();
  }

  destroy(): void {
    this.destroyed = true;
    this.stopRepeat();
    this.listeners.clear();
  }

  private stopRepeat(): void {
    if (this.repeat !== null) clearTimeout(this.repeat);
    this.repeat = null;
  }

  private async deliverFix(): Promise<void> {
    const result = await this.locate();
    // The service may have been destroyed while the fix or the geocoding was awaited.
    if (this.destroyed) return;
    // Goes over a copy, so a listener may subscribe or unsubscribe without changing this round.
    for (const listener of [...this.listeners]) listener(result);
    // Checked again because a listener may just have called destroy; a timer set now would outlive
    // it.
    if (!this.options.onceLocation && !this.destroyed) {
      // The wait begins after delivery, so the time a fix takes comes on top of it. An interval of
      // 200 is raised to 1000, while 2000 stays.
      this.repeat = setTimeout(() => void this.deliverFix(), Math.max(1000, this.options.locationInterval));
    }
  }

  /** Never fails: a failure becomes a result without "country". */
  async locate(): Promise<LocationResult> {
    let fix: LatLng;
    try {
      const high = this.options.locationMode === "highAccuracy" || this.options.desiredAccuracy === "best";
      fix = wgs84ToGcj02(await this.currentPosition(high, POSITION_TIMEOUT_MS));
    } catch (e) {
      if (e instanceof PositionFailure) return failureResult(e.code, e.message);
      return failureResult(LOCATION_ERROR.failed, e instanceof Error ? e.message : String(e));
    }
    const position = { latitude: round6(fix.latitude), longitude: round6(fix.longitude) };
    // Without an address request the result is the bare position, with neither "country" nor an
    // error.
    if (!this.options.needAddress) return position;
    try {
      // toFixed keeps six decimals in the text even for round values: 112.9 is sent as
      // "112.900000". The Android key also serves every platform not named "ios", the browser
      // included.
      const url = buildQuery(`${geocodeBase()}reverse`, [
        ["lng", position.longitude.toFixed(6)],
        ["lat", position.latitude.toFixed(6)],
        ["key", PlatformInfo.name() === "ios" ? this.keys.ios : this.keys.android],
      ]);
      const answer = await freshRequest({ method: "GET", url });
      if (!isRecord(answer))
        return { ...position, ...failureResult(LOCATION_ERROR.geocode, "逆地理编码失败") };
      // The position comes last so that coordinates in the geocoder's answer cannot replace the
      // converted fix.
      const located: LocationResult = { ...answer, ...position };
      // An answer without this key counts as a failure, but its other fields and the position are
      // kept beside the error.
      if (!("country" in answer))
        Object.assign(located, failureResult(LOCATION_ERROR.geocode, "无法定位到城市"));
      return located;
    } catch (e) {
      debugLog("逆地理编码失败", e);
      return { ...position, ...failureResult(LOCATION_ERROR.geocode, "逆地理编码失败") };
    }
  }
}

// --- platforms

/** The phone's location through the Capacitor plug-in. */
export class CapacitorLocationService extends GeoLocationService {
  /**
   * Imported on demand, so the plug-in is loaded only when a phone service first needs it.
   */
  private plugin() {
    return import("@capacitor/geolocation").then((m) => m.Geolocation);
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await (await this.plugin()).requestPermissions({ permissions: ["location"] });
      if (status.location === "granted") return "granted";
      // Other states, such as "prompt-with-rationale", mean that the user can still be asked.
      return status.location === "denied" ? "denied" : "prompt";
    } catch (e) {
      debugLog("定位权限申请失败", e);
      // A failing request counts as a refusal here, whereas the browser service answers "prompt"
      // when its query fails.
      return "denied";
    }
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    try {
      const status = await (await this.plugin()).checkPermissions();
      // The precise grant is tested first; a coarse grant on its own means reduced accuracy.
      if (status.location === "granted") return "full";
      return status.coarseLocation === "granted" ? "reduced" : "unknown";
    } catch {
      return "unknown";
    }
  }

  protected async currentPosition(highAccuracy: boolean, timeoutMs: number): Promise<LatLng> {
    // Outside the try, so a plug-in that fails to load is never read as a refusal by the message
    // test below; locate() reports it as `failed`.
    const geolocation = await this.plugin();
    try {
      const position = await geolocation.getCurrentPosition({
        enableHighAccuracy: highAccuracy,
        timeout: timeoutMs,
        maximumAge: 0,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // The refusal is recognised by the message text: one containing "denied" or "permission"
      // gives 12, any other gives 1.
      const denied = /denied|permission/i.test(message);
      throw new PositionFailure(denied ? LOCATION_ERROR.denied : LOCATION_ERROR.failed, message);
    }
  }
}

/** The parts of `navigator` the browser service uses (tests hand in their own). */
export interface BrowserGeolocationSource {
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
  permissions?: Pick<Permissions, "query">;
}

/** The browser's location (navigator.geolocation); its permission prompt comes with the first fix. */
export class BrowserLocationService extends GeoLocationService {
  /**
   * The typeof test lets the service be constructed where no navigator exists. The empty source
   * then yields "prompt" for the permission and a failed fix.
   */
  constructor(
    private readonly source: BrowserGeolocationSource = typeof navigator === "undefined" ? {} : navigator,
  ) {
    super();
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await this.source.permissions?.query({ name: "geolocation" });
      if (!status) return "prompt";
      return status.state === "granted" || status.state === "denied" ? status.state : "prompt";
    } catch {
      return "prompt";
    }
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return "unknown";
  }

  protected currentPosition(highAccuracy: boolean, timeoutMs: number): Promise<LatLng> {
    const geolocation = this.source.geolocation;
    // Rejects at once, so a missing interface does not cost the full timeout.
    if (!geolocation) return Promise.reject(new PositionFailure(LOCATION_ERROR.failed, "定位服务不可用"));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => {
          // Codes 1 and 3 are the standard's refusal and timeout. Code 2, position unavailable,
          // falls through to `failed`.
          const code =
            error.code === 1
              ? LOCATION_ERROR.denied
              : error.code === 3
                ? LOCATION_ERROR.timeout
                : LOCATION_ERROR.failed;
          reject(new PositionFailure(code, error.message || "定位失败"));
        },
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}

/** For tests: records what it is told and delivers what the test emits. */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = "granted";
  authorization: AccuracyAuthorization = "unknown";
  /**
   * Method names in the order they were called, so a test can check the sequence.
   * accuracyAuthorization is not recorded.
   */
  readonly calls: string[] = [];
  apiKeys: { android: string; ios: string } | null = null;
  options: LocationOptions | null = null;
  destroyed = false;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    return this.permission;
  }

  setApiKeys(android: string, ios: string): void {
    this.calls.push("setApiKeys");
    this.apiKeys = { android, ios };
  }

  setOptions(options: LocationOptions): void {
    this.calls.push("setOptions");
    // Keeps the caller's own object, unlike GeoLocationService, which copies it.
    this.options = options;
  }

  startLocation(): void {
    // Only records the call; a result arrives when the test calls emit.
    this.calls.push("startLocation");
  }

  onLocationChanged(cb: (result: LocationResult) => void): () => void {
    this.calls.push("onLocationChanged");
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return this.authorization;
  }

  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
    // From here on emit reaches nobody unless a listener is added again.
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(result: LocationResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** Where pages get their location service (tests replace `create`). */
export const LocationServices = {
  // Gives a new service on each call, so the caller owns it and has to destroy it when done.
  create(): LocationService {
    return PlatformInfo.isNative() ? new CapacitorLocationService() : new BrowserLocationService();
  },
};
