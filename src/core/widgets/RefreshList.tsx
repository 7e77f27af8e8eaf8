import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useListenable } from "../view-state/useListenable";
import type { ViewStateRefreshListModel } from "../view-state/ViewStateRefreshListModel";
import { RefresherFooter } from "./RefresherFooter";
import styles from "./RefreshList.module.css";

export interface RefreshListProps<T> {
  model: ViewStateRefreshListModel<T>;
  /** The rows, built from `model.list`. */
  children: ReactNode;
  className?: string;
}

/** A paged list: pull down refreshes from page 1, reaching the footer loads the next page. */
export function RefreshList<T>({ model, children, className }: RefreshListProps<T>) {
  const controller = model.refreshController;
  useListenable(controller);
  useListenable(model);
  const footer = controller.footerStatus;
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // null until measured, so a short list never flashes its footer.
  const [layout, setLayout] = useState<{ fillsView: boolean; shown: boolean } | null>(null);
  const fillsView = layout?.fillsView ?? null;
  const loading = useRef(false);

  // The footer is hidden while the rows are shorter than the view (a view without layout counts as
  // full); the next page still loads, so no page is out of reach because the rows are short.
  // Showing a list built hidden (a tab not yet opened) renders it again: the footer finds its
  // scrolling parent only while laid out, and starts listening from then on.
  useLayoutEffect(() => {
    const view = scrollRef.current;
    const rows = rowsRef.current;
    if (!view || !rows) return;
    const measure = () => {
      const height = view.clientHeight;
      const fills = height === 0 || rows.offsetHeight >= height;
      const shown = view.getClientRects().length > 0;
      setLayout((l) => (l?.fillsView === fills && l.shown === shown ? l : { fillsView: fills, shown }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    observer.observe(rows);
    return () => observer.disconnect();
  }, []);

  const refresh = async () => {
    controller.requestRefresh();
    await model.refresh();
  };

  // The footer's status gates the next load, so a failed page is not asked for again until a tap.
  const loadMore = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      controller.requestLoading();
      await model.loadMore();
    } finally {
      loading.current = false;
    }
  };

  return (
    <div ref={scrollRef} className={`${styles.scroll} ${className ?? ""}`}>
      <PullToRefresh onRefresh={refresh}>
        <div ref={rowsRef}>{children}</div>
        <InfiniteScroll
          className={fillsView ? undefined : styles.hidden}
          loadMore={loadMore}
          // Before the first page is stored there is no next page to ask for: a footer drawn with
          // the skeleton would otherwise ask for page 2 alongside page 1.
          hasMore={footer === "idle" && model.list.length > 0}
        >
          <RefresherFooter status={footer} onRetry={() => void loadMore()} />
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
