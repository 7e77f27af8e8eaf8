/** The page state every page model shows. */
export type ViewState = "idle" | "busy" | "empty" | "error";

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

/** The kind of a recorded failure. */
export type ViewStateErrorType = "defaultError" | "networkTimeOutError" | "unauthorizedError";

export function viewStateErrorTypeText(type: ViewStateErrorType): string {
  return `ViewStateErrorType.${type}`;
}

/** A recorded failure: a missing message falls back to the failure's text form. */
export class ViewStateError {
  readonly errorType: ViewStateErrorType;
  readonly message: string;
  readonly errorMessage: string;

  constructor(errorType: ViewStateErrorType, message: string | null | undefined, errorMessage: string) {
    this.errorType = errorType;
    this.errorMessage = errorMessage;
    this.message = message ?? errorMessage;
  }

  toString(): string {
    return `ViewStateError{errorType: ${viewStateErrorTypeText(this.errorType)}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
