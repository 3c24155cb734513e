// The browser's date sheet: our bottom sheet holding the browser's own date input. Drawn once by
// the picker host through the date picker facility.
import { useState, useSyncExternalStore, type CSSProperties } from 'react';

import type { DateRequest } from '../platform/datePicker';
import { colors } from '../theme';
import { BottomSheet } from './BottomSheet';
import { answerDate, pendingDate, subscribeDate } from './dateSlot';
import { confirmedDay, dayText } from './dayInput';

// A DOM element: styled with CSS properties rather than a style sheet.
const inputStyle: CSSProperties = {
  fontSize: 18,
  padding: 10,
  margin: '8px 0',
  border: `1px solid ${colors.divider}`,
  borderRadius: 8,
  color: colors.text,
};

export function WebDateSheet() {
  const open = useSyncExternalStore(subscribeDate, pendingDate, pendingDate);
  return open ? <WebDatePanel key={open.token} request={open.request} /> : null;
}

function WebDatePanel({ request }: { request: DateRequest }) {
  const [draft, setDraft] = useState(() => dayText(request.value) ?? '');
  const confirm = () => {
    // An input that stands for no day the picker offers confirms nothing.
    const date = confirmedDay(draft, request);
    answerDate(date ? { action: 'set', date } : { action: 'dismissed' });
  };
  return (
    <BottomSheet
      visible
      dark={request.dark}
      cancelLabel={request.cancelLabel}
      confirmLabel={request.confirmLabel}
      onCancel={() => answerDate({ action: 'dismissed' })}
      onConfirm={confirm}
      testID="datePickerSheet"
    >
      <input
        type="date"
        data-testid="datePickerInput"
        aria-label={request.confirmLabel}
        value={draft}
        min={dayText(request.minimumDate)}
        max={dayText(request.maximumDate)}
        onChange={(event) => setDraft(event.target.value)}
        style={inputStyle}
      />
    </BottomSheet>
  );
}
