// The notification permission in the browser: "granted", "denied" or "default" (not yet asked);
// a browser without notifications reports "unsupported", which counts as not granted.
import type { NotificationPermission } from './notificationPermission';

export const notificationPermission: NotificationPermission = {
  async status() {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
  },
};
