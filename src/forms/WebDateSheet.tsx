// The browser's date sheet: our bottom sheet holding the browser's own date input, with the day
// it stands for written above it as the app writes dates ("5 Mar 2021"). Drawn once by the
// picker host while the date picker asks for a date.
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';

import { dateText, readInputDay } from '../dates';
import type { DateRequest } from '../platform/dateSlot';
import { colors, textSize } from '../theme';
import { BottomSheet } from './BottomSheet';
import { answerDate, pendingDate, subscribeDate } from '../platform/dateSlot';
import { confirmedDay, dayText } from './dayInput';

// A DOM element: styled with CSS properties rather than a style sheet.
const inputStyle: CSSProperties = {
  fontSize: textSize(18),
  minHeight: 44,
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
  const day = readInputDay(draft);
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
      label={request.label}
      testID="datePickerSheet"
    >
      <Text
        testID="datePickerShown"
        aria-live="polite"
        style={[styles.shown, request.dark && styles.shownDark]}
      >
        {day ? dateText(day) : '\u2014'}
      </Text>
      <input
        type="date"
        data-testid="datePickerInput"
        aria-label={request.label ?? request.confirmLabel}
        value={draft}
        min={dayText(request.minimumDate)}
        max={dayText(request.maximumDate)}
        onChange={(event) => setDraft(event.target.value)}
        style={inputStyle}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  shown: { fontSize: textSize(22), fontWeight: '600', color: colors.text, marginTop: 4 },
  shownDark: { color: colors.white },
});
