// Date picker on phones: Android opens the system date dialog; iOS draws the system wheel in a
// sheet of ours, which the form engine draws.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePicker } from './datePicker';
import { askDate, type DateAnswer, type DateRequest } from './dateSlot';

export type { DatePicker } from './datePicker';

function openAndroidDialog(request: DateRequest): Promise<DateAnswer> {
  return new Promise((resolve, reject) => {
    try {
      DateTimePickerAndroid.open({
        value: request.value,
        mode: 'date',
        minimumDate: request.minimumDate,
        maximumDate: request.maximumDate,
        // Only a 'set' event that carries a date counts as an answer; any other event resolves as
        // a dismissal, so the caller is not left waiting.
        onChange: (event, date) =>
          resolve(event.type === 'set' && date ? { action: 'set', date } : { action: 'dismissed' }),
      });
    } catch {
      // A throw in here would reject the promise anyway; catching it gives callers one fixed error
      // instead of the picker's own.
      reject(new Error('date picker unavailable'));
    }
  });
}

const byPlatform: Record<string, DatePicker> = {
  android: { open: openAndroidDialog, sheet: null },
  ios: { open: askDate, sheet: 'ios' },
};

/**
 * An OS without an entry of its own falls back to the iOS pair.
 */
export const datePicker: DatePicker = byPlatform[Platform.OS] ?? byPlatform.ios;
