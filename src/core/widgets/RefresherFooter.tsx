/*
 * Turns a paged list's load status into one line of icon and text, and makes that line tappable
 * when a load has failed. Both come from tables keyed by status, with the text table also chosen
 * by the antd-mobile locale. The component keeps no state of its own, so what it shows follows
 * from its props and that locale.
 */
import { useConfig } from "antd-mobile";
import type { ReactNode } from "react";
import type { LoadStatus } from "../view-state/RefreshController";
import styles from "./RefresherFooter.module.css";

/** What the footer shows: the controller's state, or "canLoading" while pulled up far enough. */
export type FooterStatus = LoadStatus | "canLoading";

const NO_MORE = "没有更多数据了";

/**
 * "noMore" is left out because its text does not depend on the locale. The Record types make a
 * status without a text in either language a compile error.
 */
const TEXTS: Record<"zh" | "en", Record<Exclude<FooterStatus, "noMore">, string>> = {
  zh: { idle: "上拉加载", canLoading: "松手开始加载数据", loading: "加载中…", failed: "加载失败" },
  en: {
    idle: "Pull up Load more",
    canLoading: "Release to load more",
    loading: "Loading…",
    failed: "Load Failed",
  },
};

/**
 * Shared by the icon paths; "as const" keeps the cap and join values as literals, which the SVG
 * attribute types require.
 */
const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * The elements are created once, when the module loads, and reused by every footer. "noMore" has
 * an explicit null, so it shows text alone.
 */
const ICONS: Record<FooterStatus, ReactNode> = {
  idle: (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M12 20V4M5 11l7-7 7 7" />
    </svg>
  ),
  canLoading: (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M20 12a8 8 0 0 1-14.3 4.9M4 12a8 8 0 0 1 14.3-4.9M18.5 3v4.5H14M5.5 21v-4.5H10" />
    </svg>
  ),
  loading: (
    <svg className={styles.spinner} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M12 3a9 9 0 1 1-9 9" />
    </svg>
  ),
  failed: (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path {...stroke} d="M12 7.5v5.5M12 16.5v.01" />
    </svg>
  ),
  noMore: null,
};

export interface RefresherFooterProps {
  status: FooterStatus;
  /** A tap on the failed footer loads the page again. */
  onRetry?: () => void;
}

/** The load-more footer of a paged list, in the app's locale; "没有更多数据了" in every locale. */
export function RefresherFooter({ status, onRetry }: RefresherFooterProps) {
  const { locale } = useConfig();
  // Any locale code starting with "zh", such as "zh-CN" or "zh-TW", gets the Chinese texts; all
  // others get English.
  const texts = locale.locale.startsWith("zh") ? TEXTS.zh : TEXTS.en;
  // The comparison also narrows the type, so "noMore" cannot reach the table that lacks it.
  const text = status === "noMore" ? NO_MORE : texts[status];
  // One value drives both the click handler and the tappable style, so they cannot disagree: a
  // failed footer without onRetry looks and stays inert.
  const retry = status === "failed" ? onRetry : undefined;
  return (
    <div
      className={`${styles.footer} ${retry ? styles.tappable : ""}`}
      data-testid="refresher-footer"
      data-status={status}
      onClick={retry}
    >
      {ICONS[status]}
      <span>{text}</span>
    </div>
  );
}
