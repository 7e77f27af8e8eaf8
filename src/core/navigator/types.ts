import type { ReactNode } from "react";

/**
 * How a route enters and leaves:
 * - "noAnim": no transition, not opaque (the page below stays painted);
 * - "slide": slides in from the right;
 * - "fullscreenDialog": slides up from the bottom;
 * - "popup": a dialog or bottom sheet over the page below (closed by `pop` like any route).
 */
export type RouteKind = "noAnim" | "slide" | "fullscreenDialog" | "popup";

export interface RouteSpec {
  kind: RouteKind;
  build: () => ReactNode;
  /** Only routes pushed with a name carry one; generator routes carry none. */
  name?: string;
  /** Popups: a tap on the barrier closes the popup (with no result). */
  barrierDismissible?: boolean;
  /** Popups: where the content sits ("center" for dialogs, "bottom" for sheets). */
  placement?: "center" | "bottom";
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A page's own entry on the stack. */
export interface RouteHandle {
  readonly id: number;
  readonly name: string | undefined;
  /** Still on the stack. */
  readonly isActive: boolean;
  /** The top entry. */
  readonly isCurrent: boolean;
  /** Removes this entry (wherever it stands) with a result; false when it already left the stack. */
  pop(result?: unknown): boolean;
  /** Called on the back button / browser back while this entry is on top; return false to refuse. */
  setWillPop(handler: (() => boolean | Promise<boolean>) | null): void;
  /**
   * Opens a page above this one, only while this entry is on top: a double tap cannot open two
   * pages and a late answer cannot push over another page. Refused pushes resolve to undefined.
   */
  push<R = unknown>(route: RouteSpec): Promise<R | undefined>;
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Puts a named page in this entry's place (only while it is still on the stack). */
  replaceWith<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined>;
  /**
   * Closes this entry and the `below` entries right under it, only while this entry is on the
   * stack ("pop two / three pages" by identity). The first removed entry completes with `result`.
   */
  closeWithBelow(below: number, result?: unknown): boolean;
}

export type RoutePredicate = (route: RouteHandle) => boolean;

export interface NavigatorApi {
  push<R = unknown>(route: RouteSpec): Promise<R | undefined>;
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Replaces the top entry; the replaced entry completes with `result`. */
  pushReplacement<R = unknown>(route: RouteSpec, result?: unknown): Promise<R | undefined>;
  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined>;
  /** Pushes, then removes every entry below it until `predicate` holds (all of them when it never holds). */
  pushAndRemoveUntil<R = unknown>(route: RouteSpec, predicate: RoutePredicate): Promise<R | undefined>;
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<R | undefined>;
  /** Pops the top entry. */
  pop(result?: unknown): void;
  popUntil(predicate: RoutePredicate): void;
  /** The back action: asks the top entry's will-pop handler; pops when allowed and something lies below. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Entries bottom to top. */
  readonly routes: readonly RouteHandle[];
}
