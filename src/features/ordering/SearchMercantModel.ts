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

  /** The first load; a failure is said and leaves the model in error (the page offers "重试"). */
  async loadData(): Promise<ManufacturerDto[] | MyCust[] | null> {
    this.setBusy();
    const list = await this.attempt(async () => {
      if (this.nature === 1) {
        this.mercantList = await MarketRepository.getMercatByManList("", 1);
        return this.mercantList;
      }
      this.custList = await MarketRepository.getSupplierList(this.uuid, this.nature);
      return this.custList;
    });
    if (list !== null) this.setIdle();
    return list;
  }

  /**
   * A keyword search, sent as typed; kind 2 searches all merchants. An answer overtaken by a newer
   * search is dropped (undefined); a failure is said, changes nothing shown and yields null.
   */
  async queryMercatByManList(keyWord: string): Promise<ManufacturerDto[] | null | undefined> {
    const answer = await this.attempt(
      () =>
        this.searches.run(() =>
          this.nature === 2
            ? MarketRepository.getMercatList(keyWord, this.nature)
            : MarketRepository.getMercatByManList(keyWord, this.nature),
        ),
      { failState: "idle" },
    );
    if (answer === null || answer === undefined) return answer;
    this.mercantList = answer;
    this.notifyListeners();
    return answer;
  }
}
