// The five visit tabs. Each lists the stored visits of its status, read afresh every time the tab
// comes into view, so that what the travel screens changed shows at once, and fetches the visits
// then (and on a pull) so that what the travel team did meanwhile shows too.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import { Background } from '../../components/Background';
import { ItemList } from '../../components/ItemList';
import { EmptyListText } from '../../components/EmptyListText';
import { expenseStatuses } from '../../constants/statuses';
import { t, useLanguage } from '../../i18n';
import { refreshVisits } from '../../lists/freshLists';
import { ListFreshness } from '../../lists/ListFreshness';
import { useFreshList } from '../../lists/useFreshList';
import { useStore } from '../../store/hooks';
import type { Custom, ServerRecord } from '../../store/types';
import { VisitTile } from './VisitTile';
import {
  acceptedOption,
  listVisits,
  visitTabs,
  type TabAction,
  type TabListing,
  type VisitTabName,
} from '../../visits/visitRules';

type Navigation = NavigationProp<ParamListBase>;

type TabState = { loading: boolean; listing: TabListing; custom: Custom | null };

const initial: TabState = { loading: true, listing: { visits: [], empty: false }, custom: null };

/** Where each tab's action button leads, with the parameters that screen reads. */
const actions: Record<TabAction, ((navigation: Navigation, visit: ServerRecord) => void) | null> = {
  requestTravel: (navigation, visit) =>
    navigateTo(navigation, 'RequestTravel', { visit_id: visit.visit_id }),
  chooseOption: (navigation, visit) => navigateTo(navigation, 'ChoosetravelOption', { visit }),
  viewBooked: (navigation, visit) =>
    navigateTo(navigation, 'TravelBooked', { option: acceptedOption(visit) }),
  none: null,
};

/** The claim of a booked or completed visit: its open expenses. */
const openClaim = (navigation: Navigation, visit: ServerRecord) =>
  navigateTo(navigation, 'Summary', { visit, statuses: [expenseStatuses.OPEN] });

function makeVisitTab(name: VisitTabName) {
  const tab = visitTabs[name];
  const action = actions[tab.action];

  function VisitTab({ navigation }: { navigation: Navigation }) {
    useLanguage();
    const [state, setState] = useState<TabState>(initial);

    const store = useStore();
    const storeInit = useCallback(() => {
      const { visits, custom } = store.getState();
      setState({ loading: false, listing: listVisits(visits, tab), custom });
    }, [store]);
    const load = useCallback(() => refreshVisits(store), [store]);
    const freshness = useFreshList(load, storeInit);
    const { refresh } = freshness;
    // The stored visits at once, the server's when they arrive.
    useFocusEffect(
      useCallback(() => {
        storeInit();
        refresh();
      }, [storeInit, refresh]),
    );

    const buttonText = tab.buttonKey ? t(tab.buttonKey) : '';
    return (
      <Background
        loading={state.loading}
        testID={name}
        containerStyle={styles.column}
        refresh={{ refreshing: freshness.refreshing, onRefresh: refresh }}
      >
        <ListFreshness freshness={freshness} testID={`${name}.list`} />
        <ItemList testID={`${name}.items`}>
          {state.listing.visits.map((visit, index) => (
            <VisitTile
              key={`${String(visit.visit_id)}.${index}`}
              visit={visit}
              customisation={state.custom}
              statusText={t(tab.statusKey)}
              buttonText={buttonText}
              buttonKey={tab.buttonKey}
              onPress={action ? () => action(navigation, visit) : undefined}
              onPressClaim={(claimed) => openClaim(navigation, claimed)}
              addToCalendar={tab.addToCalendar}
            />
          ))}
        </ItemList>
        {state.listing.empty ? (
          <EmptyListText lines={[t(tab.emptyKey)]} testID={`${name}.empty`} />
        ) : null}
      </Background>
    );
  }
  VisitTab.displayName = `${name}Tab`;
  return VisitTab;
}

export const Travel = makeVisitTab('Travel');
export const Pending = makeVisitTab('Pending');
export const Select = makeVisitTab('Select');
export const Upcoming = makeVisitTab('Upcoming');
export const Completed = makeVisitTab('Completed');

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingTop: 20 },
});
