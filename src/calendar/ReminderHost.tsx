// Keeps the visit reminders planned for as long as the app runs, and opens the visit of a
// reminder the patient taps. Draws nothing.
import { useEffect } from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { navigateTo } from '../navigation/navigate';
import { reminders } from '../platform/reminders';
import type { AppStore } from '../store';
import { useStore } from '../store/hooks';
import { acceptedOption } from '../visits/visitRules';
import { optionIdOf } from '../visits/visitSelectors';
import { startReminderPlanning } from './reminderPlanning';

/** The travel summary of a stored visit; nothing when the visit is no longer stored. */
export function openVisit(
  store: AppStore,
  navigation: Parameters<typeof navigateTo>[0],
  visitId: string,
): void {
  const visit = store.getState().visits.find((entry) => String(entry?.visit_id) === visitId);
  if (visit) {
    navigateTo(navigation, 'TravelBooked', {
      visit_id: visit.visit_id,
      option_id: optionIdOf(acceptedOption(visit)),
    });
  }
}

type Props = {
  /** The navigation the visit opens in: the app's own unless a test hands in another. */
  navigation?: typeof navigationRef;
};

export default function ReminderHost({ navigation = navigationRef }: Props) {
  const store = useStore();
  useEffect(() => {
    const stopPlanning = startReminderPlanning(store);
    let waiting: (() => void) | null = null;
    const stopOpening = reminders.onOpen((visitId) => {
      const open = () => openVisit(store, navigation, visitId);
      if (navigation.isReady()) {
        open();
        return;
      }
      // A tap that started the app comes before the navigation is drawn: open once it is.
      waiting?.();
      const unsubscribe = navigation.addListener('state', () => {
        unsubscribe();
        waiting = null;
        open();
      });
      waiting = unsubscribe;
    });
    return () => {
      stopPlanning();
      stopOpening();
      waiting?.();
    };
  }, [store, navigation]);
  return null;
}
