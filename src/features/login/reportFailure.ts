import { RouteName } from "../../core/navigator/RouteName";
import { ClientFailure, UnauthorizedFailure } from "../../core/net/ClientFailure";
import { unannouncedFailureText } from "../../core/net/failureNotice";
import type { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { showAppToast } from "../../core/widgets/toast/AppToast";

/**
 * A refused token normally says nothing: the login page takes over. Where the login page is
 * already the way in (a password reset opened from it, the login itself), no new page opens, so
 * the refusal is said here.
 */
function refusedWithoutNewLoginPage(e: unknown): string | null {
  if (!(e instanceof ClientFailure) || !(e.inner instanceof UnauthorizedFailure)) return null;
  if (RouteName.navigatorKey.current?.routes[0]?.name !== RouteName.login) return null;
  return e.inner.code === 403 ? "没有访问权限" : "登录已失效，请重新登录";
}

/** Says in an in-app toast what the client and `setError` left unsaid of a failure. */
export function sayUnannouncedFailure(e: unknown): void {
  const text = unannouncedFailureText(e) ?? refusedWithoutNewLoginPage(e);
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
