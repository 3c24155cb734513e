// What the travel screens send and what they change in the store: the travel request of a visit,
// accepting one of its options, and rejecting every open option to ask for new ones. Each flow
// decides which confirmation or alert the patient sees and returns whether the work is done, so
// the screen only has to move on.
import type { TravelOption, Visit } from '../../api/answers';
import { confirmedSend } from '../../api/confirmedSend';
import * as api from '../../api/endpoints';
import { confirm } from '../../components/confirmation';
import { noOptionsToReject, showAlert } from '../../constants/alerts';
import { visitStatuses } from '../../constants/statuses';
import { t } from '../../i18n';
import { updateVisitFromArray, type AppStore } from '../../store';
import { isSessionCurrent, selectSessionCall } from '../../store/selectors';
import { bookedVisit, hotelOf, type RejectReasons } from '../../visits/proposalRules';
import { visitWithId, type VisitId } from '../../visits/visitSelectors';
import { travelRequested, visitBooked } from './visitOnServer';

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

/** The session a send goes out in, and a check that it is still the app's. */
function sessionOf(store: Store) {
  const session = selectSessionCall(store.getState());
  return { session, sessionLive: () => isSessionCurrent(store.getState(), session) };
}

/**
 * Sends the travel request of the visit; true once the server holds it. The stored visit is then
 * pending; an id the store does not hold adds no record of its own.
 */
export async function requestTravel(
  store: Store,
  visitId: VisitId,
  values: Record<string, unknown>,
): Promise<boolean> {
  const { session, sessionLive } = sessionOf(store);
  const end = await confirmedSend({
    intent: `travel request ${String(visitId)}`,
    send: () => api.travelRequirement.POST({ session, visitId, values, quiet: true }),
    isDone: () => travelRequested(session, visitId),
    sessionLive,
  });
  if (end.kind !== 'sent') return false;
  const stored = visitWithId(store.getState().visits, visitId);
  if (stored) store.dispatch(updateVisitFromArray({ ...stored, status: visitStatuses.PENDING }));
  confirm(t('confirmTravelRequestSent'));
  return true;
}

/**
 * Accepts the option; true once the server has booked it. The stored visit is then booked with
 * that option marked accepted; without a stored visit the next fetch brings it.
 */
export async function acceptOption(
  store: Store,
  visitId: VisitId | undefined,
  option: TravelOption,
): Promise<boolean> {
  const { session, sessionLive } = sessionOf(store);
  const proposalId = option.accommodation.tp_id;
  const visitNamed = (): Visit | undefined => visitWithId(store.getState().visits, visitId);
  const end = await confirmedSend({
    intent: `accept ${String(proposalId)}`,
    send: () => api.proposalAccept.PUT({ session, proposalId, quiet: true }),
    // Without the visit there is nothing to look at; the refusal stands.
    isDone: async () => {
      const visit = visitNamed();
      return visit ? visitBooked(session, visit.visit_id) : false;
    },
    sessionLive,
  });
  if (end.kind !== 'sent') return false;
  const visit = visitNamed();
  if (visit) store.dispatch(updateVisitFromArray(bookedVisit(visit, option)));
  confirm(t('confirmTravelBooked'));
  return true;
}

const isSet = <T>(value: T | undefined): value is T => value !== undefined;

/**
 * Rejects every option given, with the same reasons; true once the server has taken each
 * rejection. A refused one shows the request layer's alert; with no option there is nothing to
 * reject, and the patient is told so. (An option without a proposal id cannot be named to the
 * server, so it is not sent.)
 */
export async function rejectOptions(
  store: Store,
  options: readonly TravelOption[],
  reasons: RejectReasons,
): Promise<boolean> {
  const proposals = options.map((option) => hotelOf(option).tp_id).filter(isSet);
  if (proposals.length === 0) {
    showAlert(noOptionsToReject);
    return false;
  }
  const session = selectSessionCall(store.getState());
  const ends = await Promise.all(
    proposals.map((proposalId) =>
      api.proposalReject.PUT({ session, proposalId, propRejectReason: reasons }),
    ),
  );
  return ends.every((end) => end.kind === 'answered');
}
