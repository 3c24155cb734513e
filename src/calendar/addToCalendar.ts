// "Add to calendar" on a booked visit: its entries go into the patient's calendar (the phone's,
// or a file in the browser), and on phones the event ids are kept so that the next time the
// same entries are updated rather than added again. Nothing here reaches the trial's server.
import { calendarFailed, calendarNotAllowed, calendarSaved, showAlert } from '../constants/alerts';
import { calendar } from '../platform/calendar';
import { links } from '../platform/links';
import { acceptedOption } from '../visits/visitRules';
import { setCalendarEvents, type AppStore } from '../store';
import type { Visit } from '../api/answers';
import { visitEvents, visitUidPrefix } from './visitEvents';

export type AddOutcome = 'saved' | 'downloaded' | 'denied' | 'failed';

export async function addVisitToCalendar(store: AppStore, visit: Visit): Promise<AddOutcome> {
  const visitId = String(visit.visit_id);
  try {
    const { custom, metadata, calendar: kept } = store.getState();
    const events = visitEvents({ visit, option: acceptedOption(visit), custom, metadata });
    const outcome = await calendar.write(visitUidPrefix(visit), events, kept.events[visitId] ?? {});
    if (outcome.kind === 'saved') {
      store.dispatch(setCalendarEvents(visitId, outcome.ids));
      showAlert(calendarSaved);
    } else if (outcome.kind === 'denied') {
      showAlert(calendarNotAllowed, undefined, () => {
        links.openAppSettings();
      });
    }
    return outcome.kind;
  } catch {
    showAlert(calendarFailed);
    return 'failed';
  }
}
