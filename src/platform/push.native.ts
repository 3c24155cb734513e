// Push messaging on phones, over expo-notifications: the device token is the FCM registration
// token on Android and the APNs device token on iOS. Data messages that arrive while no screen
// runs are handed to a background task defined with expo-task-manager.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { logEvent } from '../log';
import type { Push } from './push';

const backgroundTask = 'velaro-background-push';

export const push: Push = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  registerBackgroundHandler(handler) {
    // The task must be defined at module scope of the start-up, before the first render.
    TaskManager.defineTask(backgroundTask, ({ data }) => handler(data ?? {}));
    Notifications.registerTaskAsync(backgroundTask).catch(() =>
      logEvent('push', 'background message task could not be registered'),
    );
  },
};
