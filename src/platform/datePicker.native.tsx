// Date picker on phones: Android opens the system date dialog; iOS draws the system wheel inside
// our bottom sheet, light or dark with the device.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { BottomSheet } from '../forms/BottomSheet';
import { answerDate, askDate, pendingDate, subscribeDate } from '../forms/dateSlot';
import type { DateAnswer, DatePicker, DateRequest } from './datePicker';

export type { DateAnswer, DatePicker, DateRequest } from './datePicker';

function openAndroidDialog(request: DateRequest): Promise<DateAnswer> {
  return new Promise((resolve, reject) => {
    try {
      DateTimePickerAndroid.open({
        value: request.value,
        mode: 'date',
        minimumDate: request.minimumDate,
        maximumDate: request.maximumDate,
        // The promise settles on the first event; resolve calls after that have no effect. A 'set'
        // without a date is treated as a dismissal.
        onChange: (event, date) =>
          resolve(event.type === 'set' && date ? { action: 'set', date } : { action: 'dismissed' }),
      });
    } catch {
      reject(new Error('date picker unavailable'));
    }
  });
}

/**
 * Draws whatever request the date slot holds and nothing while it is empty. The token as key
 * remounts the panel for a new request; without it the draft of the previous request would carry
 * over into the next.
 */
function IosDateSheet() {
  const open = useSyncExternalStore(subscribeDate, pendingDate, pendingDate);
  return open ? <IosDatePanel key={open.token} request={open.request} /> : null;
}

function IosDatePanel({ request }: { request: DateRequest }) {
  // The initial value is read on the first render only, which is why the panel depends on being
  // remounted. Turning the wheel changes just this draft, and a change event without a date leaves
  // it alone; the asker hears nothing until confirm or cancel.
  const [draft, setDraft] = useState<Date>(request.value);
  return (
    <BottomSheet
      visible
      dark={request.dark}
      cancelLabel={request.cancelLabel}
      confirmLabel={request.confirmLabel}
      onCancel={() => answerDate({ action: 'dismissed' })}
      onConfirm={() => answerDate({ action: 'set', date: draft })}
      testID="datePickerSheet"
    >
      <DateTimePicker
        testID="datePickerWheel"
        value={draft}
        mode="date"
        display="spinner"
        themeVariant={request.dark ? 'dark' : 'light'}
        minimumDate={request.minimumDate}
        maximumDate={request.maximumDate}
        onChange={(_event, date) => date && setDraft(date)}
      />
    </BottomSheet>
  );
}

/**
 * On Android open shows the dialog itself, so its Sheet is empty. On iOS open only asks through
 * the date slot, so the Sheet must be mounted for the request to become visible and be answered.
 */
const byPlatform: Record<string, DatePicker> = {
  android: { open: openAndroidDialog, Sheet: () => null },
  ios: { open: askDate, Sheet: IosDateSheet },
};

export const datePicker: DatePicker = byPlatform[Platform.OS] ?? byPlatform.ios;
