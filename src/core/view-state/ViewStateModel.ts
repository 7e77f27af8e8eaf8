import { debugLog } from "../log";
import { ClientFailure, SocketFailure } from "../net/ClientFailure";
import { reportExpiredLogin } from "../net/expiredLogin";
import { announceFailure, markAnnounced } from "../net/failureNotice";
import { NotSuccessException } from "../net/NotSuccessException";
import { ChangeNotifier } from "./ChangeNotifier";
import { type ViewState, ViewStateError, type ViewStateErrorType, viewStateText } from "./ViewState";

/** The text form of any failure, as the debug log and `ViewStateError.errorMessage` show it. */
export function failureDebugText(failure: unknown): string {
  if (typeof failure === "string") return failure;
  if (failure === null || failure === undefined) return "null";
  if (
    typeof failure === "object" &&
    !(failure instanceof Error) &&
    failure.toString === Object.prototype.toString
  ) {
    try {
      return JSON.stringify(failure);
    } catch {
      return String(failure);
    }
  }
  return String(failure);
}

/** The JavaScript stack of a failure, where it has one. */
export function stackOf(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.stack : undefined;
}

function ownMessage(failure: unknown): string | null {
  if (typeof failure !== "object" || failure === null || !("message" in failure)) return null;
  const message: unknown = failure.message;
  return typeof message === "string" && message !== "" ? message : null;
}

const ARROWS_DOWN = "↓".repeat(10);
const ARROWS_UP = "↑".repeat(10);

export function printErrorStack(failure: unknown, trace?: string | null): void {
  debugLog(`<-----${ARROWS_DOWN}-----error-----${ARROWS_DOWN}----->`);
  debugLog(failureDebugText(failure));
  debugLog(`<-----${ARROWS_UP}-----error-----${ARROWS_UP}----->`);
  if (trace) {
    debugLog(`<-----${ARROWS_DOWN}-----trace-----${ARROWS_DOWN}----->`);
    debugLog(trace);
    debugLog(`<-----${ARROWS_UP}-----trace-----${ARROWS_UP}----->`);
  }
}

/** A status 401 leaves for the login page, which says why. */
function badStatusEffect(e: ClientFailure): void {
  if (e.status === 401 && reportExpiredLogin({ clearLoginState: false })) markAnnounced(e);
}

interface Classified {
  type: ViewStateErrorType;
  message: string | null;
  /** The failure that is recorded and printed. */
  counted: unknown;
  trace: string | null | undefined;
}

function classify(e: unknown, trace: string | null | undefined): Classified {
  if (!(e instanceof ClientFailure)) return { type: "defaultError", message: null, counted: e, trace };
  switch (e.kind) {
    case "connectTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return { type: "networkTimeOutError", message: e.message, counted: e, trace };
    case "badStatus":
      debugLog(e.kind);
      debugLog(`e----->${e.message}`);
      debugLog(`e----->${e.status}`);
      try {
        badStatusEffect(e);
      } catch (effectFailure) {
        debugLog("setError effect failed", effectFailure);
      }
      return { type: "defaultError", message: e.message, counted: e, trace };
    case "cancel":
      return { type: "defaultError", message: e.message, counted: e, trace };
    case "other": {
      const inner = e.inner ?? e;
      if (inner instanceof NotSuccessException) {
        return { type: "defaultError", message: inner.respMessage, counted: inner, trace: null };
      }
      if (inner instanceof SocketFailure) {
        return { type: "networkTimeOutError", message: inner.message, counted: inner, trace };
      }
      return { type: "defaultError", message: ownMessage(inner), counted: inner, trace };
    }
  }
}

export interface AttemptOptions {
  /** A background call: recorded and logged, not said. */
  silent?: boolean;
  /** The state a failure leaves: `error` (the default, a failed load) or `idle` (a form stays usable). */
  failState?: "error" | "idle";
}

/** Base of every page model: one page state, and one way of recording and announcing a failure. */
export class ViewStateModel extends ChangeNotifier {
  disposed = false;
  private _viewState: ViewState = "idle";
  private _viewStateError: ViewStateError | null = null;
  private firstLoadClaimed = false;

  constructor() {
    super();
    debugLog(`ViewStateModel---constructor--->${this.constructor.name}`);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }

  get isBusy(): boolean {
    return this._viewState === "busy";
  }

  setIdle(): void {
    this.viewState = "idle";
  }

  setBusy(): void {
    this.viewState = "busy";
  }

  /**
   * Records and announces a failure. Without a trace argument the failure's own stack is used;
   * pass null or "" for none. Never throws.
   */
  setError(e: unknown, trace?: string | null): void {
    this.recordError(e, trace);
    // A bad HTTP status is said here; other failures by the caller (`attempt` says them all).
    if (e instanceof ClientFailure && e.kind === "badStatus") announceFailure(e);
  }

  /** A failure the merchant's action met, handed over rather than thrown: recorded and said once, as `attempt` does. */
  fail(e: unknown): void {
    this.recordError(e, stackOf(e));
    announceFailure(e);
  }

  /**
   * Runs one operation of the model. On failure the model records it (state `error`, or `idle`
   * where the page must stay usable), says it once (unless `silent`: a background call) and
   * yields null; the failure goes no further.
   */
  async attempt<T>(fn: () => Promise<T>, opts: AttemptOptions = {}): Promise<T | null> {
    try {
      return await fn();
    } catch (e) {
      if (opts.silent) this.recordError(e, stackOf(e));
      else this.fail(e);
      if (opts.failState === "idle") this.setIdle();
      return null;
    }
  }

  private recordError(e: unknown, trace: string | null | undefined): void {
    const classified = classify(e, trace === undefined ? stackOf(e) : trace);
    // Listeners are told before the error is stored: pages only look at the state.
    this.viewState = "error";
    this._viewStateError = new ViewStateError(
      classified.type,
      classified.message,
      failureDebugText(classified.counted),
    );
    printErrorStack(classified.counted, classified.trace);
  }

  /** True on the first call only: a page's first load runs once per model, StrictMode's second mount included. */
  claimFirstLoad(): boolean {
    if (this.firstLoadClaimed) return false;
    this.firstLoadClaimed = true;
    return true;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    debugLog(`view_state_model dispose -->${this.constructor.name}`);
    super.dispose();
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${this._viewStateError ?? "null"}}`;
  }
}
