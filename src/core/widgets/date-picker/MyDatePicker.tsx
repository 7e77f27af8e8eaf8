/*
 * Renders the content of the date sheet and joins the gestures on it to one MyDatePickerModel,
 * which ProviderWidget creates and hands to the builder. A wheel reports its centred row and its
 * rest to the model, and the model's state comes back as the row counts and indexes of the three
 * wheels. The sheet closes through its own route, by a button or by a downward swipe on the
 * header. Both paths share the `closing` ref, so the route is popped once, and a button reports to
 * the model before the pop.
 */
import { type PointerEvent as ReactPointerEvent, useRef } from "react";
import { useRoute } from "../../navigator/useRoute";
import { ProviderWidget } from "../../view-state/ProviderWidget";
import styles from "./MyDatePicker.module.css";
import { type DateCallback, MyDatePickerModel, type YearRange } from "./MyDatePickerModel";
import { MyPickerMode } from "./MyPickerMode";
import { PickerWheel } from "./PickerWheel";

/**
 * With the default height a wheel is 204 px high, so its centre row starts at (204 - 36) / 2 = 84.
 * That leaves room for five full rows and 12 px of another at each end.
 */
const ROW_HEIGHT = 36;
const HEADER_HEIGHT = 48;
const BOX_SPACING = 6;
// A downward swipe on the header this long closes the sheet, as for any modal sheet.
const DISMISS_DRAG = 60;
/**
 * Downward travel of up to 8 px still counts as a tap on a button. From there to just under
 * DISMISS_DRAG the sheet springs back and the click is swallowed.
 */
const TAP_SLOP = 8;

export interface MyDatePickerProps {
  /**
   * Its hour and minute come back in the confirmed date, although no wheel shows them.
   */
  initialDate: Date;
  /** Height of the wheels' boxes; the sheet is this plus the header. */
  height?: number;
  /**
   * Ends up in the `data-mode` attribute only; the three wheels do not depend on it.
   */
  mode?: MyPickerMode;
  onChange?: DateCallback | null;
  onConfirm?: DateCallback | null;
  /**
   * Called for the cancel button, not for a swipe on the header.
   */
  onCancel?: (() => void) | null;
  /** The year wheel's range; 100 years before this year to 30 after it when absent. */
  years?: YearRange | null;
}

/** The bottom sheet's content: "取消" and "确认" above the year, month and day wheels. */
export function MyDatePicker({
  initialDate,
  height = 216,
  mode = MyPickerMode.date,
  onChange,
  onConfirm,
  onCancel,
  years,
}: MyDatePickerProps) {
  const route = useRoute();
  // Set once and not reset, because the sheet is on its way out from then on.
  const closing = useRef(false);
  const boxRef = useRef<HTMLDivElement>(null);
  // The swipe in progress, or null between swipes. As a ref it changes on pointer moves without a
  // render; `moveBox` writes the style directly.
  const swipe = useRef<{ pointerId: number; startY: number; dy: number } | null>(null);
  // Outlives the swipe on purpose: the browser sends the click after pointer up, when `swipe` is
  // already null, and `finish` still has to know. The next press on the header resets it.
  const swiped = useRef(false);

  // Both buttons report first, then close the sheet's own route; a second tap finds it closing.
  const finish = (report: () => void) => {
    if (closing.current || swiped.current || !route.isActive) return;
    // Set before the report, so a callback that leads back here finds the sheet closing already.
    closing.current = true;
    try {
      report();
    } finally {
      // In `finally`, so the sheet closes even when the caller's callback throws.
      route.pop();
    }
  };

  const moveBox = (dy: number, animate: boolean) => {
    const box = boxRef.current;
    if (!box) return;
    box.style.transition = animate ? "transform 200ms ease-out" : "none";
    // At zero the inline transform is removed rather than set to 0 px, which leaves the box where
    // the stylesheet puts it.
    box.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };

  const onHeaderDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    swipe.current = { pointerId: e.pointerId, startY: e.clientY, dy: 0 };
  };
  const onHeaderMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    // An upward move counts as 0, so the sheet does not rise. This is the current distance, not
    // the longest: 80 px down and back up to 20 springs back instead of closing.
    s.dy = Math.max(0, e.clientY - s.startY);
    // Capture waits until the press is clearly a drag. Captured from the start, the pointer could
    // have its click retargeted to the header, and the buttons would miss their taps.
    if (s.dy > TAP_SLOP) e.currentTarget.setPointerCapture?.(e.pointerId);
    moveBox(s.dy, false);
  };
  const onHeaderEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    swipe.current = null;
    if (s.dy >= DISMISS_DRAG && !closing.current) {
      // A dismissal reports nothing.
      swiped.current = true;
      closing.current = true;
      route.pop();
      return;
    }
    // A short drag is no tap on the buttons either.
    swiped.current = s.dy > TAP_SLOP;
    moveBox(0, true);
  };

  // The room inside a box once its padding at top and bottom is taken off: 216 - 2 * 6 = 204 by
  // default.
  const wheelHeight = height - 2 * BOX_SPACING;
  return (
    <ProviderWidget
      create={() => new MyDatePickerModel(initialDate, { onChange, onConfirm, onCancel }, undefined, years)}
      builder={(m) => (
        <div
          ref={boxRef}
          className={styles.sheet}
          style={{ height: height + HEADER_HEIGHT }}
          data-widget="MyDatePicker"
          data-mode={mode}
        >
          <div
            className={styles.header}
            style={{ height: HEADER_HEIGHT }}
            onPointerDown={onHeaderDown}
            onPointerMove={onHeaderMove}
            onPointerUp={onHeaderEnd}
            onPointerCancel={onHeaderEnd}
          >
            <button type="button" className={styles.cancel} onClick={() => finish(() => m.cancel())}>
              取消
            </button>
            <button type="button" className={styles.confirm} onClick={() => finish(() => m.confirm())}>
              确认
            </button>
          </div>
          <div className={styles.wheels}>
            <div className={styles.box} style={{ height, padding: BOX_SPACING }}>
              <PickerWheel
                name="年"
                count={m.yearCount}
                index={m.yearIndex - m.firstYearIndex}
                label={(row) => m.yearLabel(row + m.firstYearIndex)}
                onCentredChange={(row) => m.changeYear(row + m.firstYearIndex)}
                onRest={() => m.changeDate()}
                rowHeight={ROW_HEIGHT}
                height={wheelHeight}
              />
            </div>
            <div className={styles.box} style={{ height, padding: BOX_SPACING }}>
              <PickerWheel
                name="月"
                count={12}
                index={m.monthIndex}
                label={(row) => m.monthLabel(row)}
                onCentredChange={(row) => m.changeMonth(row)}
                onRest={() => m.changeDate()}
                rowHeight={ROW_HEIGHT}
                height={wheelHeight}
              />
            </div>
            <div className={styles.box} style={{ height, padding: BOX_SPACING }}>
              <PickerWheel
                name="日"
                count={m.days}
                index={m.dayIndex}
                label={(row) => m.dayLabel(row)}
                onCentredChange={(row) => m.changeDay(row)}
                onRest={() => m.changeDate()}
                rowHeight={ROW_HEIGHT}
                height={wheelHeight}
              />
            </div>
          </div>
        </div>
      )}
    />
  );
}
