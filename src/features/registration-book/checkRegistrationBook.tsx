import { debugLog } from "../../core/log";
import type { RouteHandle } from "../../core/navigator/types";
import { ClientFailure } from "../../core/net/ClientFailure";
import { announceFailure } from "../../core/net/failureNotice";
import { Session } from "../../core/session/Session";
import type { TapGuard } from "../../core/view-state/TapGuard";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccountUtilModel, type FailureWatch } from "./AccountUtilModel";
import { TOO_FAST } from "./bookConstants";
import { EnterPlayValidation } from "./EnterPlayValidation";
import { runFaceCheck, TxnType } from "./faceCheck";
import { ACCOUNT_CANCELLED } from "./homeTexts";
import { MyRegister } from "./MyRegister";
import { openPasswordSet } from "./PasswordSet";
import { RegisterOpening } from "./RegisterOpening";
import type { AccountQuery } from "./records";

/** Which way the account-status check went. */
export type RegistrationBookOutcome =
  | { kind: "queryFailed" }
  | { kind: "openingClosed"; value: unknown }
  | { kind: "ready" }
  | { kind: "verificationClosed"; value: unknown }
  | { kind: "faceCheckFailed" }
  | { kind: "passwordClosed"; value: unknown }
  | { kind: "noAction" }
  /** Back was pressed while the check still asked the bank: nothing more opens. */
  | { kind: "cancelled" };

/** Said wherever the bank's answer leaves the book's state unknown (the check said it for both callers). */
export const BOOK_STATE_UNKNOWN = "登记簿状态异常，请稍后重试";

export interface CheckOptions {
  /** Runs as soon as the account query has answered, with or without a result. */
  onAccountQueried?: () => void;
}

function openRegisterOpening(route: RouteHandle): Promise<unknown> {
  const username = Session.username;
  return route.push(pageRoute(() => <RegisterOpening username={username} />));
}

/** The first virtual account's status; an account without any virtual account has none. */
function firstStatus(query: AccountQuery): string | null {
  return query.vacctList?.[0]?.vacctStatus ?? null;
}

/**
 * Watches one query of the check: an answer it could not read (no "data", a record that does not
 * decode) says the book's state is unknown; a failed request says what failed (a 500 has already
 * shown the bank's message).
 */
function watchQuery(): FailureWatch {
  return {
    onUnanswered: () => showAppToast(BOOK_STATE_UNKNOWN),
    onFailure: (e) => {
      if (!(e instanceof ClientFailure)) {
        debugLog("account-status answer unreadable", e);
        showAppToast(BOOK_STATE_UNKNOWN);
        return;
      }
      announceFailure(e);
    },
  };
}

/**
 * Asks the bank how far the merchant's book is opened and, when a step is missing, opens it above
 * `route` (opening, small-amount verification, or face check and transaction password). Back pressed
 * on `route` while the bank is still asked cancels the check.
 */
export async function checkRegistrationBook(
  route: RouteHandle,
  options: CheckOptions = {},
): Promise<RegistrationBookOutcome> {
  let cancelled = false;
  const removeRule = route.addWillPop(() => {
    cancelled = true;
    return true;
  });
  const asking = <T,>(answer: Promise<T>) => answer.then((value) => (cancelled ? CANCELLED : value));
  try {
    let query: AccountQuery | null | typeof CANCELLED;
    try {
      query = await asking(new AccountUtilModel().getAccountQuery(watchQuery()));
    } finally {
      options.onAccountQueried?.();
    }
    if (query === CANCELLED) return { kind: "cancelled" };
    if (query === null) return { kind: "queryFailed" };
    if (query.customerId === null || query.customerId === "") {
      removeRule();
      return { kind: "openingClosed", value: await openRegisterOpening(route) };
    }
    const status = firstStatus(query);
    switch (status) {
      case "00":
        return { kind: "ready" };
      case "02":
        removeRule();
        return { kind: "openingClosed", value: await openRegisterOpening(route) };
      case "03":
      case "04": {
        const info = await asking(new AccountUtilModel().getRegisterInfoByUuid(watchQuery()));
        if (info === CANCELLED) return { kind: "cancelled" };
        if (info === null) return { kind: "queryFailed" };
        removeRule();
        if (status === "03") {
          const value = await route.push(pageRoute(() => <EnterPlayValidation info={info} />));
          return { kind: "verificationClosed", value };
        }
        if (!(await runFaceCheck(info, TxnType.password))) return { kind: "faceCheckFailed" };
        const value = await openPasswordSet(route, {
          customerId: query.customerId,
          customerName: query.customerName,
          operType: "1",
        });
        return { kind: "passwordClosed", value };
      }
      default:
        // An unknown status or no virtual account at all: the bank's answer leaves nothing to do.
        showAppToast(BOOK_STATE_UNKNOWN);
        return { kind: "noAction" };
    }
  } finally {
    removeRule();
  }
}

const CANCELLED = Symbol("cancelled");

/** Whether the my centre opens the registration-book home after the check. */
export function opensHome(outcome: RegistrationBookOutcome): boolean {
  switch (outcome.kind) {
    case "ready":
      return true;
    case "openingClosed":
    case "verificationClosed":
    case "passwordClosed":
      return outcome.value === true;
    default:
      return false;
  }
}

/**
 * The my-centre entry "我的账户": the check behind the page's tap guard (held only while the account
 * query runs), then the registration-book home when the book is ready or a step it opened ended well.
 */
export async function openMyAccount(route: RouteHandle, guard: TapGuard): Promise<void> {
  if (!guard.tryHold()) {
    showAppToast(TOO_FAST);
    return;
  }
  let outcome: RegistrationBookOutcome;
  try {
    outcome = await checkRegistrationBook(route, { onAccountQueried: () => guard.release() });
  } finally {
    guard.release();
  }
  if (!opensHome(outcome)) return;
  const closed = await route.push(pageRoute(() => <MyRegister />));
  // The account was cancelled from the home: the book's state is asked for again.
  if (closed === ACCOUNT_CANCELLED) await openMyAccount(route, guard);
}
