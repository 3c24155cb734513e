// The walk through one travel option, one screen per part: the outward journey, the hotel and
// the return journey. "Request More" goes back to the option list; the right button goes on to
// the option's next part, or, on its last part, accepts the option: the visit is then booked.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OptionDetailsParams } from '../../navigation/routeNames';
import { confirmedSend } from '../../api/confirmedSend';
import { settledOf } from '../../api/successOf';
import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo } from '../../navigation/navigate';
import { SpinnerOverlay, TwoButtonBar, type SpinnerHandle } from '../../components';
import { Background } from '../../components/Background';
import { confirm } from '../../components/confirmation';
import { useScreenTitle } from '../../components/useScreenTitle';
import { showAlert, warningBookOption } from '../../constants/alerts';
import { visitStatuses } from '../../constants/statuses';
import type { TxKey } from '../../i18n/en';
import { t, useLanguage } from '../../i18n';
import { updateVisitFromArray } from '../../store';
import { useRestored } from '../../store/hooks';
import type { ServerRecord } from '../../store/types';
import { OptionDetailsTile } from './OptionDetailsTile';
import { visitBooked } from './visitOnServer';
import {
  departureLegs,
  hotelOf,
  nextStep,
  returnLegs,
  type DetailsRoute,
} from '../../visits/proposalRules';
import { acceptedProposalStatus, optionsOf } from '../../visits/visitRules';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: OptionDetailsParams };
};

/** What each step shows of the option. */
const steps: Record<
  DetailsRoute,
  { titleKey: TxKey; kind: 0 | 1; content: (option: ServerRecord) => ServerRecord[] | ServerRecord }
> = {
  OptionDetailsDepart: { titleKey: 'departureInformation', kind: 0, content: departureLegs },
  OptionDetailsAccommodation: { titleKey: 'accommodationInformation', kind: 1, content: hotelOf },
  OptionDetailsReturn: { titleKey: 'returnInformation', kind: 0, content: returnLegs },
};

/**
 * The visit after its option was accepted: booked, with that option marked as accepted. The
 * route's records are never changed in place.
 */
export function bookedVisit(visit: ServerRecord, option: ServerRecord): ServerRecord {
  const tpId = hotelOf(option).tp_id;
  const markAccepted = (candidate: ServerRecord) => ({
    ...candidate,
    accommodation: { ...hotelOf(candidate), tp_status: acceptedProposalStatus },
  });
  const options = optionsOf(visit);
  const at = options.findIndex((candidate) => hotelOf(candidate).tp_id === tpId);
  return {
    ...visit,
    status: visitStatuses.BOOKED,
    options:
      at >= 0
        ? options.map((candidate, index) => (index === at ? markAccepted(candidate) : candidate))
        : [...options, markAccepted(option)],
  };
}

function makeDetailsScreen(name: DetailsRoute) {
  const step = steps[name];

  function OptionDetailsScreen({ navigation, route }: Props) {
    useLanguage();
    const params = route.params ?? {};
    const option = params.option ?? {};
    const visit = params.visit;
    const visitId = params.visit_id ?? -1;
    const [loaded, , store] = useRestored(({ custom, metadata }) => ({ custom, metadata }));
    const spinner = useRef<SpinnerHandle | null>(null);

    useScreenTitle(navigation, t('optionDetails'));

    const accepting = useSendOnce(api.endpoints.proposalAccept.path);
    const accept = () =>
      accepting.send(async () => {
        const current = store.current;
        if (!current) return;
        const account = current.getState().account;
        const { session_token, user_id, pin } = account;
        const proposalId = hotelOf(option).tp_id;
        spinner.current?.toggle();
        const end = await confirmedSend({
          intent: `accept ${String(proposalId)}`,
          send: () =>
            settledOf((success, error) =>
              api.proposalAccept.PUT(
                session_token,
                user_id,
                proposalId,
                pin,
                success,
                error,
                'none',
              ),
            ),
          // Without the visit's id there is nothing to look at; the refusal stands.
          isDone: async () =>
            visit && 'visit_id' in visit ? visitBooked(account, visit.visit_id) : false,
          sessionLive: () => current.getState().account.session_token === session_token,
        }).finally(() => spinner.current?.toggle(true));
        if (end.kind !== 'sent') return;
        // Without the visit of the route there is no record to mark; the next fetch brings it.
        if (visit && 'visit_id' in visit) {
          current.dispatch(updateVisitFromArray(bookedVisit(visit, option)));
        }
        confirm(t('confirmTravelBooked'));
        navigateTo(navigation, 'Dashboard');
      });

    const back = () => navigateTo(navigation, 'ChoosetravelOption', { visit });

    const right = loaded ? nextStep(name, option, loaded.custom) : null;
    const next = () => {
      if (!right) return;
      // Accepting books the travel: the patient confirms first.
      if (right.next === 'accept') showAlert(warningBookOption, [undefined, accept]);
      else navigateTo(navigation, right.next, { option, visit_id: visitId, visit });
    };

    return (
      <View style={styles.root}>
        <Background loading={loaded === null} testID={name}>
          {loaded && right ? (
            <>
              <OptionDetailsTile
                metadata={loaded.metadata}
                toggles={false}
                startsOpen
                title={t(step.titleKey)}
                kind={step.kind}
                content={step.content(option)}
                testID={step.titleKey}
              />
              <TwoButtonBar
                titles={{ left: t('requestMore'), right: t(right.rightKey) }}
                hexColors={{ left: 'orange', right: 'green' }}
                widths={{ left: '48%', right: '48%' }}
                onPressLeft={back}
                onPressRight={next}
                testIDs={{ left: 'requestMore', right: right.rightKey }}
                busy={{ right: right.next === 'accept' && accepting.busy }}
                containerStyle={styles.buttons}
              />
            </>
          ) : null}
        </Background>
        <SpinnerOverlay onRef={(overlay) => (spinner.current = overlay)} />
      </View>
    );
  }
  OptionDetailsScreen.displayName = name;
  return OptionDetailsScreen;
}

export const OptionDetailsDepart = makeDetailsScreen('OptionDetailsDepart');
export const OptionDetailsAccommodation = makeDetailsScreen('OptionDetailsAccommodation');
export const OptionDetailsReturn = makeDetailsScreen('OptionDetailsReturn');

const styles = StyleSheet.create({
  root: { flex: 1 },
  buttons: { marginTop: 10, marginBottom: 40 },
});
