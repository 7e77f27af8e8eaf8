import { debugLog } from "../../log";
import { showPopup } from "../../navigator/popups";
import type { RouteOpener } from "../../navigator/types";
import { MyDate } from "./MyDate";
import { MyDatePicker } from "./MyDatePicker";
import type { DateCallback, YearRange } from "./MyDatePickerModel";
import { MyPickerMode } from "./MyPickerMode";

const WHEEL_HEIGHT = 216;

export interface ShowPickerOptions {
  /** The initial date, or none for now. */
  current?: Date | string | null;
  mode?: MyPickerMode;
  /** A wheel came to rest; none writes the date to the debug log. */
  onChange?: DateCallback | null;
  /** "确认"; none only closes the sheet. */
  onConfirm?: DateCallback | null;
  /** Defaults to the app's navigator. */
  navigator?: RouteOpener;
  /** The year wheel's range; 100 years before this year to 30 after it when absent. */
  years?: YearRange | null;
}

export const MyPicker = {
  /** Opens the date sheet and returns at once; cancel and dismissal report nothing. */
  showPicker({
    current,
    mode = MyPickerMode.date,
    onChange,
    onConfirm,
    navigator,
    years,
  }: ShowPickerOptions): void {
    const initialDate = MyDate.parse(current) ?? MyDate.getNow();
    showPopup<void>({
      placement: "bottom",
      barrierDismissible: true,
      navigator,
      build: () => (
        <MyDatePicker
          initialDate={initialDate}
          height={WHEEL_HEIGHT}
          mode={mode}
          onChange={onChange}
          onConfirm={onConfirm}
          onCancel={() => {}}
          years={years}
        />
      ),
    }).catch((error: unknown) => debugLog("date picker not shown", error));
  },
};
