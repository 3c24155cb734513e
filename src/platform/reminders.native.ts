// Visit reminders on phones: local notifications scheduled with expo-notifications for their
// date, shown also while the app is closed; tapping one reports its visit.
import * as Notifications from 'expo-notifications';

import { remindersToCancel, type Reminder } from './reminderIds';
import { logEvent } from '../log';
import type { ReminderScheduler } from './reminders';

/** Android shows notifications through channels; the reminders have one of their own. */
const channelId = 'visit-reminders';

async function allowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

async function replace(plan: readonly Reminder[], channelName: string) {
  await Notifications.setNotificationChannelAsync(channelId, {
    name: channelName,
    importance: Notifications.AndroidImportance.HIGH,
  });
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  const gone = remindersToCancel(
    plan,
    scheduled.map((request) => request.identifier),
  );
  for (const id of gone) await Notifications.cancelScheduledNotificationAsync(id);
  // Scheduling under an id that is already scheduled replaces it, so a moved visit moves too.
  for (const reminder of plan) {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: { visitId: reminder.visitId } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId,
      },
    });
  }
}

const visitIdOf = (response: Notifications.NotificationResponse | null) => {
  const visitId = response?.notification.request.content.data?.visitId;
  return typeof visitId === 'string' ? visitId : null;
};

export const reminders: ReminderScheduler = {
  allow: () => allowed().catch(() => false),
  async schedule(plan, channelName) {
    try {
      await replace(plan, channelName);
    } catch {
      logEvent('reminders', 'scheduling the visit reminders failed');
    }
  },
  onOpen(open) {
    // A tap that started the app came before anyone listened.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        const visitId = visitIdOf(response);
        if (visitId) open(visitId);
      })
      .catch(() => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const visitId = visitIdOf(response);
      if (visitId) open(visitId);
    });
    return () => subscription.remove();
  },
  limitKey: null,
};
