/** A failed answer whose envelope code is not handled otherwise; carries the back end's "message". */
export class NotSuccessException extends Error {
  constructor(readonly respMessage: string | null) {
    super(respMessage ?? "");
    this.name = "NotSuccessException";
  }

  override toString(): string {
    return `NotExpectedException{respData: ${this.respMessage}}`;
  }
}
