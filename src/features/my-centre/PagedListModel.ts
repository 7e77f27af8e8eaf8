import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";

/**
 * A paged list whose failed page reads as a page without rows. The failure is reported only once the
 * shared paging has stored the page and its footer state: a page that showed the list while a load
 * was still running would load the next page behind a failed or short first one.
 */
export abstract class PagedListModel<T> extends ViewStateRefreshListModel<T> {
  private failure: { error: unknown } | null = null;
  private hasPage = false;

  /**
   * True once a page has been stored: until then the page shows its skeleton, so the list (whose
   * footer asks for the next page) never shows before its first page.
   */
  get loaded(): boolean {
    return this.hasPage;
  }

  override onCompleted(_data: T[]): void {
    this.hasPage = true;
  }

  /** The list without a first page (a check before it failed): pulling down loads page 1. */
  showEmpty(): void {
    this.hasPage = true;
    this.refreshController.loadNoData();
    this.notifyListeners();
  }

  /** One page of rows; throws on any failure. */
  protected abstract loadPage(pageNum: number): Promise<T[]>;

  async loadData(pageNum: number): Promise<T[]> {
    try {
      return await this.loadPage(pageNum);
    } catch (error) {
      this.failure = { error };
      return [];
    }
  }

  override async refresh(init = false): Promise<T[] | null> {
    const rows = await super.refresh(init);
    this.reportFailure();
    return rows;
  }

  override async loadMore(): Promise<T[] | null> {
    const rows = await super.loadMore();
    this.reportFailure();
    return rows;
  }

  private reportFailure(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure === null) return;
    // Reported with its toasts; the list stays usable (pull down to retry), as after an empty page.
    this.setError(failure.error, "");
    this.setIdle();
  }
}
