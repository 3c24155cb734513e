// Whether the device lets the application show notifications. This file: the contract and the
// Node implementation, whose status tests set.

export type NotificationPermission = {
  /** The device's status label ("granted" means allowed); rejects when it cannot be told. */
  status(): Promise<string>;
};

export const fakeNotificationPermission: { status: string; fail: boolean; asked: number } = {
  status: 'granted',
  fail: false,
  asked: 0,
};

export const notificationPermission: NotificationPermission = {
  async status() {
    fakeNotificationPermission.asked += 1;
    if (fakeNotificationPermission.fail) throw new Error('permission status unavailable');
    return fakeNotificationPermission.status;
  },
};
