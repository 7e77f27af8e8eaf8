export type ClientFailureKind = "connectTimeout" | "sendTimeout" | "receiveTimeout" | "badStatus" | "cancel" | "other";

/** What every HTTP call ends with when it does not succeed, on the shared client as on a fresh one. */
export class ClientFailure extends Error {
  readonly kind: ClientFailureKind;
  /** HTTP status and decoded body, for `badStatus` only. */
  readonly status?: number;
  readonly body?: unknown;
  /** The underlying failure, for `other` only. */
  readonly inner?: unknown;

  constructor(kind: ClientFailureKind, message: string, extra: { status?: number; body?: unknown; inner?: unknown } = {}) {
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
