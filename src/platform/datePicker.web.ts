// Date picker in the browser: a sheet of ours holding the browser's own date input.
import { WebDateSheet } from '../forms/WebDateSheet';
import { askDate } from '../forms/dateSlot';
import type { DatePicker } from './datePicker';

export type { DateAnswer, DatePicker, DateRequest } from './datePicker';

export const datePicker: DatePicker = { open: askDate, Sheet: WebDateSheet };
