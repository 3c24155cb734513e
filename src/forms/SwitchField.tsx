// An on / off field: icon, label and a switch in one row that is the control itself, so the label
// toggles it too, there is one stop for the keyboard and the target is the whole row. The knob
// sits at the track's start when off and at its end when on, which follows the layout's
// direction; flipping it tells the form's callback.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, useLanguage } from '../i18n';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, fonts, sizes } from '../theme';
import { FieldIcon, fieldRowStyles } from './FieldRow';
import { initialState, useFieldWidget, type WidgetProps } from './fieldWidget';

export function SwitchField(props: WidgetProps) {
  useLanguage();
  const hooks = props.form.hooks;
  const [state, widget] = useFieldWidget(props, 'switch', (definition) => ({
    ...initialState(definition),
    value: Boolean(definition.value),
  }));
  const on = state.value === true;
  const tint = on ? colors.primary : colors.grey;
  const label = translate(state.params.placeholder ?? '');
  const flip = () => {
    const next = widget.state.value !== true;
    widget.setState({ value: next });
    hooks.current.callback?.(widget.state.params.placeholder ?? '', next);
  };
  return (
    <View style={fieldRowStyles.wrap}>
      <Pressable
        testID={props.name}
        role="switch"
        aria-checked={on}
        accessibilityState={{ checked: on }}
        accessibilityLabel={label}
        onPress={flip}
        // The browser presses only button-like elements with the space bar; a switch takes it too
        // (a key event, which react-native-web passes on and React Native's types do not know).
        {...({ onKeyDown: spaceFlips(flip) } as object)}
        style={fieldRowStyles.row}
      >
        {state.params.icon ? <FieldIcon name={state.params.icon} color={tint} /> : null}
        <Text
          style={[
            styles.label,
            // A Latin label in a right-to-left layout still starts on the right.
            {
              color: on ? colors.primary : colors.text,
              textAlign: layoutDirection.textAlign('start'),
            },
          ]}
        >
          {label}
        </Text>
        <View
          testID={`${props.name}.track`}
          style={[styles.track, on ? styles.trackOn : styles.trackOff]}
        >
          <View testID={`${props.name}.knob`} style={styles.knob} />
        </View>
      </Pressable>
      <View style={styles.spacer} />
    </View>
  );
}

/** A key handler that flips on the space bar (and keeps the page from scrolling). */
function spaceFlips(flip: () => void) {
  return (event: { key?: string; preventDefault?(): void }) => {
    if (event.key !== ' ') return;
    event.preventDefault?.();
    flip();
  };
}

const knob = 22;
const rim = 2;

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: fonts.label, marginEnd: 12, paddingVertical: 8 },
  track: {
    width: 2 * knob + 2 * rim,
    height: knob + 2 * rim,
    borderRadius: knob,
    borderWidth: rim,
    flexDirection: 'row',
    alignItems: 'center',
  },
  trackOff: {
    justifyContent: 'flex-start',
    borderColor: colors.grey,
    backgroundColor: colors.white,
  },
  trackOn: {
    justifyContent: 'flex-end',
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  knob: {
    width: knob - 2,
    height: knob - 2,
    margin: 1,
    borderRadius: knob / 2,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  spacer: { height: sizes.errorLine + 2 },
});
