// The picker sheet in the browser: the items as a list of large entries, each shown whole. The
// field's current choice is marked when the sheet opens and holds the focus; the arrow keys,
// Home and End move the mark (and the focus), Enter or Space takes the marked entry, a tap or
// click takes the entry at once, and Confirm takes the marked one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t, useLanguage } from '../i18n';
import { colors, fonts, sizes } from '../theme';
import { BottomSheet } from './BottomSheet';
import { textLanguage } from '../components/textLanguage';
import type { PickerSheetProps } from './PickerSheet';

export type { PickerSheetProps } from './PickerSheet';

type Key = { key: string; preventDefault(): void };

/** Where each key moves the mark, from `at` in a list of `count`; none for other keys. */
export function movedMark(key: string, at: number, count: number): number | null {
  const moves: Record<string, number> = {
    ArrowDown: at + 1,
    ArrowRight: at + 1,
    ArrowUp: at - 1,
    ArrowLeft: at - 1,
    Home: 0,
    End: count - 1,
    PageDown: at + 5,
    PageUp: at - 5,
  };
  return key in moves ? Math.min(count - 1, Math.max(0, moves[key])) : null;
}

export function PickerSheet({
  items,
  itemLanguages,
  current,
  label,
  onConfirm,
  onCancel,
}: PickerSheetProps) {
  useLanguage();
  const [marked, setMarked] = useState(Math.max(0, current));
  const entries = useRef<(View | null)[]>([]);

  // The marked entry takes the focus when the sheet opens and whenever the mark moves.
  useEffect(() => {
    (entries.current[marked] as unknown as HTMLElement | null)?.focus?.();
  }, [marked]);

  // React Native's types know no key events; react-native-web passes them on.
  const onKeyDown = (event: Key) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onConfirm(marked);
      return;
    }
    const next = movedMark(event.key, marked, items.length);
    if (next === null) return;
    event.preventDefault();
    setMarked(next);
  };

  return (
    <BottomSheet
      visible
      label={label}
      cancelLabel={t('cancel')}
      confirmLabel={t('confirm')}
      onCancel={onCancel}
      onConfirm={() => onConfirm(marked)}
      testID="pickerSheet"
    >
      <ScrollView role="radiogroup" aria-label={label} testID="pickerList" style={styles.list}>
        {items.map((item, position) => {
          const isMarked = position === marked;
          return (
            <Pressable
              key={position}
              ref={(entry) => {
                entries.current[position] = entry;
              }}
              role="radio"
              aria-checked={isMarked}
              aria-label={item === '' ? t('none') : item}
              testID={`pickerOption.${position}`}
              // One Tab stop for the whole list: the marked entry.
              tabIndex={isMarked ? 0 : -1}
              onPress={() => onConfirm(position)}
              {...({ onKeyDown } as object)}
              style={({ pressed }) => [
                styles.entry,
                isMarked && styles.markedEntry,
                pressed && styles.pressedEntry,
              ]}
            >
              <Text
                style={[styles.text, isMarked && styles.markedText]}
                {...textLanguage(itemLanguages?.[position])}
              >
                {item}
              </Text>
              {isMarked ? (
                <MaterialIcons name="check" size={22} color={colors.primary} aria-hidden />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  entry: {
    minHeight: sizes.tapTarget + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: sizes.radius,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  markedEntry: { backgroundColor: colors.field },
  pressedEntry: { opacity: 0.7 },
  text: { flex: 1, color: colors.text, fontSize: fonts.input },
  markedText: { color: colors.primary, fontWeight: '600' },
});
