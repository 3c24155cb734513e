// A block of text inside a form (a note, a heading, the password rules), with the phrases of the
// form's password errors drawn in red. It is not registered and not exported.
import { StyleSheet, Text } from 'react-native';

import { translate, useLanguage } from '../i18n';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, fonts } from '../theme';
import type { FieldDefinition } from './types';
import { highlightPhrases, splitHighlights } from './highlights';
import { valueText } from './fieldWidget';

type Props = {
  name: string;
  definition: FieldDefinition;
  errorArray?: readonly number[];
};

export function SimpleText({ name, definition, errorArray = [] }: Props) {
  useLanguage();
  const raw = valueText(definition.value);
  const text = definition.overrideTranslate ? raw : translate(raw);
  const segments = splitHighlights(text, highlightPhrases(text, errorArray));
  return (
    <Text
      testID={name}
      style={[
        styles.block,
        // The start side of the layout, also for a text whose language runs the other way.
        { textAlign: layoutDirection.textAlign('start') },
        definition.as_title ? styles.title : styles.paragraph,
        definition.weight ? { fontWeight: definition.weight } : null,
      ]}
    >
      {segments.map((segment, index) =>
        segment.marked ? (
          <Text key={index} style={styles.marked}>
            {segment.text}
          </Text>
        ) : (
          segment.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { fontSize: fonts.simpleText, color: colors.text, width: '100%' },
  paragraph: { minHeight: 50, marginBottom: 10 },
  title: { minHeight: 30 },
  marked: { color: colors.error },
});
