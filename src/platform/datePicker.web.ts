// Date picker in the browser: a sheet of ours holding the browser's own date input, drawn by the
// form engine while a date is asked for.
import type { DatePicker } from './datePicker';
import { askDate } from './dateSlot';

export type { DatePicker } from './datePicker';

export const datePicker: DatePicker = { open: askDate, sheet: 'web' };
