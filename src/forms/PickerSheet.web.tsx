// The picker sheet in the browser: the items as a list of large entries, each shown whole. The
// field's current choice is marked when the sheet opens and holds the focus (a field with no
// choice marks nothing); the arrow keys, Home and End move the mark (and the focus), Enter or
// Space takes the marked entry, a tap or click takes the entry at once, and Confirm takes the
// marked one. A long list has a search box above it that narrows the list to the entries whose
// label or description holds what is typed, whatever its case and accents.
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { MaterialIcons } from '../components/icons/MaterialIcons';
import { t, useLanguage } from '../i18n';
import { colors, fonts, sizes } from '../theme';
import { BottomSheet } from './BottomSheet';
import { textLanguage } from '../components/textLanguage';
import type { PickerSheetProps } from './PickerSheet';
import { withDetail } from './withDetail';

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

/** Text compared without case or accents. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLocaleLowerCase();

/** The positions of the items whose shown text holds `search`; all of them for none. */
export function matchingPositions(
  items: readonly string[],
  details: readonly string[] | undefined,
  search: string,
): number[] {
  const wanted = folded(search.trim());
  const all = items.map((_, position) => position);
  if (wanted === '') return all;
  return all.filter((at) => folded(withDetail(items[at], details?.[at])).includes(wanted));
}

export function PickerSheet({
  items,
  itemLanguages,
  current,
  label,
  details,
  searchable,
  onConfirm,
  onCancel,
}: PickerSheetProps) {
  useLanguage();
  // Positions in `items`; -1 while nothing is marked (a field with no choice yet).
  const [marked, setMarked] = useState(current);
  const [search, setSearch] = useState('');
  const entries = useRef<(View | null)[]>([]);
  const shown = matchingPositions(items, details, search);

  // The marked entry takes the focus when the sheet opens and whenever the mark moves; with no
  // mark, the search box (or the first entry) has it.
  const searchBox = useRef<TextInput>(null);
  useEffect(() => {
    const target = marked >= 0 ? entries.current[marked] : null;
    if (target) target.focus();
    else if (searchable) searchBox.current?.focus();
    else entries.current[shown[0] ?? 0]?.focus();
    // Only a moved mark moves the focus; typing in the search box keeps it there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marked]);

  const confirmMarked = () => (marked >= 0 ? onConfirm(marked) : onCancel());

  // React Native's types know no key events; react-native-web passes them on.
  const onKeyDown = (event: Key) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      confirmMarked();
      return;
    }
    const next = movedMark(event.key, shown.indexOf(marked), shown.length);
    if (next === null) return;
    event.preventDefault();
    setMarked(shown[next] ?? -1);
  };

  // From the search box, the arrows go down into the list; Enter takes the first match.
  const onSearchKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const pressed = event.nativeEvent.key;
    if (pressed === 'ArrowDown' && shown.length > 0) {
      event.preventDefault();
      setMarked(shown[0]);
      // Already the mark (the current choice), the entry would not take the focus otherwise.
      entries.current[shown[0]]?.focus();
    } else if (pressed === 'Enter' && shown.length > 0) {
      event.preventDefault();
      onConfirm(shown[0]);
    }
  };

  return (
    <BottomSheet
      visible
      label={label}
      cancelLabel={t('cancel')}
      confirmLabel={t('confirm')}
      onCancel={onCancel}
      onConfirm={confirmMarked}
      testID="pickerSheet"
    >
      {searchable ? (
        <TextInput
          ref={searchBox}
          value={search}
          onChangeText={setSearch}
          placeholder={t('searchList')}
          aria-label={t('searchList')}
          placeholderTextColor={colors.grey}
          autoCorrect={false}
          autoCapitalize="none"
          enterKeyHint="search"
          testID="pickerSearch"
          style={styles.search}
          onKeyPress={onSearchKey}
        />
      ) : null}
      <ScrollView role="radiogroup" aria-label={label} testID="pickerList" style={styles.list}>
        {shown.map((position) => {
          const item = items[position];
          const isMarked = position === marked;
          // With nothing marked, the first entry shown is the list's one Tab stop.
          const isStop = isMarked || (marked < 0 && position === shown[0]);
          return (
            <Pressable
              key={position}
              ref={(entry) => {
                entries.current[position] = entry;
              }}
              role="radio"
              aria-checked={isMarked}
              aria-label={item === '' ? t('none') : withDetail(item, details?.[position])}
              testID={`pickerOption.${position}`}
              // One Tab stop for the whole list: the marked entry.
              tabIndex={isStop ? 0 : -1}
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
                {withDetail(item, details?.[position])}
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
  search: {
    minHeight: sizes.tapTarget,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: sizes.radius,
    color: colors.text,
    fontSize: fonts.input,
  },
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
