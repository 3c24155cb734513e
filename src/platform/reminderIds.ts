// The reminders this app asks the device to show, and which of those the device holds are its own.

/** One reminder: its id, the visit it is about, when it comes and what it says. */
export type Reminder = {
  /** Stable for the same visit and kind; every id starts with `reminderIdPrefix`. */
  id: string;
  visitId: string;
  at: Date;
  title: string;
  body: string;
};

export const reminderIdPrefix = 'velaro.';

/** The scheduled reminders of this app that the plan no longer holds. */
export function remindersToCancel(plan: readonly Reminder[], scheduledIds: readonly string[]) {
  const planned = new Set(plan.map((reminder) => reminder.id));
  return scheduledIds.filter((id) => id.startsWith(reminderIdPrefix) && !planned.has(id));
}
