// Our own date wheel picker; it knows nothing of the app and takes every text from its caller.
export { createDatePicker } from './datePicker';
export type { DatePicker, DatePickerLabels, DatePickerOptions } from './datePicker';
