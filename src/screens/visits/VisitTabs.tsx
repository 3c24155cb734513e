// The five visit tabs. Each lists the stored visits of its status, following the store, so that
// what the travel screens changed shows at once (sorted again only when the visits change), and
// fetches the visits each time the tab comes into view (and on a pull) so that what the travel
// team did meanwhile shows too. Only the tiles near the screen are drawn.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { Visit } from '../../api/answers';
import { navigateTo } from '../../navigation/navigate';
import { Background } from '../../components/Background';
import { EmptyListText } from '../../components/EmptyListText';
import { expenseStatuses } from '../../constants/statuses';
import { t, useLanguage } from '../../i18n';
import { refreshVisits } from '../../lists/freshLists';
import { justFetched } from '../../lists/justFetched';
import { ListFreshness } from '../../lists/ListFreshness';
import { useFreshList } from '../../lists/useFreshList';
import { useAppSelector, useStore } from '../../store/hooks';
import { tileList } from '../../components/TileList';
import { VisitTile } from './VisitTile';
import {
  acceptedOption,
  listVisits,
  visitTabs,
  type TabAction,
  type TabListing,
  type VisitTabName,
} from '../../visits/visitRules';
import { optionIdOf, selectVisits } from '../../visits/visitSelectors';

type Navigation = NavigationProp<ParamListBase>;

/** Where each tab's action button leads, with the parameters that screen reads. */
const actions: Record<TabAction, ((navigation: Navigation, visit: Visit) => void) | null> = {
  requestTravel: (navigation, visit) =>
    navigateTo(navigation, 'RequestTravel', { visit_id: visit.visit_id }),
  chooseOption: (navigation, visit) =>
    navigateTo(navigation, 'ChoosetravelOption', { visit_id: visit.visit_id }),
  viewBooked: (navigation, visit) =>
    navigateTo(navigation, 'TravelBooked', {
      visit_id: visit.visit_id,
      option_id: optionIdOf(acceptedOption(visit)),
    }),
  none: null,
};

/** The claim of a booked or completed visit: its open expenses. */
const openClaim = (navigation: Navigation, visit: Visit) =>
  navigateTo(navigation, 'Summary', { visit_id: visit.visit_id, statuses: [expenseStatuses.OPEN] });

function makeVisitTab(name: VisitTabName) {
  const tab = visitTabs[name];
  const action = actions[tab.action];

  function VisitTab({ navigation }: { navigation: Navigation }) {
    useLanguage();
    const store = useStore();
    const visits = useAppSelector(selectVisits);
    const custom = useAppSelector((state) => state.custom);
    const listing: TabListing = useMemo(() => listVisits(visits, tab), [visits]);
    const load = useCallback(() => refreshVisits(store), [store]);
    const freshness = useFreshList(load, redrawnFromStore);
    const { refresh } = freshness;
    // The server's visits each time the tab comes into view (unless the Dashboard has just
    // fetched them to open it); the stored ones are drawn meanwhile.
    useFocusEffect(
      useCallback(() => {
        if (!justFetched.take('visits')) refresh();
      }, [refresh]),
    );

    const buttonText = tab.buttonKey ? t(tab.buttonKey) : '';
    const renderVisit = (visit: Visit) => (
      <VisitTile
        visit={visit}
        customisation={custom}
        statusText={t(tab.statusKey)}
        buttonText={buttonText}
        buttonKey={tab.buttonKey}
        onPress={action ? () => action(navigation, visit) : undefined}
        onPressClaim={(claimed) => openClaim(navigation, claimed)}
        addToCalendar={tab.addToCalendar}
      />
    );
    return (
      <Background
        testID={name}
        containerStyle={styles.column}
        refresh={{ refreshing: freshness.refreshing, onRefresh: refresh }}
        listArea={
          listing.visits.length > 0
            ? tileList({
                data: listing.visits,
                renderItem: renderVisit,
                keyOf: visitKey,
                extraData: [custom, buttonText],
                testID: `${name}.items`,
              })
            : undefined
        }
      >
        <ListFreshness freshness={freshness} testID={`${name}.list`} />
        {listing.empty ? (
          <EmptyListText lines={[t(tab.emptyKey)]} testID={`${name}.empty`} />
        ) : null}
      </Background>
    );
  }
  VisitTab.displayName = `${name}Tab`;
  return VisitTab;
}

/** The store is read by selectors: fetched visits redraw the tab by themselves. */
function redrawnFromStore() {}

const visitKey = (visit: Visit, index: number) => `${String(visit.visit_id)}.${index}`;

/**
 * The name picks the rules from `visitTabs` and is also the test id of the screen, with `.empty`
 * added for its empty text: `Travel` and `Travel.empty`. Renaming one therefore reaches into the
 * tests.
 */
export const Travel = makeVisitTab('Travel');
export const Pending = makeVisitTab('Pending');
export const Select = makeVisitTab('Select');
export const Upcoming = makeVisitTab('Upcoming');
export const Completed = makeVisitTab('Completed');

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingTop: 20 },
});
