// A claim list tab (Open, In Review, Queries, Approved): the claims whose expenses are in the
// tab's statuses, read from the store each time the tab gains focus and again when the server's
// list (fetched then, and on a pull) arrives, one tile per claim; open claims can be deleted here.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo } from '../../navigation/navigate';
import { Background, EmptyListText } from '../../components';
import { ItemList } from '../../components/ItemList';
import { showAlert, warningDeleteClaim } from '../../constants/alerts';
import { translate, useLanguage } from '../../i18n';
import { refreshExpenses } from '../../lists/freshLists';
import { ListFreshness } from '../../lists/ListFreshness';
import { useFreshList } from '../../lists/useFreshList';
import { deleteWaiting, sendOutbox, waitingEntries } from '../../outbox/sendOutbox';
import { deleteExpenseFromArray, getVisitFromId } from '../../store';
import { useAppSelector, useStore } from '../../store/hooks';
import { expenseStatuses } from '../../constants/statuses';
import { claimTabs, groupClaims, waitingAsOpen, type Claim, type ClaimTabName } from './claimRules';
import { ClaimTile } from './ClaimTile';

type Props = { navigation: NavigationProp<ParamListBase> };

type ListState = { claims: Claim[]; loading: boolean };

export function makeClaimTab(name: ClaimTabName) {
  const tab = claimTabs[name];

  function ClaimTab({ navigation }: Props) {
    useLanguage();
    const [list, setList] = useState<ListState>({ claims: [], loading: true });
    const store = useStore();
    // Titles follow the stored visits as they arrive (the Dashboard opens the tabs without
    // waiting for the visit list).
    const visits = useAppSelector((state) => state.visits);

    const storeInit = useCallback(() => {
      const state = store.getState();
      // A claim whose expenses all wait on the device is still the patient's open claim.
      const expenses = tab.statuses.includes(expenseStatuses.OPEN)
        ? [...state.expenses, ...waitingAsOpen(waitingEntries(state))]
        : state.expenses;
      setList({ claims: groupClaims(expenses, tab.statuses), loading: false });
    }, [store]);

    const load = useCallback(() => refreshExpenses(store), [store]);
    const freshness = useFreshList(load, storeInit);
    const { refresh } = freshness;

    useFocusEffect(
      useCallback(() => {
        // The stored list at once; the expenses waiting on the device go out, and the server's
        // list is fetched beside them: each redraws the list when it is in.
        storeInit();
        void sendOutbox(store).then(storeInit);
        refresh();
      }, [storeInit, store, refresh]),
    );

    const deleting = useSendOnce(`DELETE ${api.endpoints.expense.path}`);
    const deleteClaim = (claim: Claim) =>
      deleting.send(() => {
        const loaded = store;
        const { session_token, user_id, pin } = loaded.getState().account;
        const waiting = waitingEntries(loaded.getState());
        // Every answer counts, failed ones too: the list then shows what is really left. An
        // expense waiting on the device goes from the device (an entry sent meanwhile is an
        // expense of the list now, deleted at the next try).
        const calls = claim.map((expense) => {
          if (expense.waiting === undefined) {
            return api.expenseAPI.DELETE(session_token, user_id, pin, expense.id, () =>
              loaded.dispatch(deleteExpenseFromArray(expense.id)),
            );
          }
          const entry = waiting.find((kept) => kept.key === expense.waiting);
          return entry ? deleteWaiting(loaded, entry) : Promise.resolve();
        });
        return Promise.allSettled(calls).then(storeInit);
      });

    const confirmDelete = (claim: Claim) =>
      showAlert(warningDeleteClaim, [undefined, () => deleteClaim(claim)]);

    const go_to_summary = (claim: Claim) => {
      const loaded = store;
      navigateTo(navigation, 'Summary', {
        expenses: claim,
        visit: loaded ? getVisitFromId(claim[0].visit_id, loaded) : {},
        statuses: [...tab.statuses],
      });
    };

    return (
      <View style={styles.root} testID={name}>
        <Background
          loading={list.loading}
          containerStyle={styles.column}
          refresh={{ refreshing: freshness.refreshing, onRefresh: refresh }}
        >
          <ListFreshness freshness={freshness} testID={`${name}.list`} />
          {list.claims.length === 0 ? (
            <EmptyListText lines={[translate(tab.emptyKey)]} testID={`${name}.empty`} />
          ) : (
            <ItemList testID={`${name}.items`}>
              {list.claims.map((claim, index) => (
                <ClaimTile
                  key={`${index}:${String(claim[0].visit_id)}`}
                  claim={claim}
                  visit={visits.find((visit) => visit.visit_id === claim[0].visit_id)}
                  onPress={() => go_to_summary(claim)}
                  deletePress={confirmDelete}
                  showDeletable={tab.deletable}
                  deleting={deleting.busy}
                />
              ))}
            </ItemList>
          )}
        </Background>
      </View>
    );
  }
  ClaimTab.displayName = name;
  return ClaimTab;
}

export const Open = makeClaimTab('Open');
export const InReview = makeClaimTab('InReview');
export const Queries = makeClaimTab('Queries');
export const Approved = makeClaimTab('Approved');

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flexGrow: 1, paddingVertical: 10 },
});
