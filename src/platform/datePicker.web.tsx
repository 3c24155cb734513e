// Date picker in the browser: a bottom sheet holding the browser's own date input.
import dayjs from 'dayjs';
import { useState, useSyncExternalStore, type CSSProperties } from 'react';

import { BottomSheet } from '../forms/BottomSheet';
import { answerDate, askDate, pendingDate, subscribeDate } from '../forms/dateSlot';
import { colors } from '../theme';
import type { DatePicker, DateRequest } from './datePicker';

export type { DateAnswer, DatePicker, DateRequest } from './datePicker';

/**
 * The form in which a date input takes its value, min and max, whatever format the browser
 * displays.
 */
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
/**
 * A missing limit stays undefined, so React leaves the attribute out and that side is unbounded.
 */
const dayText = (date: Date | undefined) => (date ? dayjs(date).format(isoDay) : undefined);

/**
 * The token as key gives a new request a fresh panel, so it starts from its own date and not from
 * the last draft.
 */
function WebDateSheet() {
  const open = useSyncExternalStore(subscribeDate, pendingDate, pendingDate);
  return open ? <WebDatePanel key={open.token} request={open.request} /> : null;
}

function WebDatePanel({ request }: { request: DateRequest }) {
  // The draft is the input's text, not a Date, because the input reports an empty string while no
  // complete date is entered.
  const [draft, setDraft] = useState(() => dayjs(request.value).format(isoDay));
  const confirm = () => {
    // dayjs reads a bare day as local midnight: '2024-03-05' answers with 5 March, 00:00 on the
    // device's clock, and the time of day in request.value is dropped. An empty draft fails the
    // pattern and answers as dismissed.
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

export const datePicker: DatePicker = { open: askDate, Sheet: WebDateSheet };
