// Visit reminders in the browser, through the Notification API. A browser cannot schedule them
// in the background: each is a timer of this page, so it shows only while the app is open.
import type { Reminder } from './reminderIds';
import type { ReminderScheduler } from './reminders';

/** Browsers run a timer of more than about 24.8 days at once; those wait for a later plan. */
const longestTimer = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const openers = new Set<(visitId: string) => void>();

const supported = () => typeof Notification !== 'undefined';

function show(reminder: Reminder) {
  timers.delete(reminder.id);
  if (!supported() || Notification.permission !== 'granted') return;
  const shown = new Notification(reminder.title, { body: reminder.body, tag: reminder.id });
  shown.onclick = () => {
    window.focus();
    openers.forEach((open) => open(reminder.visitId));
    shown.close();
  };
}

export const reminders: ReminderScheduler = {
  async allow() {
    if (!supported()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async schedule(plan) {
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
    for (const reminder of plan) {
      const wait = reminder.at.getTime() - Date.now();
      if (wait > longestTimer) continue;
      timers.set(
        reminder.id,
        setTimeout(() => show(reminder), Math.max(0, wait)),
      );
    }
  },
  onOpen(open) {
    openers.add(open);
    return () => openers.delete(open);
  },
  limitKey: 'remindersOnlyWhileOpen',
};
