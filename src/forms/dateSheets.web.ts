// The browser's date sheet: a sheet of ours holding the browser's own date input. It (with dayjs)
// comes with the part of the app past Login, where the date fields are, and is drawn only while a
// date is asked for.
import { createElement, type ComponentType, useSyncExternalStore } from 'react';

import { partOfLaterChunk } from '../components/laterChunk';
import type { DatePicker } from '../platform/datePicker';
import { pendingDate, subscribeDate } from '../platform/dateSlot';
import type { FormParts } from './laterParts';

const WebDateSheet = partOfLaterChunk((chunk: FormParts) => chunk.WebDateSheet);

function DateSheet() {
  const open = useSyncExternalStore(subscribeDate, pendingDate, pendingDate);
  return open ? createElement(WebDateSheet) : null;
}

export const dateSheets: Partial<Record<NonNullable<DatePicker['sheet']>, ComponentType>> = {
  web: DateSheet,
};
