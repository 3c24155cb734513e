// An on / off field: icon, label and a switch; flipping it tells the form's callback.
import { StyleSheet, Switch, Text, View } from 'react-native';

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
  const flip = (next: boolean) => {
    widget.setState({ value: next });
    hooks.current.callback?.(widget.state.params.placeholder ?? '', next);
  };
  return (
    <View style={fieldRowStyles.wrap}>
      <View style={fieldRowStyles.row}>
        {state.params.icon ? <FieldIcon name={state.params.icon} color={tint} /> : null}
        <Text
          style={[
            styles.label,
            // A Latin label in a right-to-left layout still starts on the right.
            {
              color: on ? colors.primary : colors.black,
              textAlign: layoutDirection.textAlign('start'),
            },
          ]}
        >
          {label}
        </Text>
        <Switch
          testID={props.name}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: on }}
          value={on}
          onValueChange={flip}
          trackColor={{ true: colors.primary, false: colors.divider }}
        />
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: fonts.label, marginEnd: 12 },
  spacer: { height: sizes.errorLine + 2 },
});
