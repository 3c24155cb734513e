// Push messaging on phones, over expo-notifications: the device token is the FCM registration
// token on Android and the APNs device token on iOS.
import * as Notifications from 'expo-notifications';

import { logEvent } from '../log';
import type { Push } from './push';

export const push: Push = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  registerBackgroundHandler() {
    // A headless task for data messages needs expo-task-manager, which this build does not
    // include. The handler would only accept the message and finish, so the messages the system
    // displays itself are unaffected; the missing task is reported rather than faked.
    logEvent('push', 'background message task not built yet (expo-task-manager missing)');
  },
};
