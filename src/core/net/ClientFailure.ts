export type ClientFailureKind =
  "connectTimeout" | "sendTimeout" | "receiveTimeout" | "badStatus" | "cancel" | "other";

/** What every HTTP call ends with when it does not succeed, on the shared client as on a fresh one. */
export class ClientFailure extends Error {
  readonly kind: ClientFailureKind;
  /** HTTP status and decoded body, for `badStatus` only. */
  readonly status?: number;
  readonly body?: unknown;
  /** The underlying failure, for `other` only. */
  readonly inner?: unknown;

  constructor(
    kind: ClientFailureKind,
    message: string,
    extra: { status?: number; body?: unknown; inner?: unknown } = {},
  ) {
    super(message);
    this.name = "ClientFailure";
    this.kind = kind;
    this.status = extra.status;
    this.body = extra.body;
    this.inner = extra.inner;
  }

  override toString(): string {
    return `ClientFailure [${this.kind}]: ${this.message}`;
  }
}

/** A network-level failure (no connection, refused, dropped): the socket failure of the platform. */
export class SocketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SocketFailure";
  }
  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** The inner failure of an answer whose code ended the login (401, 403): it carries no message of its own. */
export class UnauthorizedFailure extends Error {
  constructor(readonly code: number) {
    super("");
    this.name = "UnauthorizedFailure";
  }
  override toString(): string {
    return `UnauthorizedFailure{code: ${this.code}}`;
  }
}

/** Every failure a caller sees is a ClientFailure; anything else is wrapped as kind `other`. */
export function toClientFailure(error: unknown): ClientFailure {
  if (error instanceof ClientFailure) return error;
  return new ClientFailure("other", String(error), { inner: error });
}
