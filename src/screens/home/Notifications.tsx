// The notifications the Dashboard has just fetched (or, when it handed none, the stored list),
// and Clear all, which deletes them on the server, empties the store and the device's tray, and
// sets the badge number to 0.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRouteParams } from '../../navigation/navigate';
import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { Background } from '../../components/Background';
import { tileList } from '../../components/TileList';
import { EmptyListText } from '../../components/EmptyListText';
import { t, useLanguage } from '../../i18n';
import { logEvent } from '../../log';
import { badge } from '../../platform/badge';
import { addAllNotifications, deleteAllNotification } from '../../store';
import { useStore } from '../../store/hooks';
import { colors, sizes, textSize } from '../../theme';
import { NotificationTile, type NotificationRecord } from './NotificationTile';

type Props = { navigation: NavigationProp<ParamListBase> };

/** A handed list with at least one notification is shown; otherwise the stored one. */
export function listToShow(data: unknown, stored: unknown): NotificationRecord[] {
  if (Array.isArray(data) && data.length > 0) return data;
  return Array.isArray(stored) ? stored : [];
}

export default function Notifications({ navigation }: Props) {
  const language = useLanguage();
  const params = useRouteParams('Notifications');
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const store = useStore();
  const handed = useRef(params.data);

  useEffect(() => {
    const list = listToShow(handed.current, store.getState().notifications);
    store.dispatch(addAllNotifications(list));
    setNotifications(list);
    setLoading(false);
  }, [store]);

  const clearing = useSendOnce(`DELETE ${api.endpoints.notification.path}`);
  const { send: sendClear } = clearing;
  const handleClearAll = useCallback(
    () =>
      sendClear(() => {
        const loaded = store;
        const { session_token, user_id, pin } = loaded.getState().account;
        const ids = notifications.map((notification) => notification.id);
        return api.notification.DELETE(session_token, user_id, pin, ids, () => {
          loaded.dispatch(deleteAllNotification());
          setNotifications([]);
          badge.clearAll().catch(() => logEvent('Notifications', 'tray and badge not cleared'));
          navigation.setParams({ titleFlag: undefined, data: undefined });
        });
      }),
    [navigation, notifications, sendClear, store],
  );

  const offerClearAll = params.titleFlag === true;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('notifications') + '  ',
      headerRight: offerClearAll
        ? () => (
            <Pressable
              testID="clearAll"
              accessibilityRole="button"
              onPress={handleClearAll}
              disabled={clearing.busy}
              aria-busy={clearing.busy}
              style={styles.clearAllButton}
            >
              <Text style={styles.clearAll}>{t('clearAll')}</Text>
            </Pressable>
          )
        : () => null,
    });
  }, [navigation, offerClearAll, handleClearAll, clearing.busy, language]);

  return (
    <Background
      loading={loading}
      testID="Notifications"
      listArea={
        notifications.length > 0
          ? tileList({
              data: notifications,
              renderItem: renderNotification,
              keyOf: notificationKey,
              testID: 'Notifications.items',
            })
          : undefined
      }
    >
      {notifications.length === 0 ? (
        <EmptyListText lines={[t('emptyListNotifications')]} testID="Notifications.empty" />
      ) : null}
    </Background>
  );
}

const renderNotification = (notification: NotificationRecord) => (
  <NotificationTile notification={notification} />
);

const notificationKey = (notification: NotificationRecord, at: number) =>
  `${notification.id}.${at}`;

const styles = StyleSheet.create({
  clearAll: { color: colors.error, fontSize: textSize(16) },
  clearAllButton: {
    paddingHorizontal: 12,
    minWidth: sizes.tapTarget,
    minHeight: sizes.tapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
