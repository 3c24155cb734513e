// The device's push token: obtained once, kept under `fcmToken` in device storage (outside the
// encrypted item) and never replaced, so every login sends the same registration id.
import { logEvent } from '../log';
import { push } from '../platform/push';
import { storage } from '../platform/storage';

export const fcmToken = 'fcmToken';

/** Obtains and stores the token when none is stored. Never fails; the next start tries again. */
export async function PushNotificationLib(): Promise<void> {
  try {
    const stored = await storage.getItem(fcmToken);
    if (stored) return;
    const token = await push.getToken();
    if (typeof token === 'string' && token !== '') await storage.setItem(fcmToken, token);
  } catch {
    logEvent('push', 'no push token this start');
  }
}

/** The stored token for `device_register_id`, or null when none is stored (or it cannot be read). */
export async function storedPushToken(): Promise<string | null> {
  try {
    return (await storage.getItem(fcmToken)) || null;
  } catch {
    return null;
  }
}
