import { debugLog } from "../../../core/log";
import { http } from "../../../core/net/Http";
import { readRecords } from "../../../core/records/readRecords";
import { withToken } from "../../../core/session/withToken";
import { LatestAnswer } from "../../../core/view-state/LatestAnswer";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";
import { Region } from "../records/Region";

/** The parent key of the provinces. */
export const ROOT_KEY = 1;

/** The picker's answer, in the keys the address pages keep. */
export interface SelectedRegion {
  proviceId: string | null;
  cityId: string | null;
  countyId: string | null;
  proviceName: string | null;
  cityName: string | null;
  countyName: string | null;
  selectedAddress: string;
  proviceIndex: number;
  cityIndex: number;
  countyIndex: number;
}

/** Where the picker opens: positions, and the names of a stored region, which win when found. */
export interface RegionStart {
  proviceIndex?: number | null;
  cityIndex?: number | null;
  countyIndex?: number | null;
  proviceName?: string | null;
  cityName?: string | null;
  countyName?: string | null;
}

export type RegionLevel = "province" | "city" | "county";

function clampIndex(index: number, length: number): number {
  if (length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

/** The entry named `name` when there is one, else the given position. */
function startIndex(
  list: Region[],
  name: string | null | undefined,
  index: number | null | undefined,
): number {
  const named = name ? list.findIndex((r) => r.name === name) : -1;
  return clampIndex(named >= 0 ? named : (index ?? 0), list.length);
}

/**
 * The region picker's model: three chained levels, each loaded as the children of the entry chosen
 * above it. A level's answer that arrives after a newer choice is dropped. A level that came back
 * empty is a complete answer (a city without counties); no result is given while a level loads, while
 * a wheel still turns, or after a failed request, so names that do not belong together are never
 * handed over.
 */
export class RegionModel extends ViewStateRefreshListModel<never> {
  provinces: Region[] = [];
  cities: Region[] = [];
  counties: Region[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  countyIndex = 0;
  citiesLoading = false;
  countiesLoading = false;
  /** The level whose request failed (the levels below it are empty). */
  failedLevel: RegionLevel | null = null;
  private readonly turning = new Set<RegionLevel>();
  private settledWaiters: (() => void)[] = [];
  private readonly cityAnswer = new LatestAnswer();
  private readonly countyAnswer = new LatestAnswer();

  async loadData(): Promise<never[]> {
    return [];
  }

  /** The children of `parentKey`; null when the request failed (said once; the picker offers "重试"). */
  async getChildrensByParentkey(parentKey: number | null): Promise<Region[] | null> {
    const busy = this.isBusy;
    const rows = await this.attempt(
      async () => {
        const data = await http.get(
          withToken("biz/api/districtaddress/getchildrensbyparentkey", [["parentKey", parentKey]]),
        );
        return readRecords(data, Region);
      },
      { failState: "idle" },
    );
    // The first load stays busy until its last level answered.
    if (busy && !this.isBusy) this.setBusy();
    return rows;
  }

  private async level(level: RegionLevel, parentKey: number | null): Promise<Region[]> {
    const rows = await this.getChildrensByParentkey(parentKey);
    if (rows === null) {
      this.failedLevel = level;
      return [];
    }
    return rows;
  }

  /** The first load: provinces, then the cities and counties under the start (a stored region's names first). */
  async open(start: RegionStart = {}): Promise<void> {
    this.setBusy();
    this.failedLevel = null;
    this.provinces = await this.level("province", ROOT_KEY);
    this.provinceIndex = startIndex(this.provinces, start.proviceName, start.proviceIndex);
    this.cities = [];
    this.counties = [];
    this.cityIndex = 0;
    this.countyIndex = 0;
    const province = this.provinces[this.provinceIndex];
    if (province) {
      this.cities = await this.level("city", province.key);
      this.cityIndex = startIndex(this.cities, start.cityName, start.cityIndex);
      const city = this.cities[this.cityIndex];
      if (city) {
        this.counties = await this.level("county", city.key);
        this.countyIndex = startIndex(this.counties, start.countyName, start.countyIndex);
      }
    }
    this.setIdle();
  }

  /** Loads the failed level again (and what hangs below it), keeping the choices above it. */
  async retry(): Promise<void> {
    const failed = this.failedLevel;
    if (failed === null) return;
    this.failedLevel = null;
    if (failed === "province") {
      await this.open({ proviceIndex: this.provinceIndex });
      return;
    }
    if (failed === "city") {
      await this.loadCities();
      return;
    }
    const city = this.cities[this.cityIndex];
    if (city) await this.loadCounties(city);
  }

  async selectProvince(index: number): Promise<void> {
    debugLog(`省份滚动${index}`);
    const next = clampIndex(index, this.provinces.length);
    // A wheel touched and left on its entry keeps the levels below.
    if (next === this.provinceIndex && this.failedLevel !== "city") return;
    this.provinceIndex = next;
    await this.loadCities();
  }

  private async loadCities(): Promise<void> {
    this.cityIndex = 0;
    this.countyIndex = 0;
    this.citiesLoading = true;
    this.countiesLoading = true;
    if (this.failedLevel !== "province") this.failedLevel = null;
    // A county answer for a city of the former province is stale from now on.
    this.countyAnswer.invalidate();
    this.notifyListeners();
    const province = this.provinces[this.provinceIndex];
    const cities = await this.cityAnswer.run(() => this.level("city", province?.key ?? null), null);
    if (cities === null || this.disposed) return;
    this.cities = cities;
    this.citiesLoading = false;
    const first = cities[0];
    if (!first) {
      this.counties = [];
      this.countiesLoading = false;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    await this.loadCounties(first);
  }

  async selectCity(index: number): Promise<void> {
    debugLog(`市滚动${index}`);
    // The cities shown belong to the former province while the new ones load.
    if (this.citiesLoading) return;
    const next = clampIndex(index, this.cities.length);
    if (next === this.cityIndex && !this.countiesLoading && this.failedLevel !== "county") return;
    this.cityIndex = next;
    this.countyIndex = 0;
    const city = this.cities[this.cityIndex];
    if (!city) return;
    this.notifyListeners();
    await this.loadCounties(city);
  }

  selectCounty(index: number): void {
    debugLog(`县滚动${index}`);
    this.countyIndex = clampIndex(index, this.counties.length);
    this.notifyListeners();
  }

  private async loadCounties(city: Region): Promise<void> {
    this.countiesLoading = true;
    if (this.failedLevel === "county") this.failedLevel = null;
    this.notifyListeners();
    const counties = await this.countyAnswer.run(() => this.level("county", city.key), null);
    if (counties === null || this.disposed) return;
    this.counties = counties;
    this.countyIndex = 0;
    this.countiesLoading = false;
    this.notifyListeners();
  }

  /** A wheel left its entry under the finger (or by its own swing): it has not settled yet. */
  wheelTurning(level: RegionLevel): void {
    this.turning.add(level);
  }

  /** A wheel came to rest; its choice runs next (see the select methods). */
  wheelRested(level: RegionLevel): void {
    this.turning.delete(level);
    this.notifyListeners();
  }

  get loading(): boolean {
    return this.isBusy || this.citiesLoading || this.countiesLoading;
  }

  get settling(): boolean {
    return this.turning.size > 0;
  }

  /** Resolves once no wheel turns and no level loads: the value the wheels settled on is then in `result`. */
  settled(): Promise<void> {
    if (!this.settling && !this.loading) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  override notifyListeners(): void {
    super.notifyListeners();
    if (this.settledWaiters.length === 0 || this.settling || this.loading) return;
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const resolve of waiters) resolve();
  }

  override dispose(): void {
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    super.dispose();
    for (const resolve of waiters) resolve();
  }

  /**
   * The choice as the address pages keep it. A city without counties (or a province without cities)
   * is complete: the missing names stay empty and the address reads "省 - 市". Null while a level
   * loads, a wheel turns, or after a failed request.
   */
  get result(): SelectedRegion | null {
    if (this.loading || this.settling || this.failedLevel !== null) return null;
    const province = this.provinces[this.provinceIndex];
    if (!province) return null;
    const city = this.cities[this.cityIndex];
    const county = city ? this.counties[this.countyIndex] : undefined;
    const parts = [province, city, county].filter((r): r is Region => r !== undefined);
    return {
      proviceId: province.id,
      cityId: city?.id ?? null,
      countyId: county?.id ?? null,
      proviceName: province.name,
      cityName: city?.name ?? null,
      countyName: county?.name ?? null,
      selectedAddress: parts.map((r) => r.name ?? "").join(" - "),
      proviceIndex: this.provinceIndex,
      cityIndex: this.cityIndex,
      countyIndex: this.countyIndex,
    };
  }
}
