import { buildQuery, encodePathSegment } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { ManufacturerDto } from "../../core/records/ManufacturerDto";
import type { UploadFile } from "../../core/records/UploadFile";
import { Session } from "../../core/session/Session";
import type { TextController } from "../../core/view-state/TextController";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { MarketRepository } from "./MarketRepository";
import { DisaddressInfo, type WaresConsumerInfo, WaresDetailDto } from "./records/goods";
import { DetailList, DevideList, OutsideInfoDtoList, PurchaseDetails } from "./records/PurchaseDetails";

/** A typed quantity or weight as a number; anything that does not read as one fails the save. */
export function readDecimal(text: string): number {
  const value = text.trim() === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new RangeError(`"${text}" is not a number`);
  return value;
}

// An empty quantity is sent as 0 and shown as "0" in its field afterwards.
function amountOf(controller: TextController): number {
  if (controller.text === "") controller.text = "0";
  return readDecimal(controller.text);
}

/** True when a typed quantity is a number above 0 ("", "0", "0." and "0.00" are not). */
export function isPositiveAmount(text: string): boolean {
  const value = text === "" ? Number.NaN : Number(text);
  return Number.isFinite(value) && value > 0;
}

export interface LocalSaveOptions {
  isDevide: number | null;
  infoList: readonly WaresConsumerInfo[];
  amountController: readonly TextController[];
  remarkController: readonly TextController[];
  remarkCtl: TextController;
  devideType?: number;
}

export interface ForeignMeatSaveOptions {
  supplyUuid: string;
  adoptUuid: string;
  isDevide: number;
  infoList: readonly WaresConsumerInfo[];
  weightController: readonly TextController[];
  remarkCtl: TextController;
  certList: readonly UploadFile[];
  ticketList: readonly UploadFile[];
  quarantineController: readonly TextController[];
  allWeightController: readonly TextController[];
  statusList: readonly number[];
}

/** The order pages' model: loads what they show, the earlier order of a re-order, and saves orders. */
export class AdoptDetailModel extends ViewStateModel {
  addressList: DisaddressInfo[] | null = null;
  /** Consignee addresses of a split order; no page adds any. */
  readonly devideAddressList: DisaddressInfo[] = [];
  purchaseDetails: PurchaseDetails | null = null;
  manufacturerDto: ManufacturerDto | null = null;
  waresDetailDto: WaresDetailDto | null = null;

  constructor(readonly uuid: string) {
    super();
  }

  /**
   * The default receiving address, the supplier and, for a slaughter order, the whole-animal goods.
   * A failed address or supplier request is said, leaves the model in error (the page offers
   * "重试") and yields null; a failed whole-animal request is said and the load still ends idle.
   */
  async loadData(
    options: { goodsType?: string | null; selectedUuid?: string | null } = {},
  ): Promise<DisaddressInfo[] | null> {
    this.setBusy();
    const loaded = await this.attempt(async () => {
      const address = await MarketRepository.getDisaddressInfo(this.uuid);
      this.addressList = [DisaddressInfo.fromJson(address)];
      const { selectedUuid } = options;
      if (selectedUuid) {
        const path = buildQuery("biz/api/merchant/uuid", [
          ["uuid", selectedUuid],
          ["access_token", Session.requireToken()],
        ]);
        this.manufacturerDto = await http.getRecord(path, ManufacturerDto);
      }
      return this.addressList;
    });
    if (loaded === null) return null;
    if (options.goodsType) await this.getInfoByWhole(options.goodsType);
    this.setIdle();
    return loaded;
  }

  /** The whole-animal goods item; null after a failure that was said (the previous item stays). */
  async getInfoByWhole(goodsType: string): Promise<WaresDetailDto | null> {
    return this.attempt(async () => {
      const path = buildQuery("biz/api/waresInfo/getInfoByWhole", [
        ["access_token", Session.requireToken()],
        ["goodsType", goodsType],
      ]);
      this.waresDetailDto = WaresDetailDto.fromJson(await http.get(path));
      return this.waresDetailDto;
    });
  }

  /** The earlier order of a re-order page; null after a failure that was said. */
  async getDefault(orderNo: string): Promise<PurchaseDetails | null> {
    this.setBusy();
    const order = await this.attempt(() => {
      const path = buildQuery(`biz/api/adopt/detail/${encodePathSegment(orderNo)}`, [
        ["access_token", Session.requireToken()],
      ]);
      return http.getRecord(path, PurchaseDetails);
    });
    if (order !== null) this.setIdle();
    return order;
  }

  /**
   * The quarantine-ticket number check; a non-empty "resList" in the answer flags the number. Null
   * when the check could not be made: said, unless `silent` (the page then says it its own way).
   */
  async ticketNumExamine(
    quarantineNo: string,
    opts: { silent?: boolean } = {},
  ): Promise<PurchaseDetails | null> {
    const answer = await this.attempt(
      () => {
        const path = buildQuery("biz/api/adopt/ticketNumExamine", [
          ["access_token", Session.requireToken()],
          ["quarantineNo", quarantineNo],
        ]);
        return http.getRecord(path, PurchaseDetails);
      },
      { silent: opts.silent, failState: "idle" },
    );
    if (answer !== null) this.setIdle();
    return answer;
  }

  /** Slaughter on behalf (kind 1). */
  doSaveAdopInfo(
    goodsType: string | null,
    supplyUuid: string | null,
    adoptUuid: string,
    isDevide: number | null,
    consumerAmount: number,
    consumerRemark: string,
    options: { devideType?: number | null } = {},
  ): Promise<boolean> {
    return this.save(
      () =>
        this.newOrder({
          type: 1,
          goodsType,
          supplyUuid,
          adoptUuid,
          isDevide,
          consumerAmount,
          consumerRemark,
          devideType: options.devideType ?? null,
          remark: "",
          adopAddressId: 0,
        }),
      MarketRepository.saveAdopInfo,
    );
  }

  /** Local-meat purchase (kind 2): one goods line per item with its amount and remark. */
  doSaveLocalAdopInfo(
    supplyUuid: string | null,
    adoptUuid: string,
    options: LocalSaveOptions,
  ): Promise<boolean> {
    return this.save(() => {
      const order = this.newOrder({
        type: 2,
        supplyUuid,
        adoptUuid,
        isDevide: options.isDevide,
        devideType: options.devideType ?? 1,
        adopAddressId: 0,
        remark: options.remarkCtl.text,
      });
      order.detailList = options.infoList.map(
        (item, i) =>
          new DetailList({
            waresId: item.id,
            typeId: item.typeId,
            amount: amountOf(options.amountController[i]),
            remark: options.remarkController[i].text,
          }),
      );
      return order;
    }, MarketRepository.saveAdopLocalInfo);
  }

  /** Outside-meat declaration (kind 3): weights, photos and quarantine-ticket lines. */
  doSaveForeignMeatInfo(o: ForeignMeatSaveOptions): Promise<boolean> {
    return this.save(() => {
      const order = this.newOrder({
        type: 3,
        supplyUuid: o.supplyUuid,
        adoptUuid: o.adoptUuid,
        isDevide: o.isDevide,
        remark: o.remarkCtl.text,
      });
      order.detailList = o.infoList.map(
        (item, i) =>
          new DetailList({ waresId: item.id, typeId: item.typeId, weight: amountOf(o.weightController[i]) }),
      );
      order.certLink = o.certList.map((f) => f.filePath ?? "");
      order.ticketLink = o.ticketList.map((f) => f.filePath ?? "");
      const typeId = o.infoList[0]?.typeId ?? null;
      order.outsideInfoDtoList = o.quarantineController.map(
        (number, j) =>
          new OutsideInfoDtoList({
            status: o.statusList[j] ?? null,
            quarantine: number.text,
            typeId,
            allWeight: readDecimal(o.allWeightController[j].text),
          }),
      );
      return order;
    }, MarketRepository.saveForeignMeat);
  }

  // Every body carries "devideList": [] (no page adds consignees).
  private newOrder(init: ConstructorParameters<typeof PurchaseDetails>[0]): PurchaseDetails {
    const order = new PurchaseDetails(init);
    order.devideList = this.devideAddressList.map(
      (entry) => new DevideList({ adoptUuid: order.adoptUuid, devideUuid: entry.uuid }),
    );
    return order;
  }

  // A failed save is said once and leaves the page as it was (idle, everything typed kept).
  private async save(build: () => PurchaseDetails, send: (order: PurchaseDetails) => Promise<unknown>) {
    const saved = await this.attempt(
      async () => {
        this.purchaseDetails = build();
        await send(this.purchaseDetails);
        return true;
      },
      { failState: "idle" },
    );
    return saved === true;
  }
}
