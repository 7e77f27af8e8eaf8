import { debugLog } from "../../log";
import { ChangeNotifier } from "../../view-state/ChangeNotifier";
import { MyDate } from "./MyDate";

export type DateCallback = (date: Date) => void;

export interface MyDatePickerCallbacks {
  onChange?: DateCallback | null;
  onConfirm?: DateCallback | null;
  onCancel?: (() => void) | null;
}

/** The first and last year the year wheel offers, both included. */
export interface YearRange {
  first: number;
  last: number;
}

/** The year wheel offers 100 years before the reference year and 30 after it. */
export const YEAR_BEFORE = 100;
export const YEAR_AFTER = 30;

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/**
 * The selection of the date sheet's three wheels. The wheels report their centred row while they
 * turn (`changeYear`, `changeMonth`, `changeDay`) and their rest (`changeDate`); only a rest reports
 * a date, and never the day wheel's own move after a month or year change.
 */
export class MyDatePickerModel extends ChangeNotifier {
  /** Fixed when the sheet opens; its year is the year wheel's reference. */
  readonly baseDate: Date;
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
  /** No wheel shows them in the date mode; confirming reports them unchanged. */
  readonly hour: number;
  readonly minute: number;
  /** True while the sheet moves the day wheel itself. */
  jumping = false;
  /** The year wheel's ends, as offsets from the reference year. */
  readonly firstYearIndex: number;
  readonly lastYearIndex: number;

  constructor(
    initial: Date,
    private readonly callbacks: MyDatePickerCallbacks = {},
    now: Date = MyDate.getNow(),
    years?: YearRange | null,
  ) {
    super();
    this.baseDate = now;
    this.firstYearIndex = years ? years.first - now.getFullYear() : -YEAR_BEFORE;
    this.lastYearIndex = years ? years.last - now.getFullYear() : YEAR_AFTER;
    // An initial year outside the wheel shows the wheel's nearest end.
    this.yearIndex = clamp(
      initial.getFullYear() - now.getFullYear(),
      this.firstYearIndex,
      this.lastYearIndex,
    );
    this.monthIndex = initial.getMonth();
    this.dayIndex = initial.getDate() - 1;
    this.hour = initial.getHours();
    this.minute = initial.getMinutes();
  }

  get referenceYear(): number {
    return this.baseDate.getFullYear();
  }

  /** Rows of the year wheel. */
  get yearCount(): number {
    return this.lastYearIndex - this.firstYearIndex + 1;
  }

  get selectedYear(): number {
    return this.referenceYear + this.yearIndex;
  }

  /** Days of the selected month: the day wheel's row count. */
  get days(): number {
    return MyDate.daysInMonth(new Date(this.selectedYear, this.monthIndex, 1));
  }

  yearLabel(yearIndex: number): string {
    return `${this.referenceYear + yearIndex}年`;
  }

  monthLabel(monthIndex: number): string {
    return `${monthIndex + 1}月`;
  }

  dayLabel(dayIndex: number): string {
    return `${dayIndex + 1}日`;
  }

  changeYear(yearIndex: number): void {
    if (yearIndex === this.yearIndex) return;
    this.yearIndex = clamp(yearIndex, this.firstYearIndex, this.lastYearIndex);
    this.setDay();
    this.notifyListeners();
  }

  changeMonth(monthIndex: number): void {
    if (monthIndex === this.monthIndex) return;
    this.monthIndex = clamp(monthIndex, 0, 11);
    this.setDay();
    this.notifyListeners();
  }

  changeDay(dayIndex: number): void {
    if (dayIndex === this.dayIndex) return;
    this.dayIndex = clamp(dayIndex, 0, this.days - 1);
    this.notifyListeners();
  }

  /** After a year or month change: the same day when the new month has it, else its last day. */
  private setDay(): void {
    const days = this.days;
    this.jumping = true;
    try {
      if (this.dayIndex >= days) this.dayIndex = days - 1;
    } finally {
      this.jumping = false;
    }
  }

  /** The date the wheels show, with the initial hour and minute. */
  selectedDate(): Date {
    const date = new Date(2000, 0, 1, this.hour, this.minute);
    date.setFullYear(this.selectedYear, this.monthIndex, this.dayIndex + 1);
    return date;
  }

  /** A wheel came to rest. */
  changeDate(): void {
    if (this.dayIndex >= this.days || this.jumping) return;
    const date = this.selectedDate();
    const onChange = this.callbacks.onChange;
    if (onChange) onChange(date);
    else debugLog(`选中日期: ${MyDate.format("yyyy-MM-dd", date)}`);
  }

  confirm(): void {
    this.callbacks.onConfirm?.(this.selectedDate());
  }

  cancel(): void {
    this.callbacks.onCancel?.();
  }
}
