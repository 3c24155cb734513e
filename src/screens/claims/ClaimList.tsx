// A claim list tab (Open, In Review, Queries, Approved): the claims whose expenses are in the
// tab's statuses, one tile per claim, drawn from the store and grouped again only when the
// stored expenses change (the server's list is fetched at each focus and on a pull); open claims
// can be deleted here.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo } from '../../navigation/navigate';
import { Background, EmptyListText } from '../../components';
import { showAlert, warningDeleteClaim } from '../../constants/alerts';
import { translate, useLanguage } from '../../i18n';
import { refreshClaimLists } from '../../lists/freshLists';
import { justFetched } from '../../lists/justFetched';
import { ListFreshness } from '../../lists/ListFreshness';
import { useFreshList } from '../../lists/useFreshList';
import { sendOutbox } from '../../outbox/sendOutbox';
import type { OutboxEntry } from '../../store/types';
import { useAppSelector, useStore } from '../../store/hooks';
import { tileList } from '../../components/TileList';
import { expenseStatuses } from '../../constants/statuses';
import { deleteClaim } from './claimFlows';
import { claimTabs, groupClaims, waitingAsOpen, type Claim, type ClaimTabName } from './claimRules';
import { selectExpenses, selectVisits, selectWaiting } from './claimSelectors';
import { ClaimTile } from './ClaimTile';

type Props = { navigation: NavigationProp<ParamListBase> };

const noWaiting: readonly OutboxEntry[] = [];

export function makeClaimTab(name: ClaimTabName) {
  const tab = claimTabs[name];

  const takesWaiting = tab.statuses.includes(expenseStatuses.OPEN);

  function ClaimTab({ navigation }: Props) {
    useLanguage();
    const store = useStore();
    // Titles follow the stored visits as they arrive (the Dashboard opens the tabs without
    // waiting for the visit list).
    const visits = useAppSelector(selectVisits);
    const stored = useAppSelector(selectExpenses);
    // A claim whose expenses all wait on the device is still the patient's open claim.
    const waiting = useAppSelector((state) => (takesWaiting ? selectWaiting(state) : noWaiting));
    const claims = useMemo(
      () =>
        groupClaims(
          waiting.length > 0 ? [...stored, ...waitingAsOpen(waiting)] : stored,
          tab.statuses,
        ),
      [stored, waiting],
    );
    const visitOf = useMemo(() => {
      const byId = new Map<unknown, (typeof visits)[number]>();
      for (const visit of visits) if (!byId.has(visit.visit_id)) byId.set(visit.visit_id, visit);
      return byId;
    }, [visits]);

    const load = useCallback(() => refreshClaimLists(store), [store]);
    const freshness = useFreshList(load, redrawnFromStore);
    const { refresh } = freshness;

    useFocusEffect(
      useCallback(() => {
        // The expenses waiting on the device go out, and the server's list is fetched beside
        // them (with the visits, when a claim's visit is not stored): the list follows the
        // store as each is in.
        void sendOutbox(store);
        if (!justFetched.take('expenses')) refresh();
      }, [store, refresh]),
    );

    const deleting = useSendOnce(`DELETE ${api.endpoints.expense.path}`);
    const confirmDelete = (claim: Claim) =>
      showAlert(warningDeleteClaim, [
        undefined,
        () => deleting.send(() => deleteClaim(store, claim)),
      ]);

    const goToSummary = (claim: Claim) =>
      navigateTo(navigation, 'Summary', {
        visit_id: claim[0].visit_id,
        statuses: [...tab.statuses],
      });

    // The tiles keep the same handlers from draw to draw, so a tile is drawn again only when
    // its own claim, visit or busy state changes; the handlers read this draw's values.
    const current = useRef({ goToSummary, confirmDelete });
    current.current = { goToSummary, confirmDelete };
    const onOpen = useCallback((claim: Claim) => current.current.goToSummary(claim), []);
    const onDelete = useCallback((claim: Claim) => current.current.confirmDelete(claim), []);

    const renderClaim = (claim: Claim) => (
      <ClaimTile
        claim={claim}
        visit={visitOf.get(claim[0].visit_id)}
        onOpen={onOpen}
        deletePress={onDelete}
        showDeletable={tab.deletable}
        deleting={deleting.busy}
      />
    );

    return (
      <View style={styles.root} testID={name}>
        <Background
          containerStyle={styles.column}
          refresh={{ refreshing: freshness.refreshing, onRefresh: refresh }}
          listArea={
            claims.length > 0
              ? tileList({
                  data: claims,
                  renderItem: renderClaim,
                  keyOf: claimKey,
                  extraData: [visitOf, deleting.busy],
                  testID: `${name}.items`,
                })
              : undefined
          }
        >
          <ListFreshness freshness={freshness} testID={`${name}.list`} />
          {claims.length === 0 ? (
            <EmptyListText lines={[translate(tab.emptyKey)]} testID={`${name}.empty`} />
          ) : null}
        </Background>
      </View>
    );
  }
  ClaimTab.displayName = name;
  return ClaimTab;
}

/** The store is read by selectors: a fetched list redraws the tab by itself. */
function redrawnFromStore() {}

const claimKey = (claim: Claim, index: number) => `${index}:${String(claim[0].visit_id)}`;

export const Open = makeClaimTab('Open');
export const InReview = makeClaimTab('InReview');
export const Queries = makeClaimTab('Queries');
export const Approved = makeClaimTab('Approved');

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flexGrow: 1, paddingVertical: 10 },
});
