// Visit reminders the device shows at their time. Phones schedule them as local notifications,
// which come also while the app is closed; the browser can show them only while the app is open.
// This file: the contract and the Node implementation, a scriptable fake (`fakeReminders`).
import type { Reminder } from './reminderIds';

export type ReminderScheduler = {
  /** Asks for leave to show notifications where it is not yet given; whether they may show. */
  allow(): Promise<boolean>;
  /**
   * Makes the device hold exactly the planned reminders among this app's own: the others are
   * cancelled, the planned ones scheduled (again). `channelName` is what the device's settings
   * call them (Android's notification channel). Never rejects.
   */
  schedule(plan: readonly Reminder[], channelName: string): Promise<void>;
  /** Calls `open` with the visit id of a reminder the patient taps; gives the unsubscriber. */
  onOpen(open: (visitId: string) => void): () => void;
  /** Text key of what reminders cannot do here, said under the switch; none on phones. */
  limitKey: 'remindersOnlyWhileOpen' | null;
};

const state: {
  allowed: boolean;
  asked: number;
  scheduled: Reminder[];
  openers: Set<(visitId: string) => void>;
} = { allowed: true, asked: 0, scheduled: [], openers: new Set() };

export const reminders: ReminderScheduler = {
  async allow() {
    state.asked += 1;
    return state.allowed;
  },
  async schedule(plan) {
    state.scheduled = [...plan];
  },
  onOpen(open) {
    state.openers.add(open);
    return () => state.openers.delete(open);
  },
  limitKey: null,
};

/** Controls of the fake, for tests under Node only. */
export const fakeReminders = {
  state,
  /** The patient taps the reminder of `visitId`. */
  tap(visitId: string) {
    state.openers.forEach((open) => open(visitId));
  },
  reset() {
    state.allowed = true;
    state.asked = 0;
    state.scheduled = [];
    state.openers.clear();
  },
};
