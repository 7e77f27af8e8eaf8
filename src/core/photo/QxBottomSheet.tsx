import { Fragment } from "react";
import { showPopup } from "../navigator/popups";
import type { RouteOpener } from "../navigator/types";
import { useRoute } from "../navigator/useRoute";
import styles from "./QxBottomSheet.module.css";

export const CANCEL_TEXT = "取消";

export interface ShowTextOptions {
  title: string;
  dataArr: readonly string[];
  /** The 1-based row and its text, or 0 and "取消"; not called when the sheet is dismissed beside it. */
  clickCallback: (index: number, text: string) => void;
  navigator?: RouteOpener;
}

function ChoiceSheet({ title, dataArr, clickCallback }: Omit<ShowTextOptions, "navigator">) {
  const route = useRoute();
  return (
    <div className={styles.sheet} data-sheet="QxBottomSheet">
      <div className={styles.header}>{title}</div>
      <div className={styles.line} />
      {dataArr.map((text, i) => (
        <Fragment key={text}>
          {i > 0 && <div className={styles.line} />}
          <button
            type="button"
            className={styles.row}
            onClick={() => {
              // Closing our own entry first also makes a second tap a no-op.
              if (route.pop()) clickCallback(i + 1, text);
            }}
          >
            {text}
          </button>
        </Fragment>
      ))}
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          if (!route.isActive) return;
          clickCallback(0, CANCEL_TEXT);
          route.pop();
        }}
      >
        {CANCEL_TEXT}
      </button>
    </div>
  );
}

export class QxBottomSheet {
  /** Opens the choice sheet and returns at once; the choice arrives through `clickCallback`. */
  static showText(options: ShowTextOptions): void {
    const { navigator, ...sheet } = options;
    void showPopup<void>({ build: () => <ChoiceSheet {...sheet} />, placement: "bottom", navigator }).catch(
      () => undefined,
    );
  }

  /** The sheet as a promise: the 1-based row, 0 for "取消", null when it was dismissed beside it. */
  static choose(title: string, dataArr: readonly string[], navigator?: RouteOpener): Promise<number | null> {
    return new Promise((resolve) => {
      let chosen: number | null = null;
      void showPopup<void>({
        build: () => (
          <ChoiceSheet title={title} dataArr={dataArr} clickCallback={(index) => (chosen = index)} />
        ),
        placement: "bottom",
        navigator,
      })
        .catch(() => undefined)
        .then(() => resolve(chosen));
    });
  }
}
