// ISO 8601 date, optionally with a time and a zone: "2021-03-05", "20210305", "2021-03-05 10:20",
// "2021-03-05T10:20:30.5Z", "2021-03-05T10:20:30+08:00".
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function zoneOffsetMinutes(zone: string): number {
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

/** Reads an ISO date text; none when it is not one or names a day or time that does not exist. */
function parseIso(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > MyDate.daysInMonth(new Date(year, month - 1, 1))) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0..99 would otherwise be read as 1900..1999.
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  const offset = zone.toUpperCase() === "Z" ? 0 : zoneOffsetMinutes(zone);
  return new Date(utc.getTime() - offset * 60_000);
}

/** The date functions of the date-picker sheet. */
export const MyDate = {
  /** The current local date and time. */
  getNow(): Date {
    return new Date();
  },

  /** A date is returned unchanged; a text is read as an ISO 8601 date (none when it is not one). */
  parse(value: Date | string | null | undefined): Date | null {
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
    if (typeof value === "string") return parseIso(value);
    return null;
  },

  /** Formats with the tokens "yyyy", "MM" and "dd" (the sheet only uses "yyyy-MM-dd"); none gives "". */
  format(pattern: string, value: Date | string | null | undefined): string {
    const date = MyDate.parse(value);
    if (!date) return "";
    return pattern.replace(/yyyy|MM|dd/g, (token) => {
      if (token === "yyyy") return pad(date.getFullYear(), 4);
      if (token === "MM") return pad(date.getMonth() + 1, 2);
      return pad(date.getDate(), 2);
    });
  },

  /** The number of days of the date's month (day 0 of the following month). */
  daysInMonth(date: Date): number {
    const lastDay = new Date(2000, 0, 1);
    // setFullYear, unlike the constructor, keeps the years 0..99 as they are.
    lastDay.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
    return lastDay.getDate();
  },
};
