import type { LocationOptions, LocationResult } from "../../core/platform/location";
import { DEFAULT_OPTIONS } from "../../core/platform/locationOptions";
import type { City } from "./records/City";

/** The login page's service-city fields. */
export interface CityState {
  city: string | null;
  areaCode: string | null;
  /** A service city is known; never turns false while the page lives. */
  hasCity: boolean;
  /** Once set together with `hasCity`, location results change nothing. */
  cityConfirmed: boolean;
  locationResult: LocationResult | null;
  country: string | null;
}

/** What `laterLocation` reads besides the page's fields. */
export interface CityContext {
  /** The preference "city" as stored now. */
  storedCity: string | null;
  cityList: readonly City[];
  cityListLoaded: boolean;
}

export type AfterFrame = "gotoAddrList" | "locationMismatch" | null;

export interface LaterLocationDecision {
  state: CityState;
  /** What the page does after the current frame. */
  afterFrame: AfterFrame;
  /** Debug lines, in order. */
  logLines: string[];
}

/** Options set before each start of the location service. */
export const locationOption: Readonly<LocationOptions> = {
  ...DEFAULT_OPTIONS,
  fullAccuracyPurposeKey: "AMapLocationScene",
};

/** The page's fields at set-up, from the stored service city. */
export function initialCityState(stored: { city: string | null; areaCode: string | null }): CityState {
  return {
    city: stored.city,
    areaCode: stored.areaCode,
    hasCity: stored.city !== null,
    cityConfirmed: false,
    locationResult: null,
    country: null,
  };
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

/** The located city's name. */
export function locatedCity(result: LocationResult): string | null {
  return textForm(result["city"]);
}

/** The first four characters of the located "adCode" in text form ("" when it is absent). */
export function locatedAreaCode(result: LocationResult): string {
  return (textForm(result["adCode"]) ?? "").slice(0, 4);
}

/** Decides about the service city from the last location result. */
export function laterLocation(state: CityState, ctx: CityContext): LaterLocationDecision {
  const logLines: string[] = [];
  if (state.hasCity && state.cityConfirmed) return { state, afterFrame: null, logLines };
  const result = state.locationResult;
  if (result === null) {
    logLines.push("正在获取_locationResult中...");
    return { state, afterFrame: null, logLines };
  }
  let next: CityState = { ...state };
  let afterFrame: AfterFrame = null;
  if ("country" in result) next.country = textForm(result["country"]);

  if (next.country === null) {
    logLines.push("-----------------定位失败，并没有选择地址，跳转城市选择页面-----------------");
    if (!next.hasCity) afterFrame = "gotoAddrList";
  } else {
    next.hasCity = true;
    logLines.push("-----------------检测到定位国家，定位成功-----------------");
    logLines.push("-----------------检测是否定位在服务城市范围内，否则跳转选择城市列表页面-----------------");
    const areaCode = locatedAreaCode(result);
    if (ctx.cityListLoaded) {
      const served = ctx.cityList.some((c) => c.cityCode === areaCode);
      if (!served && (next.areaCode === null || next.areaCode === "")) {
        return { state: next, afterFrame: "gotoAddrList", logLines };
      }
    }
    const located = locatedCity(result);
    if (ctx.storedCity === null && next.city === null) {
      logLines.push("-----------------无缓存城市，定位成功-----------------");
      next = { ...next, city: located, areaCode };
    } else if (next.city !== located) {
      logLines.push("-----------------存在上次登录城市缓存，并定位与上次登录城市不一致-----------------");
      next.cityConfirmed = true;
      afterFrame = "locationMismatch";
    }
  }
  logLines.push("定位返回结果集：" + JSON.stringify(result));
  return { state: next, afterFrame, logLines };
}

/** The text of the location-mismatch dialog. */
export function mismatchText(city: string | null, located: string | null): string {
  return "检测到您上次登录城市为" + (city ?? "") + ",是否切换至" + (located ?? "") + "？";
}

/** "确认" of the location-mismatch dialog: the located city becomes the service city. */
export function acceptLocatedCity(state: CityState, result: LocationResult): CityState {
  return { ...state, city: locatedCity(result), areaCode: locatedAreaCode(result) };
}

/**
 * A city returned by the city chooser. Through the chip it also confirms the city, so later
 * location results are ignored; through `gotoAddrList` a later result may still raise the dialog.
 */
export function takeChosenCity(state: CityState, chosen: City, via: "chip" | "gotoAddrList"): CityState {
  return {
    ...state,
    city: chosen.cityName,
    areaCode: chosen.cityCode,
    hasCity: true,
    cityConfirmed: via === "chip" ? true : state.cityConfirmed,
  };
}
