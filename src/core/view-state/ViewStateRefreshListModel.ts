import { debugLog } from "../log";
import { failureText } from "../net/failureNotice";
import { LatestAnswer } from "./LatestAnswer";
import { RefreshController } from "./RefreshController";
import { ViewStateListModel } from "./ViewStateListModel";
import { failureDebugText, stackOf } from "./ViewStateModel";

/** A page of fewer items than this is the last one. */
export const PAGE_SIZE = 5;

/**
 * Where a paged list stands: no page yet, a page shown, the first load failed (nothing to show:
 * the error view with "重试"), or the next page failed (the rows stay, the footer offers a retry).
 */
export type ListState = "unloaded" | "loaded" | "firstLoadFailed" | "nextPageFailed";

function replaceAll<T>(target: T[], items: readonly T[]): void {
  const copy = [...items];
  target.length = 0;
  for (const item of copy) target.push(item);
}

/**
 * A paged list model: pull-down refresh from page 1, pull-up for the next page.
 *
 * Every refresh starts a new generation of the list; an answer of an older generation (a pull-up
 * overtaken by a pull-down, an old filter's page, an older refresh) is dropped without touching
 * the page counter, the rows or the footer. A page changing its filter calls `refresh()`.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  /** The number of the last page shown. */
  protected _currentPageNum = 1;
  private readonly generations = new LatestAnswer();
  /** The generation of the rows shown: a pull-up continues it, until a refresh lands. */
  private shown = this.generations.next();
  private _listState: ListState = "unloaded";
  private _loadFailureText: string | null = null;
  private _landings = 0;

  /** Counts the pages that landed (first pages and next pages): a list looks at new rows once. */
  get landings(): number {
    return this._landings;
  }

  get listState(): ListState {
    return this._listState;
  }

  /** A page of rows is shown (the next one may have failed). */
  get isLoaded(): boolean {
    return this._listState === "loaded" || this._listState === "nextPageFailed";
  }

  /** What the error view of a failed first load says: the failure's own text, else "加载失败". */
  get loadFailureText(): string | null {
    return this._loadFailureText;
  }

  async refresh(init = false): Promise<T[] | null> {
    const ticket = this.generations.next();
    let data: T[];
    try {
      data = await this.loadData(1);
    } catch (e) {
      if (!this.generations.isLatest(ticket)) return null;
      this.shown = ticket;
      // A page that already shows data keeps it; only a failed first load starts from nothing.
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      const nothingShown = this.list.length === 0;
      if (nothingShown) {
        this._listState = "firstLoadFailed";
        this._loadFailureText = failureText(e);
      }
      // Said once, as every failure of a load the merchant started; the error view keeps the words.
      this.fail(e);
      return null;
    }
    if (!this.generations.isLatest(ticket)) return null;
    this.shown = ticket;
    this._currentPageNum = 1;
    this._listState = "loaded";
    this._loadFailureText = null;
    this._landings += 1;
    this.onCompleted(data);
    replaceAll(this.list, data);
    this.refreshController.refreshCompleted();
    if (data.length < PAGE_SIZE) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    // No rows is no failure: the page shows its empty list.
    this.setIdle();
    return data;
  }

  async loadMore(): Promise<T[] | null> {
    // A pull-up during a pull-down would belong to the rows being replaced: it asks nothing, and the
    // pull-down's answer sets the footer. One that a pull-down overtakes is dropped when it answers.
    const ticket = this.shown;
    if (!this.generations.isLatest(ticket)) return null;
    // No next page before the first, and none after the last (a short or empty page).
    if (this._listState === "unloaded" || this._listState === "firstLoadFailed") return null;
    const footer = this.refreshController.footerStatus;
    if (footer === "noMore") return [];
    if (footer === "loading") return null;
    this.refreshController.requestLoading();
    const pageNum = this._currentPageNum + 1;
    let data: T[];
    try {
      data = await this.loadData(pageNum);
    } catch (e) {
      if (!this.generations.isLatest(ticket)) return null;
      // A failed page changes nothing but the footer: the same page is asked for next time.
      this._listState = "nextPageFailed";
      this.refreshController.loadFailed();
      debugLog(`error--->\n${failureDebugText(e)}`);
      debugLog(`statck--->\n${stackOf(e) ?? null}`);
      return null;
    }
    if (!this.generations.isLatest(ticket)) return null;
    this._listState = "loaded";
    if (data.length === 0) {
      this.refreshController.loadNoData();
      return data;
    }
    this._currentPageNum = pageNum;
    this._landings += 1;
    this.onCompleted(data);
    this.list.push(...data);
    if (data.length < PAGE_SIZE) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.notifyListeners();
    return data;
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
