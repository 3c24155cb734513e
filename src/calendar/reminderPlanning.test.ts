/*
 * Runs the planning listener against a real store and a fake reminder device. Each dispatched
 * action may queue a new plan, and the test waits for that queue before reading which ids the
 * device holds.
 */
import { fakeReminders } from '../platform/reminders';
import {
  makeStore,
  resetVisits,
  setAllVisits,
  setReminderTime,
  setVisitReminders,
  updateVisitFromArray,
} from '../store';
import { replan, startReminderPlanning } from './reminderPlanning';

/**
 * Counted from the real clock, since the listener plans with the current time. Three days ahead,
 * both the day-before and the two-hours-before moments are still to come.
 */
const inDays = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} 10:00:00`;
};

const visit = (visit_id: number, status: number) => ({
  visit_id,
  status,
  visit_date: inDays(3),
  options: [],
});

/** The ids the device holds once every plan so far has landed. */
const scheduledIds = async () => {
  // Dispatching only queues the plan; reading the device without this wait could show the previous
  // one.
  await replan.settled();
  return fakeReminders.state.scheduled.map((reminder) => reminder.id);
};

beforeEach(() => fakeReminders.reset());

describe('reminder planning', () => {
  it('plans again when the list arrives, a visit is booked or the setting changes', async () => {
    const store = makeStore();
    store.dispatch(setVisitReminders(true));
    const stop = startReminderPlanning(store);
    try {
      expect(await scheduledIds()).toEqual([]);
      store.dispatch(setAllVisits([visit(1, 3), visit(2, 2)]));
      expect(await scheduledIds()).toEqual(['velaro.visit.1']);
      store.dispatch(updateVisitFromArray(visit(2, 3)));
      expect(await scheduledIds()).toEqual(['velaro.visit.1', 'velaro.visit.2']);
      store.dispatch(setReminderTime('twoHoursBefore'));
      await scheduledIds();
      // The visit starts at 10:00, so two hours before is 8.
      expect(fakeReminders.state.scheduled[0].at.getHours()).toBe(8);
      // Clearing the list before a login keeps the reminders until the next list arrives.
      store.dispatch(resetVisits());
      expect(await scheduledIds()).toEqual(['velaro.visit.1', 'velaro.visit.2']);
      store.dispatch(setVisitReminders(false));
      expect(await scheduledIds()).toEqual([]);
    } finally {
      // Stopped even when an expectation fails, as the listener is shared beyond this store.
      stop();
    }
    store.dispatch(setVisitReminders(true));
    expect(await scheduledIds()).toEqual([]);
  });
});
