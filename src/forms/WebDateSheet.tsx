// The browser's date sheet: our bottom sheet holding the browser's own date input. Drawn once by
// the picker host through the date picker facility.
import dayjs from 'dayjs';
import { useState, useSyncExternalStore, type CSSProperties } from 'react';

import type { DateRequest } from '../platform/datePicker';
import { colors } from '../theme';
import { BottomSheet } from './BottomSheet';
import { answerDate, pendingDate, subscribeDate } from './dateSlot';

const isoDay = 'YYYY-MM-DD';

// A DOM element: styled with CSS properties rather than a style sheet.
const inputStyle: CSSProperties = {
  fontSize: 18,
  padding: 10,
  margin: '8px 0',
  border: `1px solid ${colors.divider}`,
  borderRadius: 8,
  color: colors.text,
};
const dayText = (date: Date | undefined) => (date ? dayjs(date).format(isoDay) : undefined);

export function WebDateSheet() {
  const open = useSyncExternalStore(subscribeDate, pendingDate, pendingDate);
  return open ? <WebDatePanel key={open.token} request={open.request} /> : null;
}

function WebDatePanel({ request }: { request: DateRequest }) {
  const [draft, setDraft] = useState(() => dayjs(request.value).format(isoDay));
  const confirm = () => {
    const picked = dayjs(draft);
    // An empty or half-typed input confirms nothing.
    answerDate(
      /^\d{4}-\d{2}-\d{2}$/.test(draft) && picked.isValid()
        ? { action: 'set', date: picked.toDate() }
        : { action: 'dismissed' },
    );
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
