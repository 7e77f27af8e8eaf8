import { debugLog } from "../log";
import { RefreshController } from "./RefreshController";
import { ViewStateListModel } from "./ViewStateListModel";
import { failureText, stackOf } from "./ViewStateModel";

/** A page of fewer items than this is the last one. */
export const PAGE_SIZE = 5;

function replaceAll<T>(target: T[], items: readonly T[]): void {
  const copy = [...items];
  target.length = 0;
  for (const item of copy) target.push(item);
}

/** A paged list model: pull-down refresh from page 1, pull-up for the next page. */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  /** The number of the last page asked for. */
  protected _currentPageNum = 1;

  async refresh(init = false): Promise<T[] | null> {
    try {
      this._currentPageNum = 1;
      const data = await this.loadData(1);
      if (data === null || data === undefined) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.list.length = 0;
        this.setEmpty();
        return null;
      }
      this.onCompleted(data);
      replaceAll(this.list, data);
      this.refreshController.refreshCompleted();
      if (data.length < PAGE_SIZE) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      this.setIdle();
      return data;
    } catch (e) {
      // A page that already shows data keeps it; only a failed first load starts from nothing.
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.setError(e, stackOf(e));
      return null;
    }
  }

  async loadMore(): Promise<T[] | null> {
    try {
      this._currentPageNum += 1;
      const data = await this.loadData(this._currentPageNum);
      if (data === null || data === undefined) return this.loadMoreFailed("no page", null);
      if (data.length === 0) {
        this._currentPageNum -= 1;
        this.refreshController.loadNoData();
        return data;
      }
      this.onCompleted(data);
      this.list.push(...data);
      if (data.length < PAGE_SIZE) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      this.notifyListeners();
      return data;
    } catch (e) {
      return this.loadMoreFailed(failureText(e), stackOf(e) ?? null);
    }
  }

  // A failed page changes nothing but the footer and the page counter.
  private loadMoreFailed(text: string, trace: string | null): null {
    this._currentPageNum -= 1;
    this.refreshController.loadFailed();
    debugLog(`error--->\n${text}`);
    debugLog(`statck--->\n${trace}`);
    return null;
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
