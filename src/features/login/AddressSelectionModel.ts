import { debugLog, debugLogText } from "../../core/log";
import { Api } from "../../core/net/Api";
import { envelopeFailure } from "../../core/net/failureNotice";
import { freshRequest } from "../../core/net/freshRequest";
import { isRecord, textForm } from "../../core/net/netLog";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";
import { City } from "./records/City";

/**
 * The opened service cities. Asked at the base address itself (no area code, no token) on a fresh
 * client; an envelope with a code other than 200 fails like one of the shared client.
 */
export async function fetchOpenedCities(): Promise<City[]> {
  const url = Api.BASE_URL + "biz/city/allList";
  debugLog("城市列表请求地址：" + url);
  const body = await freshRequest({ method: "GET", url });
  debugLogText(() => "城市列表返回：" + textForm(body));
  if (isRecord(body) && body["code"] !== undefined && body["code"] !== 200) throw envelopeFailure(body);
  const data = isRecord(body) ? body["data"] : undefined;
  if (!Array.isArray(data)) throw new TypeError(`city list answer without a "data" list: ${textForm(body)}`);
  return data.map((item: unknown) => City.fromJson(item));
}

/** The service-city page's model: only its own city list, never the paged list of its base. */
export class AddressSelectionModel extends ViewStateRefreshListModel<City> {
  cityList: City[] = [];

  // The page loads no pages of items.
  async loadData(): Promise<City[]> {
    return [];
  }

  async loadAddrList(): Promise<void> {
    this.setBusy();
    // The merchant opened the chooser: a failure shows "重试" and is said.
    await this.attempt(async () => {
      this.cityList = await fetchOpenedCities();
      this.setIdle();
    });
  }
}
