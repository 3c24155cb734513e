// One part of a travel option, read only: a journey (its legs one below the other) or a hotel.
// Closed it is a single line with its title; open it is a tile holding the details.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { Form } from '../../forms/Form';
import { SectionTile } from '../../forms/SectionTile';
import { useFold } from '../../forms/useFold';
import { truncate } from '../../forms/utils';
import { useLanguage } from '../../i18n';
import type { Accommodation, TravelLeg } from '../../api/answers';
import type { Metadata } from '../../store/types';
import { colors, sizes, textSize } from '../../theme';
import { getAccommodationForm, getTravelForm } from '../../visits/optionDetailsForms';

type Props = {
  metadata: Partial<Metadata> | null;
  /** A tap opens and closes it. */
  toggles: boolean;
  startsOpen: boolean;
  /** Already translated. */
  title: string;
  /** 0: a journey, `content` its legs; 1: a hotel, `content` the accommodation record. */
  kind: 0 | 1;
  content: TravelLeg[] | Partial<Accommodation>;
  testID: string;
};

/** Closed titles are cut to this length. */
const closedTitleMax = 22;

export function OptionDetailsTile({
  metadata,
  toggles,
  startsOpen,
  title,
  kind,
  content,
  testID,
}: Props) {
  const language = useLanguage();
  const { open, toggle: fold, button } = useFold(startsOpen);
  const definition = useMemo(
    () =>
      kind === 0
        ? getTravelForm(Array.isArray(content) ? content : [], metadata)
        : getAccommodationForm(Array.isArray(content) ? {} : content, metadata),
    // The names of codes are looked up in the language current when drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kind, content, metadata, language],
  );
  const toggle = toggles ? fold : undefined;

  if (!open) {
    return (
      <Pressable
        {...button}
        onPress={toggle}
        accessibilityRole="button"
        aria-expanded={false}
        style={styles.closed}
        testID={testID}
      >
        <Text style={styles.closedTitle} numberOfLines={1} testID={`${testID}.title`}>
          {truncate(title, closedTitleMax)}
        </Text>
        <FontAwesome name="chevron-down" size={sizes.icon - 4} color={colors.primary} aria-hidden />
      </Pressable>
    );
  }
  return (
    <SectionTile
      title={title}
      overrideTranslate
      closable={toggles}
      onFold={toggle}
      foldButton={button}
      testID={testID}
    >
      <Form key={language} data={definition} />
    </SectionTile>
  );
}

const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    paddingHorizontal: 14,
    minHeight: 50,
    marginVertical: 10,
  },
  closedTitle: { color: colors.primary, fontSize: textSize(17), fontWeight: '600', flexShrink: 1 },
});
