// Keeps the device's visit reminders in step with the stored visits: planned at start, and again
// whenever the visit list arrives, a visit is booked, or the patient changes the reminder
// setting. Clearing the list before a login is no such moment: the reminders stay until the
// next list says otherwise.
import { isAnyOf } from '@reduxjs/toolkit';

import { t } from '../i18n';
import { reminders } from '../platform/reminders';
import {
  addVisit,
  setAllVisits,
  setReminderTime,
  setVisitReminders,
  storeListener,
  updateVisit,
  type AppStore,
  type RootState,
} from '../store';
import { planReminders } from './reminderPlan';

let queue: Promise<void> = Promise.resolve();

/** Plans from the state; plans run one after another, so the last state is what stays. */
export function replan(state: RootState, now = new Date()): Promise<void> {
  const plan = planReminders(state.visits, state.calendar, state.custom, now);
  queue = queue.then(() => reminders.schedule(plan, t('visitReminders')));
  return queue;
}

/** Resolves once every plan started so far has been handed to the device. */
replan.settled = () => queue;

/** Starts following the store; gives the function that stops it. */
export function startReminderPlanning(store: AppStore): () => void {
  replan(store.getState());
  return storeListener.startListening({
    matcher: isAnyOf(setAllVisits, addVisit, updateVisit, setVisitReminders, setReminderTime),
    effect: (_action, api) => {
      replan(api.getState());
    },
  });
}
