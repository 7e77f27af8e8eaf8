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

  /** The model's own request for one page (counted from 1); null when there is no page. */
  abstract loadData(pageNum: number): Promise<T[] | null | undefined>;

  abstract refresh(init?: boolean): Promise<T[] | null>;
}
