// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { LocationResult } from "../../core/platform/location";
import {
  acceptLocatedCity,
  type CityContext,
  type CityState,
  initialCityState,
  laterLocation,
  mismatchText,
  takeChosenCity,
} from "./cityLocation";
import { City } from "./records/City";

/**
 * The first four characters of adCode "430104" are "4301", the cityCode of the first entry in
 * `served`, so this result passes the service test.
 */
const changsha: LocationResult = { country: "中国", city: "长沙市", adCode: "430104" };
/**
 * "440106" is cut to "4401", which matches no entry in `served`: this is the located city outside
 * the service area.
 */
const guangzhou: LocationResult = { country: "中国", city: "广州市", adCode: "440106" };
const served = [
  new City({ cityCode: "4301", cityName: "长沙市" }),
  new City({ cityCode: "4302", cityName: "株洲市" }),
];

/**
 * `laterLocation` runs its service test only when `cityListLoaded` is true. The two contexts
 * differ in that flag, so the same result can be tried with and without the test.
 */
const loaded: CityContext = { storedCity: null, cityList: served, cityListLoaded: true };
const notLoaded: CityContext = { storedCity: null, cityList: [], cityListLoaded: false };

/**
 * Returns a copy, so states such as `firstUse`, which many cases share, are never altered by one
 * case for the next.
 */
function withResult(state: CityState, result: LocationResult | null): CityState {
  return { ...state, locationResult: result };
}

const firstUse = initialCityState({ city: null, areaCode: null });
/**
 * A remembered city starts with `hasCity` true but `cityConfirmed` false, so a location result is
 * still compared with it.
 */
const remembered = (city: string, areaCode: string) => initialCityState({ city, areaCode });

describe("laterLocation", () => {
  // Columns: case name, state before, context, the state fields that matter afterwards, and what
  // the page does after the frame.
  it.each<[string, CityState, CityContext, Partial<CityState>, string | null]>([
    [
      "served, nothing stored: the located city is proposed without a dialog",
      withResult(firstUse, changsha),
      loaded,
      { city: "长沙市", areaCode: "4301", hasCity: true, cityConfirmed: false, country: "中国" },
      null,
    ],
    [
      "the list not loaded yet: the service test is skipped",
      withResult(firstUse, guangzhou),
      notLoaded,
      { city: "广州市", areaCode: "4401", hasCity: true },
      null,
    ],
    [
      "not served, no area code: the chooser, nothing proposed",
      withResult(firstUse, guangzhou),
      loaded,
      { city: null, areaCode: null, hasCity: true },
      "gotoAddrList",
    ],
    [
      "stored city equal to the located one: nothing changes",
      withResult(remembered("长沙市", "4301"), changsha),
      { ...loaded, storedCity: "长沙市" },
      { city: "长沙市", areaCode: "4301", cityConfirmed: false },
      null,
    ],
    [
      "stored city differs: the dialog, the city stays until it is answered",
      withResult(remembered("株洲市", "4302"), changsha),
      { ...loaded, storedCity: "株洲市" },
      { city: "株洲市", areaCode: "4302", cityConfirmed: true },
      "locationMismatch",
    ],
    [
      "not served but an area code is stored: no chooser, the comparison runs",
      withResult(remembered("株洲市", "4302"), guangzhou),
      { ...loaded, storedCity: "株洲市" },
      { city: "株洲市", cityConfirmed: true },
      "locationMismatch",
    ],
    [
      "a failed location without a city: the chooser",
      withResult(firstUse, { errorCode: 12, errorInfo: "denied" }),
      loaded,
      { hasCity: false, country: null },
      "gotoAddrList",
    ],
    [
      "a failed location with a stored city: nothing changes",
      withResult(remembered("长沙市", "4301"), { errorCode: 1 }),
      { ...loaded, storedCity: "长沙市" },
      { city: "长沙市", hasCity: true, cityConfirmed: false },
      null,
    ],
    ["no result yet: nothing", firstUse, loaded, { hasCity: false, city: null }, null],
  ])("%s", (_name, state, ctx, expected, afterFrame) => {
    const decision = laterLocation(state, ctx);
    // `toMatchObject` compares only the fields a row lists; the remaining fields of the state may
    // hold anything.
    expect(decision.state).toMatchObject(expected);
    expect(decision.afterFrame).toBe(afterFrame);
  });

  it("the dialog is raised once: the next result finds the city confirmed", () => {
    const ctx = { ...loaded, storedCity: "株洲市" };
    // The located 长沙市 has the served code "4301", so the chooser is skipped. It differs from 株洲市,
    // which sets `cityConfirmed` and asks for the dialog.
    const first = laterLocation(withResult(remembered("株洲市", "4302"), changsha), ctx);
    expect(first.afterFrame).toBe("locationMismatch");
    // Must start from `first.state`: with `hasCity` and `cityConfirmed` both set, `laterLocation`
    // returns before it logs anything, hence the empty `logLines`.
    const second = laterLocation(withResult(first.state, changsha), ctx);
    expect(second.afterFrame).toBeNull();
    expect(second.logLines).toEqual([]);
  });

  it("a country from an earlier result stays when a later one has none", () => {
    const first = laterLocation(withResult(firstUse, guangzhou), notLoaded).state;
    // This result has no "country" key, so the 中国 taken from the first one is kept and the located
    // branch runs instead of the failure branch. The numeric adCode is also accepted, because it
    // is turned into text before it is cut.
    const second = laterLocation(withResult(first, { city: "长沙市", adCode: 430104 }), notLoaded);
    expect(second.state.country).toBe("中国");
    expect(second.afterFrame).toBe("locationMismatch");
  });

  it("writes its debug lines in order, the result map last", () => {
    const { logLines } = laterLocation(withResult(firstUse, changsha), loaded);
    expect(logLines).toEqual([
      "-----------------检测到定位国家，定位成功-----------------",
      "-----------------检测是否定位在服务城市范围内，否则跳转选择城市列表页面-----------------",
      "-----------------无缓存城市，定位成功-----------------",
      `定位返回结果集：${JSON.stringify(changsha)}`,
    ]);
    // Without a result the function returns early, so the closing line with the result map is not
    // written either.
    expect(laterLocation(firstUse, loaded).logLines).toEqual(["正在获取_locationResult中..."]);
  });
});

describe("choosing a city", () => {
  const zhuzhou = new City({ cityCode: "4302", cityName: "株洲市" });

  it("through the chip: later results change nothing", () => {
    const chosen = takeChosenCity(firstUse, zhuzhou, "chip");
    expect(chosen).toMatchObject({ city: "株洲市", areaCode: "4302", hasCity: true, cityConfirmed: true });
    const decision = laterLocation(withResult(chosen, changsha), loaded);
    // Compares the whole state: even `country` stays null, because a confirmed city returns before
    // the result is read.
    expect(decision.state).toEqual(withResult(chosen, changsha));
    expect(decision.afterFrame).toBeNull();
  });

  it("through gotoAddrList: a later differing result still raises the dialog", () => {
    const chosen = takeChosenCity(firstUse, zhuzhou, "gotoAddrList");
    // This route carries over the `cityConfirmed` of the given state, here false from `firstUse`.
    expect(chosen.cityConfirmed).toBe(false);
    // The context has no stored city, but the chosen one is already in the state, so the result is
    // compared with 株洲市 instead of being proposed as a first city.
    const decision = laterLocation(withResult(chosen, changsha), loaded);
    expect(decision.afterFrame).toBe("locationMismatch");
  });

  it("the dialog's text and its 确认 take the located city and the first four adCode characters", () => {
    expect(mismatchText("株洲市", "长沙市")).toBe("检测到您上次登录城市为株洲市,是否切换至长沙市？");
    expect(acceptLocatedCity(remembered("株洲市", "4302"), changsha)).toMatchObject({
      city: "长沙市",
      areaCode: "4301",
    });
  });
});
