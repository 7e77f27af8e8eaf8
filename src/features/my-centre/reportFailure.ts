import { unannouncedFailureText } from "../../core/net/failureNotice";
import type { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { showAppToast } from "../../core/widgets/toast/AppToast";

/** A failed action of the merchant: recorded by `setError`, and whatever it left unsaid is said. */
export function reportFailure(model: ViewStateModel, e: unknown, trace?: string | null): void {
  model.setError(e, trace);
  const text = unannouncedFailureText(e);
  if (text !== null) showAppToast(text);
}
