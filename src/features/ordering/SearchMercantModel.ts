import type { ManufacturerDto } from "../../core/records/ManufacturerDto";
import type { MyCust } from "../../core/records/MyCust";
import { LatestAnswer } from "../../core/view-state/LatestAnswer";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { MarketRepository } from "./MarketRepository";

/** The merchant search: slaughterhouses for kind 1, the traded merchants otherwise, and keyword searches. */
export class SearchMercantModel extends ViewStateModel {
  custList: MyCust[] | null = null;
  mercantList: ManufacturerDto[] | null = null;
  private readonly searches = new LatestAnswer();

  constructor(
    readonly uuid: string,
    readonly nature: number | null,
  ) {
    super();
  }

  /** The first load; a failure leaves the model in error (the page offers "重试"). */
  async loadData(): Promise<ManufacturerDto[] | MyCust[] | null> {
    this.setBusy();
    try {
      if (this.nature === 1) {
        this.mercantList = await MarketRepository.getMercatByManList("", 1);
      } else {
        this.custList = await MarketRepository.getSupplierList(this.uuid, this.nature);
      }
    } catch (e) {
      this.setError(e);
      return null;
    }
    this.setIdle();
    return this.nature === 1 ? this.mercantList : this.custList;
  }

  /**
   * A keyword search, sent as typed; kind 2 searches all merchants. An answer overtaken by a newer
   * search is dropped (undefined); a failure reaches the caller and changes nothing.
   */
  async queryMercatByManList(keyWord: string): Promise<ManufacturerDto[] | undefined> {
    const answer = await this.searches.run(() =>
      this.nature === 2
        ? MarketRepository.getMercatList(keyWord, this.nature)
        : MarketRepository.getMercatByManList(keyWord, this.nature),
    );
    if (answer === undefined) return undefined;
    this.mercantList = answer;
    this.notifyListeners();
    return answer;
  }
}
