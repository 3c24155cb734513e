// Keeps the visit reminders planned for as long as the app runs, and opens the visit of a
// reminder the patient taps. Draws nothing.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { navigationRef } from '../app/Navigation';
import { navigateTo } from '../app/navigate';
import { reminders } from '../platform/reminders';
import type { AppStore } from '../store';
import { acceptedOption } from '../screens/visits/visitRules';
import { startReminderPlanning } from './reminderPlanning';

/** The travel summary of a stored visit; nothing when the visit is no longer stored. */
export function openVisit(
  store: AppStore,
  navigation: Parameters<typeof navigateTo>[0],
  visitId: string,
): void {
  const visit = store.getState().visits.find((entry) => String(entry?.visit_id) === visitId);
  if (visit) navigateTo(navigation, 'TravelBooked', { option: acceptedOption(visit) });
}

export default function ReminderHost() {
  const store = useStore() as AppStore;
  useEffect(() => {
    const stopPlanning = startReminderPlanning(store);
    const stopOpening = reminders.onOpen((visitId) => {
      if (navigationRef.isReady()) openVisit(store, navigationRef as never, visitId);
    });
    return () => {
      stopPlanning();
      stopOpening();
    };
  }, [store]);
  return null;
}
