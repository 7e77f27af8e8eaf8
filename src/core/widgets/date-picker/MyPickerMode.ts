/** The wheels a picker sheet shows; the app uses the date mode (year, month, day) only. */
export const MyPickerMode = {
  date: "date",
} as const;

export type MyPickerMode = (typeof MyPickerMode)[keyof typeof MyPickerMode];
