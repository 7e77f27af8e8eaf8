import { ViewStateModel } from "./ViewStateModel";

/** A page model with a list: first load through `initData`, items in `list`. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  /** Owned by the model; pages read it to build their rows. */
  list: T[] = [];

  /** The first load: pages hand it to `ProviderWidget` as `onModelInit`. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh(true);
  }

  /** Called with every fetched page before it is stored. */
  onCompleted(_data: T[]): void {}

  /**
   * The model's own request for one page (counted from 1). Throw to fail (the model records the
   * failure); `[]` means empty: no rows on page 1 (the page shows its empty list), no more rows
   * after it. Read the answer with `http.getRecords`, which fails on a wrong shape.
   */
  abstract loadData(pageNum: number): Promise<T[]>;

  /** Loads page 1 again; resolves to its rows, or null when it failed or a newer load replaced it. */
  abstract refresh(init?: boolean): Promise<T[] | null>;
}
