// Delivered notifications and the badge number on phones, over expo-notifications.
import * as Notifications from 'expo-notifications';

import type { Badge } from './badge';

export const badge: Badge = {
  async clearAll() {
    await Notifications.dismissAllNotificationsAsync();
    await Notifications.setBadgeCountAsync(0);
  },
};
