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
  /** The name of a named push (set by the navigator); none for a route pushed as it stands. */
  name?: string;
  /** Popups: a tap on the barrier closes the popup (with no result). */
  barrierDismissible?: boolean;
  /** Popups: where the content sits ("center" for dialogs, "bottom" for sheets). */
  placement?: "center" | "bottom";
}

/**
 * The argument of each named route (undefined for a route without one). The app's route table fills it
 * in, by declaration merging, so that every named push and replacement is checked by the compiler
 * while features name routes without importing the app.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the route table's declaration merging
export interface RouteParams {}

/** A name of the route table. */
export type NamedRoute = keyof RouteParams & string;

/** What a named push passes after the name: nothing for a route without argument, else its argument. */
export type RouteArgs<N extends NamedRoute> = RouteParams[N] extends undefined
  ? [args?: undefined]
  : [args: RouteParams[N]];

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A back rule: false keeps the page (the rule may have acted itself, e.g. replaced the page). */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** A page's own entry on the stack: every navigation of a page goes through it. */
export interface RouteHandle {
  readonly id: number;
  readonly name: string | undefined;
  /** Still on the stack. */
  readonly isActive: boolean;
  /** The top entry. */
  readonly isCurrent: boolean;
  /** Some component of the page keeps a back rule. */
  readonly hasWillPop: boolean;
  /** Removes this entry (wherever it stands) with a result; false when it already left the stack. */
  pop(result?: unknown): boolean;
  /**
   * Adds a back rule, asked on the back key or the app bar's arrow while this entry is on top; the
   * last added is asked first. Returns its removal: each owner removes only its own rule.
   * Components use `useWillPop`.
   */
  addWillPop(handler: WillPopHandler): () => void;
  /**
   * Opens a page above this one, only while this entry is on top: a double tap cannot open two
   * pages and a late answer cannot push over another page. Refused pushes resolve to undefined.
   */
  push<R = unknown>(route: RouteSpec): Promise<R | undefined>;
  pushNamed<N extends NamedRoute, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined>;
  /**
   * Puts a named page in this entry's place (only while it is still on the stack); whatever this
   * entry opened above itself closes with it. A result for this entry's opener follows the argument.
   */
  replaceWith<N extends NamedRoute, R = unknown>(
    name: N,
    ...argsAndResult: [...RouteArgs<N>, result?: unknown]
  ): Promise<R | undefined>;
  /** `replaceWith` for a route built by the page itself; refused unless this entry is on top. */
  replace<R = unknown>(route: RouteSpec, result?: unknown): Promise<R | undefined>;
  /** Makes a named page the only page of the stack (log out), only while this entry is on the stack. */
  resetToNamed<N extends NamedRoute, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined>;
  /**
   * Closes this entry and the `below` entries right under it, only while this entry is on the
   * stack ("pop two / three pages" by identity). The first removed entry completes with `result`.
   */
  closeWithBelow(below: number, result?: unknown): boolean;
}

/** The app's stack, for code without a page of its own (`navigatorKey.current`). */
export interface NavigatorApi {
  push<R = unknown>(route: RouteSpec): Promise<R | undefined>;
  pushNamed<N extends NamedRoute, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined>;
  /** The page becomes the only one on the stack (an expired login). */
  resetTo<R = unknown>(route: RouteSpec): Promise<R | undefined>;
  resetToNamed<N extends NamedRoute, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined>;
  /** The back action: asks the top entry's back rules; pops when allowed and something lies below. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Entries bottom to top. */
  readonly routes: readonly RouteHandle[];
}

/**
 * Where a popup, sheet or gallery opens: a page passes its own route (refused unless the page is
 * on top), code without a page the navigator.
 */
export type RouteOpener = Pick<NavigatorApi, "push">;
