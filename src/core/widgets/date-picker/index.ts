export { MyDate } from "./MyDate";
export { MyDatePicker, type MyDatePickerProps } from "./MyDatePicker";
export { type DateCallback, MyDatePickerModel } from "./MyDatePickerModel";
export { MyPicker, type ShowPickerOptions } from "./MyPicker";
export { MyPickerMode } from "./MyPickerMode";
