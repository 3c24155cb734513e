// The date sheet of ours on iOS: the system wheel inside our bottom sheet (Android opens the
// system dialog; the browser's sheet is fetched past Login, dateSheets.web.ts).
import type { ComponentType } from 'react';

import type { DatePicker } from '../platform/datePicker';
import { IosDateSheet } from './IosDateSheet';

export const dateSheets: Partial<Record<NonNullable<DatePicker['sheet']>, ComponentType>> = {
  ios: IosDateSheet,
};
