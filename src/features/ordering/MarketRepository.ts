import { buildQuery, encodePathSegment, type QueryPairs, type QueryValue } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { orderByDeleteUploadImg, orderByUploadImg } from "../../core/photo/photoRequests";
import { ManufacturerDto } from "../../core/records/ManufacturerDto";
import { MyCust } from "../../core/records/MyCust";
import type { UploadFile } from "../../core/records/UploadFile";
import { Session } from "../../core/session/Session";
import { withToken } from "../../core/session/withToken";
import { MerchandiseCategories } from "./records/goods";
import type { PurchaseDetails } from "./records/PurchaseDetails";

// An order or a supplier look-up without a stored token is not sent: the login has ended.
const orderQuery = (path: string, pairs: QueryPairs = []) => withToken(path, pairs, Session.requireToken());

/** The back-end calls of the ordering pages. */
export class MarketRepository {
  /** A supplier's goods of one goods type, grouped by category; outside meat (kind 3) asks for type 3. */
  static getCatelogList(
    goodsType: string | null,
    uuid: string | null,
    waresName: string,
    nature: number | null | undefined,
  ): Promise<MerchandiseCategories[]> {
    const path = buildQuery("biz/api/waresConsumerType/allInfoGroupByType", [
      ["goodsType", goodsType],
      ["uuid", uuid],
      ["waresName", waresName],
      ["type", nature === 3 ? "3" : ""],
      ["access_token", Session.requireToken()],
    ]);
    return http.getRecords(path, MerchandiseCategories);
  }

  static getMercatList(keyWord: string, nature: QueryValue): Promise<ManufacturerDto[]> {
    return http.getRecords(
      orderQuery("biz/api/merchant/listAll", [
        ["keyWord", keyWord],
        ["nature", nature],
      ]),
      ManufacturerDto,
    );
  }

  static getMercatByManList(keyWord: string, nature: QueryValue): Promise<ManufacturerDto[]> {
    return http.getRecords(
      orderQuery("biz/api/merchant/listByMan", [
        ["keyWord", keyWord],
        ["nature", nature],
      ]),
      ManufacturerDto,
    );
  }

  /** The merchants that `uuid` has traded with. */
  static getSupplierList(uuid: string, nature: QueryValue): Promise<MyCust[]> {
    return http.getRecords(
      orderQuery("biz/api/myCust/getMyMerchantInfo", [
        ["uuid", uuid],
        ["nature", nature],
      ]),
      MyCust,
    );
  }

  /** The default receiving address of `uuid`: the answer's data as it came (null when there is none). */
  static getDisaddressInfo(uuid: string): Promise<unknown> {
    return http.get(orderQuery(`biz/api/disaddressInfo/getDefaultInfoByuuid/${encodePathSegment(uuid)}`));
  }

  static saveAdopInfo(order: PurchaseDetails): Promise<unknown> {
    return http.post(orderQuery("biz/api/adopt"), { data: order });
  }

  static saveAdopLocalInfo(order: PurchaseDetails): Promise<unknown> {
    return http.post(orderQuery("biz/api/adopt/localSave"), { data: order });
  }

  static saveForeignMeat(order: PurchaseDetails): Promise<unknown> {
    return http.post(orderQuery("biz/api/adopt/outsideSave"), { data: order });
  }

  /** An order photo to the file store (the photo group's upload). */
  static orderByUploadImg(file: Blob, fileName: string): Promise<UploadFile | null> {
    return orderByUploadImg(file, fileName);
  }

  /** Deletes an uploaded order photo by its address. */
  static orderByDeleteUploadImg(filePath: string): Promise<boolean> {
    return orderByDeleteUploadImg(filePath);
  }
}
