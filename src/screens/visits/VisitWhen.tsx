// When and where a visit is: its date (and time where the server gives one) in the patient's
// language and its place, as rows of the visit's tile, or above a screen about the visit with the
// visit's name. Nothing of either when the visit does not say.
import { StyleSheet, Text, View } from 'react-native';

import type { Visit } from '../../api/answers';
import { LabelValueRow } from '../../components';
import { visitDateText } from '../../dates';
import { currentLanguage, t, useLanguage } from '../../i18n';
import { colors, sizes, textSize } from '../../theme';
import { visitPlace, visitTitle } from '../../visits/visitRules';

type Props = { visit: Visit | undefined; testID?: string };

/** Where the visit is, as a row of its tile; nothing when the visit does not say. */
export function VisitPlaceRow({ visit, testID }: Props) {
  useLanguage();
  const place = visitPlace(visit);
  return place ? <LabelValueRow placeholder={t('rowPlace')} first={place} testID={testID} /> : null;
}

export function VisitDateRow({ visit, testID }: Props) {
  useLanguage();
  const when = visitDateText(visit?.visit_date, currentLanguage());
  return when ? <LabelValueRow placeholder={t('rowDate')} first={when} testID={testID} /> : null;
}

/** The visit's name and date at the top of a screen about it. */
export function VisitHeading({ visit, testID }: Props) {
  useLanguage();
  if (!visit || !('visit_id' in visit)) return null;
  const when = visitDateText(visit.visit_date, currentLanguage());
  const place = visitPlace(visit);
  return (
    <View style={styles.heading} testID={testID}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {visitTitle(visit)}
      </Text>
      {when ? (
        <Text style={styles.when} testID={testID ? `${testID}.date` : undefined}>
          {when}
        </Text>
      ) : null}
      {place ? (
        <Text style={styles.when} testID={testID ? `${testID}.place` : undefined}>
          {place}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 16,
  },
  title: { color: colors.text, fontSize: textSize(17), fontWeight: '600' },
  when: { color: colors.text, fontSize: textSize(16), marginTop: 4 },
});
