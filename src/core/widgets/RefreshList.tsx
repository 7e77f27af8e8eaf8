import { PullToRefresh } from "antd-mobile";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useListenable } from "../view-state/useListenable";
import type { ViewStateRefreshListModel } from "../view-state/ViewStateRefreshListModel";
import { NoDatePage } from "./NoDatePage";
import { PageErrorView } from "./PageErrorView";
import { RefresherFooter } from "./RefresherFooter";
import styles from "./RefreshList.module.css";
import { SkeletonList } from "./SkeletonList";

/** How close to its end (in pixels) the list must be scrolled for the next page to load. */
const END_DISTANCE = 250;

export interface RefreshListProps<T> {
  model: ViewStateRefreshListModel<T>;
  /** The rows, built from `model.list`. */
  children: ReactNode;
  className?: string;
  /** Shown while the first page is on its way (and while the model is busy); the skeleton list by default. */
  loading?: ReactNode;
  /** Shown for a first page without rows; the no-data view by default. */
  empty?: ReactNode;
}

/**
 * A paged list and every state of it: the skeleton until the first page, the error view with "重试"
 * when the first load failed, the no-data view for a list without rows, else the rows; pulling down
 * refreshes from page 1, scrolling to the end loads the next page.
 */
export function RefreshList<T>({ model, children, className, loading, empty }: RefreshListProps<T>) {
  useListenable(model);
  const state = model.listState;
  if (model.isBusy || state === "unloaded") return <>{loading ?? <SkeletonList />}</>;
  if (state === "firstLoadFailed") {
    return <PageErrorView text={model.loadFailureText} onRetry={() => model.initData()} />;
  }
  return (
    <PagedRows model={model} className={className}>
      {model.list.length === 0 ? (empty ?? <NoDatePage />) : children}
    </PagedRows>
  );
}

function PagedRows<T>({ model, children, className }: Omit<RefreshListProps<T>, "loading" | "empty">) {
  const controller = model.refreshController;
  useListenable(controller);
  const footer = controller.footerStatus;
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // null until measured, so a short list never flashes its footer.
  const [fillsView, setFillsView] = useState<boolean | null>(null);
  // The rows shown were looked at since they landed: showing them again asks for nothing.
  const checkedRows = useRef<number | null>(null);

  const loadMore = useCallback(() => void model.loadMore(), [model]);

  // Near the end of the rows, and shown: the next page, unless the footer says otherwise.
  const loadIfAtEnd = useCallback(() => {
    const view = scrollRef.current;
    if (!view || view.getClientRects().length === 0) return;
    if (controller.footerStatus !== "idle" || model.listState !== "loaded") return;
    if (view.scrollHeight - view.scrollTop - view.clientHeight <= END_DISTANCE) loadMore();
  }, [controller, model, loadMore]);

  // The footer is hidden while the rows are shorter than the view (a view without layout counts as
  // full). Rows that just landed are looked at once, when they first show: a list too short to
  // scroll loads its next page then, so no page is out of reach. A list shown again asks nothing
  // until the merchant pulls it or scrolls to its end.
  useLayoutEffect(() => {
    const view = scrollRef.current;
    const rows = rowsRef.current;
    if (!view || !rows) return;
    const measure = () => {
      const height = view.clientHeight;
      setFillsView(height === 0 || rows.offsetHeight >= height);
      const shown = view.getClientRects().length > 0;
      if (shown && checkedRows.current !== model.landings) {
        checkedRows.current = model.landings;
        loadIfAtEnd();
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    observer.observe(rows);
    return () => observer.disconnect();
  }, [model, loadIfAtEnd]);

  // A page that landed (or a footer that is ready again) while the rows show is looked at at once.
  const landings = model.landings;
  useEffect(() => {
    const view = scrollRef.current;
    if (!view || view.getClientRects().length === 0) return;
    if (footer !== "idle" || checkedRows.current === landings) return;
    checkedRows.current = landings;
    loadIfAtEnd();
  }, [landings, footer, loadIfAtEnd]);

  const refresh = async () => {
    controller.requestRefresh();
    await model.refresh();
  };

  return (
    <div ref={scrollRef} className={`${styles.scroll} ${className ?? ""}`} onScroll={loadIfAtEnd}>
      <PullToRefresh onRefresh={refresh}>
        <div ref={rowsRef}>{children}</div>
        <div className={fillsView ? undefined : styles.hidden}>
          <RefresherFooter status={footer} onRetry={loadMore} />
        </div>
      </PullToRefresh>
    </div>
  );
}
