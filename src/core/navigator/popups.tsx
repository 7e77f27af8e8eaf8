import { type ReactNode, useId } from "react";
import { navigatorKey } from "./navigatorKey";
import styles from "./popups.module.css";
import type { RouteOpener } from "./types";
import { useRoute } from "./useRoute";

export interface PopupOptions {
  build: () => ReactNode;
  placement?: "center" | "bottom";
  barrierDismissible?: boolean;
  navigator?: RouteOpener;
}

/** Shows a dialog or bottom sheet as a route; completes with its result (none when dismissed). */
export function showPopup<R>(options: PopupOptions): Promise<R | undefined> {
  const navigator = options.navigator ?? navigatorKey.current;
  if (!navigator) return Promise.reject(new Error("No navigator to show the popup on"));
  return navigator.push<R>({
    kind: "popup",
    build: options.build,
    placement: options.placement ?? "center",
    barrierDismissible: options.barrierDismissible ?? true,
  });
}

export interface AlertAction {
  text: string;
  onPress?: () => void;
  primary?: boolean;
}

export interface AlertDialogOptions {
  title?: string;
  content: ReactNode;
  actions: AlertAction[];
  navigator?: RouteOpener;
}

/** A dialog in the platform's alert style; completes when it closes. */
export async function showAlertDialog(options: AlertDialogOptions): Promise<void> {
  await showPopup<void>({
    build: () => <AlertDialog title={options.title} content={options.content} actions={options.actions} />,
    placement: "center",
    // Alerts are answered with their actions (or the back key), not by a stray tap beside them.
    barrierDismissible: false,
    navigator: options.navigator,
  });
}

function AlertDialog({ title, content, actions }: Omit<AlertDialogOptions, "navigator">) {
  const route = useRoute();
  const titleId = useId();
  return (
    <div className={styles.alert} aria-labelledby={title === undefined ? undefined : titleId}>
      <div className={styles.body}>
        {title !== undefined && (
          <div className={styles.title} id={titleId}>
            {title}
          </div>
        )}
        <div className={styles.content}>{content}</div>
      </div>
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              className={`${styles.action} ${action.primary ? styles.primary : ""}`}
              onClick={() => {
                // Closing our own entry first also makes a second tap a no-op.
                if (route.pop()) action.onPress?.();
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
