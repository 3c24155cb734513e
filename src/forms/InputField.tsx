// The typing fields' common drawing: the field row around a text input that carries the field's
// name as its test id (on the web that lands on the <input> itself). Text, password, number and
// multi-line fields differ only in the options below.
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { KeyboardClearance } from '../components/useKeyboardClearance';
import { nameInput } from '../platform/inputName';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, fonts } from '../theme';
import { FieldRow, fieldAccessibility } from './FieldRow';
import { offerFocus, valueText, type LiveWidget } from './fieldWidget';
import { inputPurpose } from './inputPurpose';
import type { FieldState, FormHooks } from './types';

type Props = {
  name: string;
  state: FieldState;
  widget: LiveWidget;
  hooks: { readonly current: FormHooks };
  multiline?: boolean;
  /** A password: no capitalisation, no corrections, no cut / copy / paste menu. */
  password?: boolean;
  /** Characters are hidden. */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** What a keystroke stores; by default the text as typed. */
  typed?(text: string): string;
  /** What leaving the field stores, from the value it holds; by default nothing changes. */
  left?(value: FieldState['value']): FieldState['value'] | undefined;
  bigLabelExtra?: ReactNode;
  end?: ReactNode;
};

export function InputField({
  name,
  state,
  widget,
  hooks,
  multiline = false,
  password = false,
  secure = false,
  keyboardType,
  typed = (text) => text,
  left,
  bigLabelExtra,
  end,
}: Props) {
  const input = useRef<TextInput>(null);
  useLayoutEffect(() => offerFocus(widget, () => input.current?.focus()), [widget]);
  // Set at every drawing: the input element may be drawn afresh.
  useLayoutEffect(() => nameInput(input.current, name));
  const purpose = inputPurpose(state.params.placeholder);
  const keepClear = useContext(KeyboardClearance);
  // Multi-line inputs keep the natural alignment; single-line ones start on the layout's start
  // side, whatever the language of their text.
  const align = multiline ? undefined : layoutDirection.textAlign('start');
  const onFocus = () => {
    if (!widget.state.selected) widget.setState({ selected: true });
    keepClear();
    hooks.current.onFocus?.();
  };
  const onBlur = () => {
    const next = left?.(widget.state.value);
    widget.setState(next === undefined ? { selected: false } : { selected: false, value: next });
    hooks.current.onBlur?.();
  };
  return (
    <FieldRow
      name={name}
      state={state}
      tall={multiline}
      showIcon={!multiline}
      onPress={() => input.current?.focus()}
      bigLabelExtra={bigLabelExtra}
      end={end}
    >
      <TextInput
        ref={input}
        testID={name}
        {...fieldAccessibility(name, state)}
        {...purpose}
        value={valueText(state.value)}
        onChangeText={(text) => widget.setState({ value: typed(text) })}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmitEditing={multiline ? undefined : () => hooks.current.onSubmitField?.(name)}
        secureTextEntry={secure}
        autoCapitalize={password || purpose.keyboardType === 'email-address' ? 'none' : undefined}
        autoCorrect={password ? false : undefined}
        contextMenuHidden={password}
        keyboardType={purpose.keyboardType ?? keyboardType}
        maxLength={state.params.maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 6 : 1}
        scrollEnabled={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline, align && { textAlign: align }]}
        placeholderTextColor={colors.grey}
      />
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: fonts.input,
    color: colors.text,
    paddingVertical: 2,
    paddingHorizontal: 0,
    minHeight: 24,
  },
  multiline: { height: 6 * 20, minHeight: 6 * 20 },
});
