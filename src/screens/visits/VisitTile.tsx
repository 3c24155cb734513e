// One visit in a visit tab: its title on the small header band, its status, and the buttons its
// status and the trial's switches allow. The tile itself does nothing when tapped.
import { StyleSheet, View } from 'react-native';

import { AddToCalendarButton } from '../../calendar/AddToCalendarButton';
import { BubbleButton, LabelValueRow, TwoButtonBar } from '../../components';
import { TitleBand } from '../../components/TitleBand';
import { t } from '../../i18n';
import type { Visit } from '../../api/answers';
import type { Custom } from '../../store/types';
import { colors, sizes } from '../../theme';
import { tileButtons, visitTitle } from '../../visits/visitRules';
import { VisitDateRow, VisitPlaceRow } from './VisitWhen';

type Props = {
  visit: Visit;
  customisation: Custom | null;
  /** Shown as the visit's status. */
  statusText: string;
  /** Title of the tab's action button; empty means no action button. */
  buttonText: string;
  /** Text key of the action button, for its test id. */
  buttonKey?: string;
  onPress?(): void;
  onPressClaim?(visit: Visit): void;
  /** Offers "Add to calendar" (booked visits ahead). */
  addToCalendar?: boolean;
};

export function VisitTile({
  visit,
  customisation,
  statusText,
  buttonText,
  buttonKey = 'action',
  onPress,
  onPressClaim,
  addToCalendar = false,
}: Props) {
  const id = `visitTile.${String(visit.visit_id)}`;
  const buttons = tileButtons(visit, customisation, buttonText);
  const claim = () => onPressClaim?.(visit);
  return (
    <View style={styles.tile} testID={id}>
      <TitleBand title={visitTitle(visit)} testID={`${id}.title`} />
      <View style={styles.content}>
        <VisitDateRow visit={visit} testID={`${id}.date`} />
        <VisitPlaceRow visit={visit} testID={`${id}.place`} />
        <LabelValueRow placeholder={t('rowStatus')} first={statusText} testID={`${id}.status`} />
        {buttons === 'action' ? (
          <BubbleButton
            title={buttonText}
            color="green"
            onPress={onPress}
            style={styles.button}
            testID={`${id}.${buttonKey}`}
          />
        ) : null}
        {buttons === 'claim' ? (
          <BubbleButton
            title={t('createClaim')}
            color="blue"
            onPress={claim}
            style={styles.button}
            testID={`${id}.createClaim`}
          />
        ) : null}
        {buttons === 'both' ? (
          <TwoButtonBar
            titles={{ left: buttonText, right: t('createClaim') }}
            hexColors={{ left: 'green', right: 'blue' }}
            widths={{ left: '48%', right: '48%' }}
            onPressLeft={onPress}
            onPressRight={claim}
            testIDs={{ left: `${id}.${buttonKey}`, right: `${id}.createClaim` }}
            containerStyle={styles.button}
          />
        ) : null}
        {addToCalendar ? (
          <AddToCalendarButton visit={visit} style={styles.button} testID={`${id}.addToCalendar`} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    overflow: 'hidden',
    marginBottom: 16,
  },
  content: { padding: 12 },
  button: { marginTop: 10 },
});
