import type { ReactNode } from "react";
import { showPopup } from "../../core/navigator/popups";
import type { RouteOpener } from "../../core/navigator/types";
import { useRoute } from "../../core/navigator/useRoute";
import styles from "./sheetForm.module.css";

/** The frame of the login page's sheets: a white card on a transparent, full-height sheet. */
export function SheetForm({ children }: { children: ReactNode }) {
  return (
    <div className={styles.sheet} data-testid="sheet-form">
      <div className={styles.card}>{children}</div>
    </div>
  );
}

function SheetRoute({ build }: { build: (close: () => boolean) => ReactNode }) {
  const route = useRoute();
  return <SheetForm>{build(() => route.pop())}</SheetForm>;
}

/**
 * Shows content in the sheet form: a bottom sheet that a tap outside does not dismiss.
 * `close` removes this sheet only (false when it is already gone); the promise completes when it closes.
 */
export async function showSheetForm(
  build: (close: () => boolean) => ReactNode,
  navigator?: RouteOpener,
): Promise<void> {
  await showPopup<void>({
    build: () => <SheetRoute build={build} />,
    placement: "bottom",
    barrierDismissible: false,
    navigator,
  });
}
