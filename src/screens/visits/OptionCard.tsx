// One proposed travel option: "Option n", and with travel switched on the outward and return
// journeys from their first departure to their last arrival; then the way to its details.
import { StyleSheet, Text, View } from 'react-native';

import { BubbleButton, LabelValueRow } from '../../components';
import { SectionTile } from '../../forms/SectionTile';
import { currentLanguage, t, useLanguage } from '../../i18n';
import type { Accommodation, TravelLeg } from '../../api/answers';
import type { Custom } from '../../store/types';
import { colors, textSize } from '../../theme';
import { serverDayShown } from '../../dates';
import { journeyLines } from '../../visits/proposalRules';

type Props = {
  /** Position in the list, counted from 1. */
  position: number;
  departure: TravelLeg[];
  returnLegs: TravelLeg[];
  /** The option's accommodation; shown when the card has no journey to show. */
  hotel?: Partial<Accommodation>;
  custom: Custom | null;
  onPress(): void;
  testID: string;
};

/**
 * The row draws the time right after the place; a no-break space keeps the two apart without
 * letting the time wrap onto a line of its own.
 */
const apart = (time: string) => (time ? `\u00a0${time}` : '');

const journeys = [
  { key: 'out', label: 'out' },
  { key: 'in', label: 'in' },
] as const;

export function OptionCard({
  position,
  departure,
  returnLegs,
  hotel,
  custom,
  onPress,
  testID,
}: Props) {
  useLanguage();
  const showTravel = custom?.Features?.Travel === 1;
  const legsOf = { out: departure, in: returnLegs };
  const journeyShown = showTravel && journeys.some(({ key }) => journeyLines(legsOf[key]));
  const hotelName =
    hotel?.accommodation !== 0 && typeof hotel?.hotel_name === 'string' ? hotel.hotel_name : '';
  return (
    <SectionTile title={`${t('option')} ${position}`} overrideTranslate testID={testID}>
      {showTravel
        ? journeys.map(({ key, label }) => {
            const lines = journeyLines(legsOf[key]);
            if (!lines) return null;
            return (
              <View key={key} style={styles.journey} testID={`${testID}.${key}`}>
                <Text style={styles.heading}>{`${t(label)} - ${lines.date}`}</Text>
                <LabelValueRow
                  placeholder={t('departure')}
                  first={lines.departure}
                  second={apart(lines.departureTime)}
                />
                <LabelValueRow
                  placeholder={t('arrival')}
                  first={lines.arrival}
                  second={apart(lines.arrivalTime)}
                />
              </View>
            );
          })
        : null}
      {/* A stay without journeys: the hotel and its dates, so the card says what it offers. */}
      {!journeyShown && hotelName ? (
        <View style={styles.journey} testID={`${testID}.hotel`}>
          <LabelValueRow placeholder={t('hotelName')} first={hotelName} />
          <LabelValueRow
            placeholder={t('checkIn')}
            first={serverDayShown(hotel?.check_in_date, currentLanguage())}
          />
          <LabelValueRow
            placeholder={t('checkOut')}
            first={serverDayShown(hotel?.check_out_date, currentLanguage())}
          />
        </View>
      ) : null}
      <BubbleButton
        title={t('viewDetails')}
        color="green"
        onPress={onPress}
        style={styles.button}
        testID={`${testID}.viewDetails`}
      />
    </SectionTile>
  );
}

const styles = StyleSheet.create({
  journey: { marginBottom: 8 },
  heading: { fontWeight: 'bold', fontSize: textSize(15), color: colors.text, marginVertical: 6 },
  button: { marginTop: 6 },
});
