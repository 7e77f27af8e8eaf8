import { Component, type ComponentType, type ErrorInfo, type ReactNode, Suspense, useState } from "react";
import { debugLog } from "../log";
import { type LazyPage, lazyPage } from "../navigator/lazyPage";
import type { RouteKind, RouteSpec } from "../navigator/types";
import { AppBar } from "./AppBar";
import { PageErrorView } from "./PageErrorView";
import styles from "./pageRoute.module.css";
import { PageTitleContext, type PageTitleSlot } from "./pageTitle";

/** Holds a lazily loaded page (React.lazy) until its code has arrived. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className={styles.loading} />}>{children}</Suspense>;
}

interface BoundaryProps {
  title: PageTitleSlot;
  children: ReactNode;
}

/**
 * What a page throws while it draws stays on that page: its app bar (as last drawn) and the error
 * view with "重试" take its place, and the pages below and the tab bar keep working.
 */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog("页面出错", this.props.title.current ?? "", error, info.componentStack ?? "");
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={styles.failed} data-page-failed="true">
          <AppBar title={this.props.title.current ?? ""} showBack={this.props.title.showBack} />
          <PageErrorView onRetry={this.retry} />
        </div>
      );
    }
    // A new key on retry: the page is built afresh, with new models and a first load of its own.
    return <PageSuspense key={this.state.attempt}>{this.props.children}</PageSuspense>;
  }
}

/** The frame of every page: its lazily loaded code is awaited and what it throws is caught. */
export function PageFrame({ children }: { children: ReactNode }) {
  const [title] = useState<PageTitleSlot>(() => ({ current: null, showBack: true }));
  return (
    <PageTitleContext.Provider value={title}>
      <PageErrorBoundary title={title}>{children}</PageErrorBoundary>
    </PageTitleContext.Provider>
  );
}

/**
 * The one way to declare a page route: the page in its frame, sliding in from the right unless the
 * route names another kind. Popups (dialogs, sheets) are not pages and open with `showPopup`.
 */
export function pageRoute(build: () => ReactNode, kind: Exclude<RouteKind, "popup"> = "slide"): RouteSpec {
  return { kind, build: () => <PageFrame>{build()}</PageFrame> };
}

/** A page of its own chunk, on a blank page until its code has arrived (see `lazyPage`). */
export function routePage<C extends ComponentType<never>>(load: () => Promise<{ default: C }>): LazyPage<C> {
  return lazyPage(load, <div className={styles.loading} />);
}
