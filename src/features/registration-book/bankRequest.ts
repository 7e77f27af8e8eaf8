import { debugLog } from "../../core/log";
import { Api } from "../../core/net/Api";
import { buildQuery, type QueryPairs } from "../../core/net/buildQuery";
import { ClientFailure } from "../../core/net/ClientFailure";
import { expiredLoginFailure } from "../../core/net/expiredLogin";
import { NETWORK_FAILURE_TEXT } from "../../core/net/failureNotice";
import { freshRequest } from "../../core/net/freshRequest";
import { isRecord, textForm } from "../../core/net/netLog";
import type { RequestLimits } from "../../core/net/transport";
import { Session } from "../../core/session/Session";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import type { CscbRegisterInfo } from "./records";

/** The path family of every partner-bank operation. */
export const BANK_PATH = "payment/cscb/opensdk/";

const FRAME = "-".repeat(26);

/** A value an operation needs is missing: nothing is sent. */
export class BankPreconditionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BankPreconditionError";
  }
}

/** The three envelope keys as the bank operations read them, straight from the decoded body. */
export interface BankEnvelope {
  code: unknown;
  message: unknown;
  data: unknown;
}

export interface BankCall {
  /** The operation name after "payment/cscb/opensdk/". */
  op: string;
  /** The log title of the operation. */
  title: string;
  /** Keys after "access_token", in the operation's order. */
  pairs: QueryPairs;
  /** Only the registration sends a body: the record's JSON. */
  body?: CscbRegisterInfo;
  /** Answers carrying personal data (the register record) are never written to the log. */
  sensitive?: boolean;
}

// Tests shorten the time-outs; every other call keeps the fresh client's defaults.
let limitsOverride: RequestLimits | undefined;
export function setBankRequestLimitsForTests(limits: RequestLimits | undefined): void {
  limitsOverride = limits;
}

/** The address of an operation, the token first, then the keys in order, every value percent-encoded. */
export function bankOperationUrl(op: string, token: string, pairs: QueryPairs): string {
  return buildQuery(`${Api.baseURLByAreaCode}${BANK_PATH}${op}`, [["access_token", token], ...pairs]);
}

/**
 * Sends one partner-bank operation on a client of its own (no shared headers or interceptors) and
 * returns the envelope. Fails on a missing token or value, a transport failure, an HTTP error status
 * and a body that is not a JSON object.
 */
export async function sendBankOperation(call: BankCall): Promise<BankEnvelope> {
  const token = Session.requireToken();
  const missing = call.pairs.find(([, value]) => value === null || value === undefined);
  if (missing) throw new BankPreconditionError(`${call.op}: no value for "${missing[0]}"`);

  debugLog(`${FRAME}发送银行请求【${call.title}】${FRAME}`);
  const shown = buildQuery(`${Api.baseURLByAreaCode}${BANK_PATH}${call.op}`, call.pairs);
  // The record's values (identity and bank numbers, authorisation picture) stay out of the log.
  debugLog(call.body ? `${shown},queryParameters:{${Object.keys(call.body.toJson()).join(", ")}}` : shown);

  let answer: unknown;
  try {
    answer = await freshRequest({
      method: "POST",
      url: bankOperationUrl(call.op, token, call.pairs),
      data: call.body && registrationBody(call.body),
      limits: limitsOverride,
    });
  } catch (e) {
    if (e instanceof ClientFailure && e.kind === "badStatus" && isLoginCode(e.status))
      throw expiredLoginFailure(e.status, false);
    throw e;
  }
  if (!isRecord(answer)) throw new TypeError(`${call.op}: the answer is not a JSON object`);
  const envelope: BankEnvelope = { code: answer.code, message: answer.message, data: answer.data };
  debugLog(
    call.sensitive
      ? `${call.op} answer: code ${textForm(envelope.code)}, message ${textForm(envelope.message)}`
      : `${call.op} answer: ${textForm(answer)}`,
  );
  // The envelope's codes end the whole login state, as the shared client's do.
  if (isLoginCode(envelope.code)) throw expiredLoginFailure(envelope.code, true);
  return envelope;
}

function isLoginCode(code: unknown): code is 401 | 403 {
  return code === 401 || code === 403;
}

/**
 * The record as the registration sends it: its keys in order, without the back end's own creation
 * and change times (read into local text, they would come back in a form the next read refuses).
 */
export function registrationBody(info: CscbRegisterInfo): Record<string, unknown> {
  const { createTime: _created, updateTime: _updated, ...body } = info.toJson();
  return body;
}

/** The code is compared as an integer: the text "200" is any other code. */
export function hasCode(envelope: BankEnvelope, code: number): boolean {
  return envelope.code === code;
}

/** "message" as text; the empty text when the answer has none. */
export function messageText(envelope: BankEnvelope): string {
  const m = envelope.message;
  return m === null || m === undefined ? "" : typeof m === "string" ? m : textForm(m);
}

/** The toast of a bank refusal: its message, or the network text when it came without one. */
export function bankToast(message: string): void {
  showAppToast(message || NETWORK_FAILURE_TEXT);
}

/** A text under `key` of the answer's data (a page address); anything else fails the reading. */
export function dataText(data: unknown, key: string): string | null {
  if (!isRecord(data)) throw new TypeError(`"data" is not a map (${key})`);
  const value = data[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`"data"."${key}" is not a text`);
  return value;
}

/** Where an operation reports an exception; the default writes it to the debug log. */
export type OnFailure = (error: unknown) => void;

export const logFailure: OnFailure = (error) => debugLog("bank operation failed", error);

export interface DefaultRule<T, F> {
  call: BankCall;
  /** Builds the result from a present "data" of a 200 answer. */
  read: (data: unknown) => T;
  /** What the operation ends with when it fails. */
  failure: F;
  /** A 500 answer: return a value to end with it instead of the toast and the failure value. */
  on500?: (message: string) => T | F | undefined;
  /** A 500 answer shows no toast. */
  silent500?: boolean;
  onFailure?: OnFailure;
  /** An answer that is neither 500 nor 200 with "data" (it ends silently unless the caller says something). */
  onUnanswered?: (envelope: BankEnvelope) => void;
  /** A 500 answer's message, before the operation's own handling (a silent 500 shown in the page). */
  onRefused?: (message: string) => void;
}

/** Where a caller hears of the failures an operation does not announce itself. */
export type BankWatch = Pick<DefaultRule<unknown, unknown>, "onFailure" | "onUnanswered" | "onRefused">;

/**
 * The default reading of a partner-bank answer: 500 shows "message" and fails, 200 with "data" reads
 * it, anything else fails silently; an exception fails too and goes to `onFailure`.
 */
export async function runBankOperation<T, F>(rule: DefaultRule<T, F>): Promise<T | F> {
  try {
    const envelope = await sendBankOperation(rule.call);
    if (hasCode(envelope, 500)) {
      const message = messageText(envelope);
      rule.onRefused?.(message);
      const special = rule.on500?.(message);
      if (special !== undefined) return special;
      // A refusal without a message still says that it failed.
      if (!rule.silent500) bankToast(message);
      return rule.failure;
    }
    if (hasCode(envelope, 200) && envelope.data !== null && envelope.data !== undefined) {
      return rule.read(envelope.data);
    }
    rule.onUnanswered?.(envelope);
    return rule.failure;
  } catch (e) {
    (rule.onFailure ?? logFailure)(e);
    return rule.failure;
  }
}
