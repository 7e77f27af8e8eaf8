export { MyDate } from "./MyDate";
export { MyDatePicker, type MyDatePickerProps } from "./MyDatePicker";
export { type DateCallback, MyDatePickerModel, type YearRange } from "./MyDatePickerModel";
export { MyPicker, type ShowPickerOptions } from "./MyPicker";
export { MyPickerMode } from "./MyPickerMode";
