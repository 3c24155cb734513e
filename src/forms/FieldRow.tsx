// The rounded row every input-like field is drawn in: optional icon and divider at the start, the
// floating label (big in the middle while the field is empty, idle and valid; small above the
// content otherwise), the content, an optional end element, and a line under the row kept free
// for the error message so that nothing moves when an error appears. A typing field's row is not
// a control of its own (its input is); a chosen field's row is the button, named "label, value".
// The "*" of a mandatory field is drawn but not read: the control says "required" instead, and
// the error line is the control's description and error message.
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BusyMark } from '../components/BusyMark';
import { FontAwesome } from '../components/icons/FontAwesome';
import type { FontAwesomeGlyph } from '../components/icons/glyphs';
import { translate, useLanguage } from '../i18n';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, fonts, sizes } from '../theme';
import type { FieldState } from './types';
import { errorText, isFilled } from './fieldWidget';

type Props = {
  name: string;
  state: FieldState;
  /** Keep the small label away (pickers with `hide_placeholder`). */
  hideSmallLabel?: boolean;
  /** Draw the "*" of a mandatory field. */
  showMandatory?: boolean;
  /** Taller row for multi-line inputs. */
  tall?: boolean;
  /** Draw the definition's icon (multi-line fields have none). */
  showIcon?: boolean;
  /** The small label is shown even while the field is empty (display fields). */
  alwaysRaised?: boolean;
  /** Focus alone raises the label (typing fields); pickers and dates raise it for a value only. */
  raiseOnFocus?: boolean;
  /** Colour of the icon when not in error; by default it follows focus and value. */
  iconColor?: string;
  onPress?(): void;
  /** Waiting for an answer: drawn faded with the working sign at its end, announced as disabled
   * and busy, takes no tap. */
  busy?: boolean;
  /** When set, the row itself is the control a person or test acts on. */
  rowTestID?: string;
  /** The row's pressable, for a form that moves the focus to it. */
  rowRef?: Ref<View>;
  rowRole?: 'button' | 'link';
  /** The row's name when it is the control; by default the label. */
  rowLabel?: string;
  /** Drawn after the big label, e.g. the biometric picture of a password field. */
  bigLabelExtra?: ReactNode;
  end?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The definition's icon at the start of a field row, with the divider after it. */
export function FieldIcon({ name, color }: { name: FontAwesomeGlyph; color: string }) {
  return (
    <View style={styles.iconBox}>
      <FontAwesome name={name} size={sizes.icon} color={color} aria-hidden />
      <View style={styles.divider} />
    </View>
  );
}

/** The id of the field's error line, which its control names as its description. */
export const errorLineId = (name: string) => `${name}.errorLine`;

/**
 * What assistive technology is told about a field's control: name, required, invalid, and the
 * line under it as its description (the error, or the value's note) and, in error, as its error
 * message.
 */
export function fieldAccessibility(name: string, state: FieldState) {
  const error = state.error ? errorLineId(name) : undefined;
  return {
    accessibilityLabel: translate(state.params.placeholder ?? ''),
    'aria-required': Boolean(state.params.mandatory),
    'aria-invalid': Boolean(state.error),
    'aria-describedby': state.error || state.note ? errorLineId(name) : undefined,
    'aria-errormessage': error,
  } as const;
}

/** The label as drawn: the "*" of a mandatory field is hidden from assistive technology. */
function LabelText({ state, showMandatory }: { state: FieldState; showMandatory: boolean }) {
  return (
    <>
      {translate(state.params.placeholder ?? '')}
      {showMandatory && state.params.mandatory ? <Text aria-hidden>*</Text> : null}
    </>
  );
}

export function FieldRow({
  name,
  state,
  hideSmallLabel = false,
  showMandatory = true,
  tall = false,
  showIcon = true,
  alwaysRaised = false,
  raiseOnFocus = true,
  iconColor,
  onPress,
  busy = false,
  rowTestID,
  rowRef,
  rowRole,
  rowLabel,
  bigLabelExtra,
  end,
  style,
  children,
}: Props) {
  useLanguage();
  const filled = isFilled(state.value);
  const raised = alwaysRaised || (raiseOnFocus && state.selected) || filled || state.error;
  const active = state.selected || filled;
  const tint = state.error ? colors.error : (iconColor ?? (active ? colors.primary : colors.grey));
  const label = translate(state.params.placeholder ?? '');
  const icon = showIcon ? state.params.icon : undefined;
  const message = state.error ? errorText(state) : '';
  // Without an error, the line under the row carries the value's note, if it has one.
  const note = !state.error && state.note ? translate(state.note) : '';
  // Texts start on the layout's start side, also when their language runs the other way.
  const start = { textAlign: layoutDirection.textAlign('start') } as const;
  return (
    <View style={[fieldRowStyles.wrap, style]}>
      <Pressable
        ref={rowRef}
        // Busy, the row takes no press but stays focusable: a disabled button would drop the
        // keyboard focus onto the page while its choice is being sent.
        onPress={busy ? undefined : onPress}
        disabled={onPress ? undefined : true}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        testID={rowTestID}
        accessible={rowTestID !== undefined}
        focusable={rowTestID !== undefined}
        // The web's pressable is a tab stop whatever `focusable` says; a typing field's row only
        // passes a tap on to its input, which is the field's one tab stop.
        tabIndex={rowTestID !== undefined ? undefined : -1}
        accessibilityRole={rowRole}
        accessibilityLabel={rowTestID !== undefined ? (rowLabel ?? label) : undefined}
        aria-describedby={
          rowTestID !== undefined && (message || note) ? errorLineId(name) : undefined
        }
        style={[fieldRowStyles.row, tall && styles.tall, busy && styles.busy]}
      >
        {icon ? <FieldIcon name={icon} color={tint} /> : null}
        <View style={[styles.body, tall && styles.tallBody]}>
          {raised && !hideSmallLabel ? (
            <Text
              style={[styles.small, start, { color: state.error ? colors.error : colors.primary }]}
            >
              <LabelText state={state} showMandatory={showMandatory} />
              {/* Keeps the label and the value apart as words where the text is read whole. */}{' '}
            </Text>
          ) : null}
          {children}
          {raised ? null : (
            <View style={[styles.bigLabel, tall && styles.tallBigLabel]} pointerEvents="box-none">
              <Text style={[styles.big, start]} pointerEvents="none">
                <LabelText state={state} showMandatory={showMandatory} />
              </Text>
              {bigLabelExtra}
            </View>
          )}
        </View>
        {busy ? <BusyMark color={colors.primary} /> : end}
      </Pressable>
      {/* Not a live region: a refused submit announces how many fields need attention once, and
          each message (or note) is read with its control when the focus gets there. */}
      <Text
        testID={`${name}.error`}
        nativeID={errorLineId(name)}
        style={[styles.error, start, note !== '' && styles.note]}
      >
        {message || note}
      </Text>
    </View>
  );
}

/** The field's outer box and its rounded row; the switch field draws the same row. */
export const fieldRowStyles = StyleSheet.create({
  wrap: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.fieldHeight,
    borderRadius: sizes.radius,
    backgroundColor: colors.field,
    paddingHorizontal: 12,
  },
});

const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
  tall: { minHeight: sizes.multilineHeight, alignItems: 'flex-start', paddingVertical: 8 },
  iconBox: { flexDirection: 'row', alignItems: 'center', marginEnd: 10 },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 28,
    backgroundColor: colors.divider,
    marginStart: 10,
  },
  body: { flex: 1, justifyContent: 'center', minHeight: sizes.fieldHeight - 8, marginEnd: 6 },
  tallBody: { minHeight: sizes.multilineHeight - 16, justifyContent: 'flex-start' },
  small: { fontSize: fonts.small, marginBottom: 2 },
  bigLabel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tallBigLabel: { alignItems: 'flex-start', paddingTop: 8 },
  big: { fontSize: fonts.label, color: colors.grey, flexShrink: 1 },
  note: { color: colors.primary, fontStyle: 'italic' },
  error: {
    minHeight: sizes.errorLine,
    fontSize: fonts.error,
    color: colors.error,
    marginTop: 2,
    marginStart: 4,
  },
});
