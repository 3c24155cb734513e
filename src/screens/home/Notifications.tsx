// The stored notifications (the Dashboard stores the list it has just fetched before it opens this
// screen), and Clear all, which deletes them on the server, empties the store and the device's
// tray, and sets the badge number to 0.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRouteParams } from '../../navigation/navigate';
import { endpoints } from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { Background } from '../../components/Background';
import { tileList } from '../../components/TileList';
import { EmptyListText } from '../../components/EmptyListText';
import { t, useLanguage } from '../../i18n';
import { useAppSelector, useStore } from '../../store/hooks';
import { selectNotifications, selectSessionCall } from '../../store/selectors';
import { colors, sizes, textSize } from '../../theme';
import { NotificationTile, type NotificationRecord } from './NotificationTile';
import { clearNotifications } from './notificationsFlows';

type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * Draws straight from the store and requests nothing on opening. Clearing changes the store, and
 * that change is what empties the list and brings up the empty text.
 */
export default function Notifications({ navigation }: Props) {
  // The value is used only as a dependency of the header effect, so that the title and button text
  // are set again after a language change.
  const language = useLanguage();
  const params = useRouteParams('Notifications');
  const notifications = useAppSelector(selectNotifications);
  const session = useAppSelector(selectSessionCall);
  const store = useStore();

  // The key combines the method with the path, which keeps the delete apart from other requests to
  // the same endpoint. The guard supplies both the sender and the busy flag that disables the
  // button.
  const clearing = useSendOnce(`DELETE ${endpoints.notification.path}`);
  // Taken out by itself so the callback below can depend on the function and not on the whole
  // guard object.
  const { send: sendClear } = clearing;
  const handleClearAll = useCallback(
    () =>
      sendClear(async () => {
        // The ids come from the list as rendered, so the server is asked to delete those
        // notifications by id, for example [11, 12].
        const ids = notifications.map((notification) => notification.id);
        const cleared = await clearNotifications(store, session, ids);
        // Only after a successful clearing. Dropping the flag makes `offerClearAll` false, and the
        // header effect then removes the button; after a failure it stays for another try.
        if (cleared) navigation.setParams({ titleFlag: undefined });
      }),
    [navigation, notifications, sendClear, session, store],
  );

  // Strictly true, so a missing parameter or the undefined set after clearing hides the button.
  const offerClearAll = params.titleFlag === true;
  // A layout effect runs before the screen is painted, so the header does not appear first without
  // its title or button. The header keeps the closures it was given, so the effect has to run
  // again whenever the handler, busy flag or language changes; otherwise the button could send an
  // outdated list of ids.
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

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderNotification = (notification: NotificationRecord) => (
  <NotificationTile notification={notification} />
);

/**
 * The position is part of the key because ids may repeat in a stored list: two entries with id 3
 * at the top become "3.0" and "3.1".
 */
const notificationKey = (notification: NotificationRecord, at: number) =>
  `${notification.id}.${at}`;

/**
 * The minimum sizes keep the text button tappable however short the translated label is, and let
 * it grow with larger text.
 */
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
