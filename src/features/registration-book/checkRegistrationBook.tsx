import type { RouteHandle } from "../../core/navigator/types";
import { Session } from "../../core/session/Session";
import type { TapGuard } from "../../core/view-state/TapGuard";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccountUtilModel } from "./AccountUtilModel";
import { TOO_FAST } from "./bookConstants";
import { EnterPlayValidation } from "./EnterPlayValidation";
import { runFaceCheck, TxnType } from "./faceCheck";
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
  | { kind: "noAction" };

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
 * Asks the bank how far the merchant's book is opened and, when a step is missing, opens it above
 * `route` (opening, small-amount verification, or face check and transaction password).
 */
export async function checkRegistrationBook(
  route: RouteHandle,
  options: CheckOptions = {},
): Promise<RegistrationBookOutcome> {
  let query: AccountQuery | null;
  try {
    query = await new AccountUtilModel().getAccountQuery();
  } finally {
    options.onAccountQueried?.();
  }
  if (query === null) return { kind: "queryFailed" };
  if (query.customerId === null || query.customerId === "") {
    return { kind: "openingClosed", value: await openRegisterOpening(route) };
  }
  switch (firstStatus(query)) {
    case "00":
      return { kind: "ready" };
    case "02":
      return { kind: "openingClosed", value: await openRegisterOpening(route) };
    case "03": {
      const info = await new AccountUtilModel().getRegisterInfoByUuid();
      if (info === null) return { kind: "queryFailed" };
      const value = await route.push(pageRoute(() => <EnterPlayValidation info={info} />));
      return { kind: "verificationClosed", value };
    }
    case "04": {
      const info = await new AccountUtilModel().getRegisterInfoByUuid();
      if (info === null) return { kind: "queryFailed" };
      if (!(await runFaceCheck(info, TxnType.password))) return { kind: "faceCheckFailed" };
      const value = await openPasswordSet(route, {
        customerId: query.customerId,
        customerName: query.customerName,
        operType: "1",
      });
      return { kind: "passwordClosed", value };
    }
    default:
      return { kind: "noAction" };
  }
}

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
  if (opensHome(outcome)) await route.push(pageRoute(() => <MyRegister />));
}
