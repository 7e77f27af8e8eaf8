import { debugLog } from "../../../core/log";
import { http } from "../../../core/net/Http";
import { readRecords } from "../../../core/records/readRecords";
import { LatestAnswer } from "../../../core/view-state/LatestAnswer";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";
import { Region } from "../records/Region";
import { withToken } from "../withToken";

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

function clampIndex(index: number, length: number): number {
  if (length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

/**
 * The region picker's model: three chained levels, each loaded as the children of the entry chosen
 * above it. A level's answer that arrives after a newer choice is dropped, and no result is given
 * while a level loads or is empty, so a province, city and county that do not belong together can
 * never be handed over.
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
  private readonly cityAnswer = new LatestAnswer();
  private readonly countyAnswer = new LatestAnswer();

  async loadData(): Promise<never[]> {
    return [];
  }

  /** The children of `parentKey`; a failure is reported and reads as an empty level. */
  async getChildrensByParentkey(parentKey: number | null): Promise<Region[]> {
    try {
      const data = await http.get(
        withToken("biz/api/districtaddress/getchildrensbyparentkey", [["parentKey", parentKey]]),
      );
      return readRecords(data, Region);
    } catch (e) {
      this.setError(e, "");
      return [];
    }
  }

  /** The first load: provinces, then the cities and counties under the given positions. */
  async open(provinceIndex = 0, cityIndex = 0, countyIndex = 0): Promise<void> {
    this.setBusy();
    this.provinces = await this.getChildrensByParentkey(ROOT_KEY);
    this.provinceIndex = clampIndex(provinceIndex, this.provinces.length);
    this.cities = [];
    this.counties = [];
    const province = this.provinces[this.provinceIndex];
    if (province) {
      this.cities = await this.getChildrensByParentkey(province.key);
      this.cityIndex = clampIndex(cityIndex, this.cities.length);
      const city = this.cities[this.cityIndex];
      if (city) {
        this.counties = await this.getChildrensByParentkey(city.key);
        this.countyIndex = clampIndex(countyIndex, this.counties.length);
      }
    }
    this.setIdle();
  }

  async selectProvince(index: number): Promise<void> {
    debugLog(`省份滚动${index}`);
    this.provinceIndex = clampIndex(index, this.provinces.length);
    this.cityIndex = 0;
    this.countyIndex = 0;
    this.citiesLoading = true;
    this.countiesLoading = true;
    // A county answer for a city of the former province is stale from now on.
    this.countyAnswer.invalidate();
    this.notifyListeners();
    const province = this.provinces[this.provinceIndex];
    const cities = await this.cityAnswer.run(() => this.getChildrensByParentkey(province?.key ?? null), null);
    if (cities === null || this.disposed) return;
    this.cities = cities;
    this.citiesLoading = false;
    if (cities.length === 0) {
      this.counties = [];
      this.countiesLoading = false;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    await this.loadCounties(cities[0]!);
  }

  async selectCity(index: number): Promise<void> {
    debugLog(`市滚动${index}`);
    // The cities shown belong to the former province while the new ones load.
    if (this.citiesLoading) return;
    this.cityIndex = clampIndex(index, this.cities.length);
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
    const counties = await this.countyAnswer.run(() => this.getChildrensByParentkey(city.key), null);
    if (counties === null || this.disposed) return;
    this.counties = counties;
    this.countyIndex = 0;
    this.countiesLoading = false;
    this.notifyListeners();
  }

  /** The choice as the address pages keep it; null while a level loads or has no entry. */
  get result(): SelectedRegion | null {
    if (this.isBusy || this.citiesLoading || this.countiesLoading) return null;
    const province = this.provinces[this.provinceIndex];
    const city = this.cities[this.cityIndex];
    const county = this.counties[this.countyIndex];
    if (!province || !city || !county) return null;
    return {
      proviceId: province.id,
      cityId: city.id,
      countyId: county.id,
      proviceName: province.name,
      cityName: city.name,
      countyName: county.name,
      selectedAddress: `${province.name ?? ""} - ${city.name ?? ""} - ${county.name ?? ""}`,
      proviceIndex: this.provinceIndex,
      cityIndex: this.cityIndex,
      countyIndex: this.countyIndex,
    };
  }
}
