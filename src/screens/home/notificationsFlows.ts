// Clear all on the Notifications screen: the server deletes the listed notifications, and once it
// has answered the stored list, the device's tray and the badge number are emptied too.
import { notification, type SessionCall } from '../../api/endpoints';
import { logEvent } from '../../log';
import { badge } from '../../platform/badge';
import { deleteAllNotification, type AppStore } from '../../store';

/** True once the server has deleted them; a failure has shown its alert. */
export async function clearNotifications(
  store: AppStore,
  session: SessionCall,
  ids: (string | number)[],
): Promise<boolean> {
  const end = await notification.DELETE({ session, ids });
  if (end.kind !== 'answered') return false;
  store.dispatch(deleteAllNotification());
  badge.clearAll().catch(() => logEvent('Notifications', 'tray and badge not cleared'));
  return true;
}
