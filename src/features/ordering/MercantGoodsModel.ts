import { LatestAnswer } from "../../core/view-state/LatestAnswer";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { MarketRepository } from "./MarketRepository";
import type { MerchandiseCategories, WaresConsumerInfo } from "./records/goods";

export type CartChange = "added" | "removed" | "duplicate";

/** The goods page: a supplier's goods by category, the goods-name filter and the cart. */
export class MercantGoodsModel extends ViewStateModel {
  searchWaresName = "";
  catelogList: MerchandiseCategories[] | null = null;
  /** The chosen goods in the order of choosing; the order page receives this very list. */
  checkList: WaresConsumerInfo[] | null = null;
  checkCount = 0;
  private readonly loads = new LatestAnswer();

  constructor(
    readonly goodsType: string | null,
    readonly uuid: string,
    readonly nature: number | null,
  ) {
    super();
  }

  /** The first load: busy, then the goods; a failure is said and leaves the model in error. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.attempt(() => this.fetch());
  }

  /**
   * Loads the goods for the current filter (a search, a reset); an answer overtaken by a newer load
   * is dropped. A failure is said and the goods shown stay (null).
   */
  async loadData(): Promise<MerchandiseCategories[] | null> {
    return this.attempt(() => this.fetch(), { failState: "idle" });
  }

  private async fetch(): Promise<MerchandiseCategories[] | null> {
    const answer = await this.loads.run(() =>
      MarketRepository.getCatelogList(this.goodsType, this.uuid, this.searchWaresName, this.nature),
    );
    if (answer === undefined) return this.catelogList;
    this.catelogList = answer;
    this.setIdle();
    return answer;
  }

  setCheckList(list: WaresConsumerInfo[]): void {
    this.checkList = list;
  }

  /** A tap on a goods card under the category tab `typeName`. */
  toggle(item: WaresConsumerInfo, typeName: string | null): CartChange {
    const cart = this.checkList ?? [];
    if (item.isCheck !== null && item.isCheck !== "") {
      this.remove(item);
      return "removed";
    }
    if (cart.some((c) => c.id === item.id)) return "duplicate";
    item.isCheck = "true";
    item.typeName = typeName;
    cart.push(item);
    this.checkCount += 1;
    this.setCheckList(cart);
    this.notifyListeners();
    return "added";
  }

  /** Takes the very item out of the cart (the drawer's delete, or a second tap on its card). */
  remove(item: WaresConsumerInfo): void {
    const cart = this.checkList ?? [];
    const at = cart.indexOf(item);
    item.isCheck = "";
    if (at < 0) return;
    cart.splice(at, 1);
    this.checkCount -= 1;
    this.setCheckList(cart);
    this.notifyListeners();
  }
}
