// The notification permission on phones, over expo-notifications.
import * as Notifications from 'expo-notifications';

import type { NotificationPermission } from './notificationPermission';

export const notificationPermission: NotificationPermission = {
  async status() {
    const { status } = await Notifications.getPermissionsAsync();
    return status;
  },
};
