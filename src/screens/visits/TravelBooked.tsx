// The booked trip of a visit, read only: its outward journey, hotel and return journey, each a
// line that opens to its details, and for a visit still ahead "Add to calendar". Without an
// accepted option there is nothing to show.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useRouteParams } from '../../navigation/navigate';
import { AddToCalendarButton } from '../../calendar/AddToCalendarButton';
import { Background } from '../../components/Background';
import { visitStatuses } from '../../constants/statuses';
import { useScreenTitle } from '../../components/useScreenTitle';
import { t, useLanguage } from '../../i18n';
import { useAppSelector, useRestored } from '../../store/hooks';
import { OptionDetailsTile } from './OptionDetailsTile';
import { travelBookedTiles } from '../../visits/proposalRules';
import { optionWithId, selectVisit } from '../../visits/visitSelectors';
import { VisitGone } from './VisitGone';
import { VisitHeading } from './VisitWhen';

type Props = {
  navigation: NavigationProp<ParamListBase>;
};

export default function TravelBooked({ navigation }: Props) {
  useLanguage();
  const { visit_id: visitId, option_id: optionId } = useRouteParams('TravelBooked');
  const stored = useAppSelector(selectVisit(visitId));
  const option = optionWithId(stored, optionId);
  // A visit without a booked option has nothing to summarise, not even its heading.
  const visit = option ? stored : undefined;
  const [loaded] = useRestored(({ custom, metadata }) => ({ custom, metadata }));

  useScreenTitle(navigation, t('travelSummary'));

  const tiles = loaded ? travelBookedTiles(option, loaded.custom) : [];
  return (
    <Background loading={loaded === null} testID="TravelBooked">
      {loaded && visitId !== undefined && !stored ? <VisitGone navigation={navigation} /> : null}
      <VisitHeading visit={visit} testID="bookedVisit" />
      {tiles.map((tile) => (
        <OptionDetailsTile
          key={tile.titleKey}
          metadata={loaded?.metadata ?? null}
          toggles
          startsOpen={false}
          title={t(tile.titleKey)}
          kind={tile.kind}
          content={tile.kind === 0 ? tile.legs : tile.hotel}
          testID={tile.titleKey}
        />
      ))}
      {loaded && visit?.status === visitStatuses.BOOKED ? (
        <AddToCalendarButton visit={visit} style={styles.calendar} />
      ) : null}
    </Background>
  );
}

const styles = StyleSheet.create({
  calendar: { marginTop: 16 },
});
