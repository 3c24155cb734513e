// The date sheets of ours, by the date picker's `sheet`: none on Android, where the system draws
// its dialog, nor under Node, where the test answers (iOS: dateSheets.ios.ts, the browser:
// dateSheets.web.ts).
import type { ComponentType } from 'react';

import type { DatePicker } from '../platform/datePicker';

export const dateSheets: Partial<Record<NonNullable<DatePicker['sheet']>, ComponentType>> = {};
