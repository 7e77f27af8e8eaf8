import { debugLog } from "../log";
import { ClientFailure, SocketFailure } from "../net/ClientFailure";
import { reportExpiredLogin } from "../net/expiredLogin";
import { NotSuccessException } from "../net/NotSuccessException";
import { ToolUtils } from "../platform/toast";
import { ChangeNotifier } from "./ChangeNotifier";
import { type ViewState, ViewStateError, type ViewStateErrorType, viewStateText } from "./ViewState";

const SERVER_ERROR_TOAST = "网络错误，请稍后重试！";
// Any other status (a 404 among them) is no time-out: say only that the network failed.
const BAD_STATUS_TOAST = "网络异常，请稍后重试";
/** A back-end message shorter than this is shown as it stands; longer ones are likely stack dumps. */
const SHORT_MESSAGE_LIMIT = 20;

/** The text form of any failure, as the debug log and `ViewStateError.errorMessage` show it. */
export function failureText(failure: unknown): string {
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
  debugLog(failureText(failure));
  debugLog(`<-----${ARROWS_UP}-----error-----${ARROWS_UP}----->`);
  if (trace) {
    debugLog(`<-----${ARROWS_DOWN}-----trace-----${ARROWS_DOWN}----->`);
    debugLog(trace);
    debugLog(`<-----${ARROWS_UP}-----trace-----${ARROWS_UP}----->`);
  }
}

/** The toast for a status-500 answer: the back end's own short message, else a generic one. */
function serverErrorToast(body: unknown): string {
  if (typeof body === "object" && body !== null && !Array.isArray(body) && "message" in body) {
    const message: unknown = body.message;
    if (typeof message === "string" && [...message].length < SHORT_MESSAGE_LIMIT) return message;
  }
  return SERVER_ERROR_TOAST;
}

function badStatusEffect(status: number | undefined, body: unknown): void {
  if (status === 401) reportExpiredLogin({ clearLoginState: false });
  else if (status === 500) ToolUtils.showToast(serverErrorToast(body));
  else ToolUtils.showToast(BAD_STATUS_TOAST);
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
        badStatusEffect(e.status, e.body);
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

  setEmpty(): void {
    this.viewState = "empty";
  }

  /**
   * Records and announces a failure. Without a trace argument the failure's own stack is used;
   * pass null or "" for none. Never throws.
   */
  setError(e: unknown, trace?: string | null): void {
    const classified = classify(e, trace === undefined ? stackOf(e) : trace);
    // Listeners are told before the error is stored: pages only look at the state.
    this.viewState = "error";
    this._viewStateError = new ViewStateError(
      classified.type,
      classified.message,
      failureText(classified.counted),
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
