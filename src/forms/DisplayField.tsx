// A read-only field: its label above its value; a link value is drawn in blue, shortened, and
// opens with the system when tapped. A link value that is no web address is never opened, so it
// is drawn as plain text rather than as a link that does nothing.
import { StyleSheet, Text } from 'react-native';

import { translate } from '../i18n';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, fonts } from '../theme';
import { FieldRow } from './FieldRow';
import { useFieldWidget, valueText, type WidgetProps } from './fieldWidget';
import { isWebAddress, openAddress } from './openAddress';
import { truncate } from './utils';

/** Links are shortened to this many characters. */
const linkMax = 32;

export function DisplayField(props: WidgetProps) {
  const [state] = useFieldWidget(props, 'display');
  const text = valueText(state.value);
  const isUrl = Boolean(state.params.isUrl) && isWebAddress(text);
  return (
    <FieldRow
      name={props.name}
      state={state}
      showMandatory={false}
      alwaysRaised
      iconColor={colors.primary}
      onPress={isUrl ? () => openAddress(text) : undefined}
      rowTestID={isUrl ? `${props.name}.link` : undefined}
      rowRole={isUrl ? 'link' : undefined}
      // A link is read as it is drawn: its label, then the address as shown.
      rowLabel={
        isUrl
          ? `${translate(state.params.placeholder ?? '')}, ${truncate(text, linkMax)}`
          : undefined
      }
    >
      <Text
        testID={props.name}
        style={[
          styles.value,
          { textAlign: layoutDirection.textAlign('start') },
          isUrl && styles.link,
        ]}
        numberOfLines={isUrl ? 1 : undefined}
        selectable={!isUrl}
      >
        {isUrl ? truncate(text, linkMax) : text}
      </Text>
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: fonts.input, color: colors.text, paddingVertical: 2 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
