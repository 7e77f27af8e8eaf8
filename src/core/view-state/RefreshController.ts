import { ChangeNotifier } from "./ChangeNotifier";

/** The pull-down header: a refresh in progress, completed or failed. */
export type RefreshStatus = "idle" | "refreshing" | "completed" | "failed";

/** The load-more footer: ready to load more ("idle"), loading, no more data, or failed. */
export type LoadStatus = "idle" | "loading" | "noMore" | "failed";

/** Drives a pull-to-refresh list's header and footer; page models set it, the list shows it. */
export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus = "idle";
  private _footerStatus: LoadStatus = "idle";
  private disposed = false;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  /** The list started a refresh (pull-down). */
  requestRefresh(): void {
    this.set(() => {
      this._headerStatus = "refreshing";
    });
  }

  refreshCompleted(): void {
    this.set(() => {
      this._headerStatus = "completed";
    });
  }

  refreshFailed(): void {
    this.set(() => {
      this._headerStatus = "failed";
    });
  }

  /** The list started loading the next page (pull-up). */
  requestLoading(): void {
    this.setFooter("loading");
  }

  loadComplete(): void {
    this.setFooter("idle");
  }

  loadNoData(): void {
    this.setFooter("noMore");
  }

  loadFailed(): void {
    this.setFooter("failed");
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private setFooter(status: LoadStatus): void {
    this.set(() => {
      this._footerStatus = status;
    });
  }

  // Late answers may still arrive after the page left: the state is kept, nobody is told.
  private set(change: () => void): void {
    change();
    if (!this.disposed) this.notifyListeners();
  }
}
