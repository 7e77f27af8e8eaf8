import { AppConfig } from "../config";
import { StorageManager } from "../storage/StorageManager";
import { encodePathSegment } from "./buildQuery";

/** Addresses of the back end; read at every use so a new service city applies from the next request on. */
export class Api {
  /** The back end's root address, ending with "/". */
  static get BASE_URL(): string {
    return AppConfig.apiBaseUrl;
  }

  /** The root address under the chosen service city's area code, when one is stored. */
  static get baseURLByAreaCode(): string {
    const areaCode = StorageManager.sharedPreferences.getString("areaCode");
    if (areaCode === null || areaCode === "") return Api.BASE_URL;
    return Api.BASE_URL + encodePathSegment(areaCode) + "/";
  }
}
