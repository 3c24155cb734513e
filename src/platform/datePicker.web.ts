// Date picker in the browser: a sheet of ours holding the browser's own date input. The sheet
// (with dayjs) comes with the part of the app past Login, where the date fields are, and is drawn
// only while a date is asked for.
import { createElement, useSyncExternalStore } from 'react';

import { partOfPastLogin } from '../app/pastLoginChunk';
import { askDate, pendingDate, subscribeDate } from './dateSlot';
import type { DatePicker } from './datePicker';

export type { DateAnswer, DatePicker, DateRequest } from './datePicker';

const WebDateSheet = partOfPastLogin((chunk) => chunk.WebDateSheet);

function DateSheet() {
  const open = useSyncExternalStore(subscribeDate, pendingDate, pendingDate);
  return open ? createElement(WebDateSheet) : null;
}

export const datePicker: DatePicker = { open: askDate, Sheet: DateSheet };
