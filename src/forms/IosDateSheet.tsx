// The iOS date sheet: the system date wheel inside our bottom sheet, light or dark with the device.
// Drawn once by the picker host while the date picker asks for a date.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState, useSyncExternalStore } from 'react';

import type { DateRequest } from '../platform/dateSlot';
import { BottomSheet } from './BottomSheet';
import { answerDate, pendingDate, subscribeDate } from '../platform/dateSlot';

export function IosDateSheet() {
  const open = useSyncExternalStore(subscribeDate, pendingDate, pendingDate);
  return open ? <IosDatePanel key={open.token} request={open.request} /> : null;
}

function IosDatePanel({ request }: { request: DateRequest }) {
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
