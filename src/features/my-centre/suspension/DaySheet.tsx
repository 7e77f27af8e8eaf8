/*
 * Lets the user choose a day in a bottom popup and returns it through a promise. The sheet keeps
 * the wheels' value in its own state and passes it out by popping its route. Cancelling pops
 * without a value, which the caller receives as null.
 */
import { DatePickerView } from "antd-mobile";
import { useState } from "react";
import { debugLog } from "../../../core/log";
import { showPopup } from "../../../core/navigator/popups";
import type { RouteOpener } from "../../../core/navigator/types";
import { useRoute } from "../../../core/navigator/useRoute";
import styles from "./suspension.module.css";

/**
 * Months count from zero, so 11 is December; the late time keeps the whole of the 31st within the
 * range.
 */
const LATEST_DAY = new Date(2050, 11, 31, 23, 59, 59);
const LABELS: Record<string, string> = { year: "年", month: "月", day: "日" };

/** The day wheels between `min` and 31 December 2050, as a route, so the back key closes them. */
function DaySheet({ current, min }: { current: Date; min: Date }) {
  const route = useRoute();
  // A day before the minimum would lie outside the wheels' range, so they open on the minimum
  // instead.
  const [value, setValue] = useState(current < min ? min : current);
  return (
    <div className={styles.sheet} data-widget="DaySheet">
      <div className={styles.sheetBar}>
        <button type="button" className={styles.sheetCancel} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={styles.sheetConfirm} onClick={() => route.pop(value)}>
          确认
        </button>
      </div>
      <DatePickerView
        value={value}
        min={min}
        max={LATEST_DAY}
        precision="day"
        renderLabel={(type, data) => `${data}${LABELS[type] ?? ""}`}
        onChange={(day) => {
          debugLog(`change ${day.toISOString()}`);
          setValue(day);
        }}
      />
    </div>
  );
}

/** Asks for a day from now on; null when the sheet closed without "确认". */
export async function pickDay(current: Date, navigator: RouteOpener): Promise<Date | null> {
  // Taken once per call, so the lower limit stays fixed while the sheet is open.
  const min = new Date();
  const picked = await showPopup<Date>({
    navigator,
    placement: "bottom",
    build: () => <DaySheet current={current} min={min} />,
  });
  return picked ?? null;
}
