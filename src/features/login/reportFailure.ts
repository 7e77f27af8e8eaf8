import { unannouncedFailureText } from "../../core/net/failureNotice";
import type { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { showAppToast } from "../../core/widgets/toast/AppToast";

/** Says in an in-app toast what the client and `setError` left unsaid of a failure. */
export function sayUnannouncedFailure(e: unknown): void {
  const text = unannouncedFailureText(e);
  if (text !== null) showAppToast(text);
}

/**
 * A failed action the merchant started: `setError` records it (and shows what it shows), and
 * whatever it left unsaid is said too, so no failure passes in silence.
 */
export function reportFailure(model: ViewStateModel, e: unknown, trace?: string | null): void {
  model.setError(e, trace);
  sayUnannouncedFailure(e);
}
