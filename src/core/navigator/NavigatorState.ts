import { debugLog } from "../log";
import { ChangeNotifier } from "../view-state/ChangeNotifier";
import type { NavigatorApi, RouteHandle, RouteSettings, RouteSpec, WillPopHandler } from "./types";

export type { WillPopHandler };

export type RouteGenerator = (settings: RouteSettings) => RouteSpec;

/** One entry of the stack: the route, its handle for the page, and the completion of its push. */
export class RouteEntry implements RouteHandle {
  readonly result: Promise<unknown>;
  private active = true;
  // Every component of the page that keeps a back rule owns one slot; the last added is asked first.
  private readonly willPops: WillPopHandler[] = [];
  private complete!: (result: unknown) => void;

  constructor(
    readonly id: number,
    readonly spec: RouteSpec,
    private readonly owner: NavigatorState,
    /** The start page: shown at once, without an entrance. */
    readonly isStart = false,
  ) {
    this.result = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get name(): string | undefined {
    return this.spec.name;
  }

  get isActive(): boolean {
    return this.active;
  }

  get isCurrent(): boolean {
    return this.active && this.owner.top === this;
  }

  get hasWillPop(): boolean {
    return this.willPops.length > 0;
  }

  pop(result?: unknown): boolean {
    return this.owner.remove(this, result);
  }

  addWillPop(handler: WillPopHandler): () => void {
    if (!this.active) return () => {};
    // A wrapper per call, so one handler added twice is still removed once per owner.
    const slot: WillPopHandler = () => handler();
    this.willPops.push(slot);
    return () => {
      const at = this.willPops.lastIndexOf(slot);
      if (at >= 0) this.willPops.splice(at, 1);
    };
  }

  /** Asks the back rules, last added first; the first refusal keeps the page. */
  async askWillPop(): Promise<boolean> {
    for (const rule of [...this.willPops].reverse()) {
      if (!(await rule())) return false;
    }
    return true;
  }

  push<R = unknown>(route: RouteSpec): Promise<R | undefined> {
    if (!this.isCurrent) return Promise.resolve(undefined);
    return this.owner.push<R>(route);
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (!this.isCurrent) return Promise.resolve(undefined);
    return this.owner.pushNamed<R>(name, args);
  }

  replaceWith<R = unknown>(name: string, ...argsAndResult: unknown[]): Promise<R | undefined> {
    if (!this.active) return Promise.resolve(undefined);
    const [args, result] = argsAndResult;
    return this.owner.replaceEntryNamed<R>(this, name, args, result);
  }

  replace<R = unknown>(route: RouteSpec, result?: unknown): Promise<R | undefined> {
    // Like a push: a late answer or a second tap cannot replace a page the merchant has moved on from.
    if (!this.isCurrent) return Promise.resolve(undefined);
    return this.owner.replaceEntry<R>(this, route, result);
  }

  resetToNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (!this.active) return Promise.resolve(undefined);
    return this.owner.resetToNamed<R>(name, args);
  }

  closeWithBelow(below: number, result?: unknown): boolean {
    return this.owner.removeWithBelow(this, below, result);
  }

  /** Called by the navigator once the entry has left the stack. */
  finish(result: unknown): void {
    if (!this.active) return;
    this.active = false;
    this.willPops.length = 0;
    this.complete(result);
  }
}

/**
 * The app's page stack. Plain class so it can be driven and tested without React; the
 * `Navigator` component renders `entries` and re-renders on every notification.
 *
 * The stack never becomes empty through a pop: its last entry stays, since an empty navigator
 * would leave a blank screen (leaving the app is a page's own decision).
 */
export class NavigatorState extends ChangeNotifier implements NavigatorApi {
  private stack: readonly RouteEntry[] = [];
  private nextId = 1;
  private started = false;
  private starting = false;

  constructor(private generator: RouteGenerator) {
    super();
  }

  /** Entries bottom to top; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get routes(): readonly RouteHandle[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  /** Pushes the start route the first time only (a remount or a second effect run pushes nothing). */
  start(initialRoute: string): void {
    if (this.started) return;
    this.started = true;
    this.starting = true;
    try {
      this.pushNamed(initialRoute).catch((error: unknown) =>
        debugLog("start route failed", initialRoute, error),
      );
    } finally {
      this.starting = false;
    }
  }

  push<R = unknown>(route: RouteSpec): Promise<R | undefined> {
    const entry = this.create(route);
    this.update([...this.stack, entry], []);
    return entry.result as Promise<R | undefined>;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.withGenerated(name, args, (route) => this.push<R>(route));
  }

  /** The page becomes the only one on the stack; every other entry completes without a result. */
  resetTo<R = unknown>(route: RouteSpec): Promise<R | undefined> {
    const entry = this.create(route);
    this.update([entry], [...this.stack].reverse());
    return entry.result as Promise<R | undefined>;
  }

  resetToNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.withGenerated(name, args, (route) => this.resetTo<R>(route));
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.askWillPop())) return false;
    // A rule may have replaced the page itself; only the entry that was asked is popped.
    return top.pop(result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes `entry` wherever it stands, while it is still on the stack and not the last one. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    if (!entry.isActive || this.stack.length < 2 || !this.stack.includes(entry)) return false;
    this.update(
      this.stack.filter((e) => e !== entry),
      [entry],
      result,
    );
    return true;
  }

  /**
   * Puts a named route in `entry`'s place, while `entry` is still on the stack. What the entry
   * opened above itself (sheets, dialogs, pages) closes with it.
   */
  replaceEntryNamed<R>(
    entry: RouteEntry,
    name: string,
    args: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    return this.withGenerated(name, args, (route) => this.replaceEntry<R>(entry, route, result));
  }

  replaceEntry<R>(entry: RouteEntry, route: RouteSpec, result?: unknown): Promise<R | undefined> {
    const at = this.stack.indexOf(entry);
    if (!entry.isActive || at < 0) return Promise.resolve(undefined);
    const next = this.create(route);
    this.update([...this.stack.slice(0, at), next], [entry, ...this.stack.slice(at + 1).reverse()], result);
    return next.result as Promise<R | undefined>;
  }

  /** Removes `entry` and the `below` entries under it; never the bottom entry of the stack. */
  removeWithBelow(entry: RouteEntry, below: number, result?: unknown): boolean {
    const at = this.stack.indexOf(entry);
    if (!entry.isActive || at < 0) return false;
    const from = Math.max(1, at - Math.max(0, below));
    if (from > at) return false;
    const removed = this.stack.slice(from, at + 1).reverse();
    this.update(
      this.stack.filter((e) => !removed.includes(e)),
      removed,
      result,
    );
    return true;
  }

  private create(route: RouteSpec): RouteEntry {
    return new RouteEntry(this.nextId++, route, this, this.starting);
  }

  private withGenerated<R>(
    name: string,
    args: unknown,
    then: (route: RouteSpec) => Promise<R | undefined>,
  ): Promise<R | undefined> {
    let route: RouteSpec;
    try {
      const generated = this.generator(args === undefined ? { name } : { name, arguments: args });
      // A named push carries its name, so code without a page can tell which page is where.
      route = generated.name === undefined ? { ...generated, name } : generated;
    } catch (error) {
      return Promise.reject(error);
    }
    return then(route);
  }

  /** Installs the new stack, then completes the removed entries (the first with `result`). */
  private update(next: readonly RouteEntry[], removed: readonly RouteEntry[], result?: unknown): void {
    this.stack = next;
    removed.forEach((entry, i) => {
      entry.finish(i === 0 ? result : undefined);
    });
    this.notifyListeners();
  }
}
