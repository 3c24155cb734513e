// The home page of a logged-in patient: the trial's logo, the tiles with the counts the server
// computes, the ways to the visit and claim lists and the notifications, the slide-in menu and
// Log Out. The counts reload on every focus and whenever the application moves between the
// foreground and the background.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { appName } from '../../constants/appName';
import { navigateTo } from '../../navigation/navigate';
import { openVisit } from '../../calendar/ReminderHost';
import { VisitComingUpBanner } from '../../calendar/VisitComingUpBanner';
import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { SpinnerOverlay, type SpinnerHandle } from '../../components';
import { Background } from '../../components/Background';
import { useColumnWidth } from '../../components/useColumnWidth';
import { customisation } from '../../constants/customisation';
import { imageOrlennaWhite } from '../../constants/images';
import { outboxNotSentMany, outboxNotSentOne, showAlert } from '../../constants/alerts';
import { countText, currentLanguage, t, useLanguage } from '../../i18n';
import { refreshClaimLists } from '../../lists/freshLists';
import { connectivity } from '../../outbox/connectivity';
import { OfflineBanner } from '../../outbox/OfflineBanner';
import { waitingEntries } from '../../outbox/sendOutbox';
import { lifecycle, type AppStateName } from '../../platform/lifecycle';
import { setLocale } from '../../store';
import { useAppSelector, useStore } from '../../store/hooks';
import { selectSessionCall } from '../../store/selectors';
import { colors, sizes, textSize } from '../../theme';
import { DashboardActionTile } from './DashboardActionTile';
import * as flows from './dashboardFlows';
import { DashboardCountTile } from './DashboardCountTile';
import { DashboardMenu, type DashboardMenuHandle } from './DashboardMenu';
import { tileStyles } from './DashboardTile';
import { returnTo } from './returnTo';
import {
  claimProgress,
  claimsTileLine,
  logoSource,
  menuRouteParams,
  showClaimsTile,
  showNotificationsTile,
  switchOn,
  type Counts,
  type CustomBlock,
  type MenuEntry,
} from './dashboardRules';

/** Without a dashboard answer for this long, the page offers to try again. */
export const dashboardRetryAfter = 10_000;

/**
 * One load replaces all four fields in a single update, so the tiles are never drawn with the
 * counts of one answer and the custom block of another.
 */
type Page = {
  counts: Counts;
  /**
   * Null until the first load that is counted or unanswered; from then on a copy of the store's
   * block, taken when that load ends.
   */
  custom: CustomBlock;
  loading: boolean;
  /** The counts got no answer: the page is drawn from the store, without them. */
  offline: boolean;
};

/**
 * Loading starts true and nothing sets it back to true, so the indicator and the retry message
 * belong to the first load only; later reloads keep the tiles on screen. The zero counts are
 * placeholders: they stay if the first load goes unanswered, and the tiles then show the offline
 * line instead of a number.
 */
const initialPage: Page = {
  counts: { notifications: 0, claims: 0, visits: 0 },
  custom: null,
  loading: true,
  offline: false,
};

/** A move between the foreground and the background (either way) reloads the counts. */
const isForegroundChange = (from: AppStateName, to: AppStateName) =>
  (from === 'active') !== (to === 'active');

type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * Everything the page shows comes from one loader, storeInit, which has four callers: the focus
 * effect, the foreground listener, the retry message and the return of the connection. Counts and
 * custom block live in the page state, while claim progress is worked out from the store's
 * expenses at each render.
 */
export default function Dashboard({ navigation }: Props) {
  const language = useLanguage();
  const width = useColumnWidth();
  const [page, setPage] = useState<Page>(initialPage);
  // Whether the menu is mounted, which is separate from whether it is open. It goes from false to
  // true on the first press and is never reset, so the menu keeps its state and its entry list
  // afterwards.
  const [showDrawer, setShowDrawer] = useState(false);
  // A copy of what the menu reports through onOpenChange. It drives aria-expanded on the header
  // button and hides the page behind the menu from screen readers; setting it does not move the
  // menu.
  const [menuOpen, setMenuOpen] = useState(false);
  const [waitedTooLong, setWaitedTooLong] = useState(false);
  const store = useStore();
  const expenses = useAppSelector((state) => state.expenses);
  const menu = useRef<DashboardMenuHandle | null>(null);
  // Remembers a press made before the menu existed, for onMenuCreated to act on.
  const openWhenCreated = useRef(false);
  const spinner = useRef<SpinnerHandle | null>(null);
  // A ref, so the lifecycle listener can compare with the latest state without a render or a new
  // subscription.
  const appState = useRef<AppStateName>(lifecycle.currentState());
  const mounted = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const storeInit = useCallback(() => {
    const loaded = store;
    const session = selectSessionCall(loaded.getState());
    // Only one retry timer may run. If a load starts at 0 s and another at 4 s, the first timer is
    // dropped and the message can appear at 14 s, not at 10 s.
    if (retryTimer.current) clearTimeout(retryTimer.current);
    setWaitedTooLong(false);
    retryTimer.current = setTimeout(() => {
      if (mounted.current) setWaitedTooLong(true);
    }, dashboardRetryAfter);
    // The promise is not awaited, so the claim refresh and the locale update below run without
    // waiting for the counts. The second argument lets the flow ask whether the page still exists.
    void flows
      .loadCounts({ api, store: loaded, session }, () => mounted.current)
      .then((fetched) => {
        // A failed load leaves the timer running and the page untouched: on the first load the
        // retry message appears once the 10 seconds are over, and on a later one the previous
        // tiles and counts stay.
        if (fetched.kind === 'failed') return;
        if (retryTimer.current) clearTimeout(retryTimer.current);
        if (!mounted.current) return;
        setWaitedTooLong(false);
        // The updater form matters because an unanswered load keeps the counts already held, which
        // may have been set after this load began.
        setPage((was) => ({
          // No connection: the page is drawn from the store, and counts again once it is back.
          counts: fetched.kind === 'counted' ? fetched.counts : was.counts,
          custom: loaded.getState().custom,
          loading: false,
          offline: fetched.kind === 'unanswered',
        }));
      });
    // The claims tile counts claims in every state: the stored expenses are brought up to date,
    // with the visits that title their claims when the store lacks one (kept for a later start
    // without a connection, and for the claim tabs reached by the menu or an address).
    const custom = loaded.getState().custom;
    // A missing block counts as expenses switched on, so the claims are also refreshed before any
    // customisation is known. Only a block that is present and has the switch off skips this.
    if (custom == null || switchOn(custom, 'Features', customisation.EXPENSES))
      void refreshClaimLists(loaded);
    // The account slice always holds the language shown.
    loaded.dispatch(setLocale(currentLanguage()));
  }, [store]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false. If the effect runs
    // again, answers would otherwise be dropped as if the page were gone.
    mounted.current = true;
    const unsubscribe = lifecycle.subscribe((next) => {
      const before = appState.current;
      appState.current = next;
      // Active to background compares true with false and reloads; inactive to background compares
      // false with false and does not, so leaving the application through both states loads once.
      if (isForegroundChange(before, next)) storeInit();
    });
    return () => {
      mounted.current = false;
      if (retryTimer.current) clearTimeout(retryTimer.current);
      unsubscribe();
    };
  }, [storeInit]);

  // While the page has the focus the hardware back key does nothing.
  useFocusEffect(
    useCallback(() => {
      // Returning true tells React Native that the press is handled, so it neither goes back nor
      // leaves the application. The listener must be removed on blur, or it would block the key on
      // other screens too.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      // This is also the first load: the effect runs when the page first gains focus, and the
      // lifecycle effect above does not load on mount.
      storeInit();
      return () => subscription.remove();
    }, [storeInit]),
  );

  // The menu is mounted on the first press, and its entries are filtered by the custom block the
  // page holds at that moment. Later presses go straight to the handle.
  const toggleMenu = useCallback(() => {
    if (menu.current) {
      menu.current.toggle();
      return;
    }
    // The flag has to be set before the menu mounts, since the menu hands over its handle from its
    // mount effect. A second press before that only sets the flag again, so the menu still opens
    // once.
    openWhenCreated.current = true;
    setShowDrawer(true);
  }, []);

  const onMenuCreated = useCallback((handle: DashboardMenuHandle) => {
    menu.current = handle;
    if (openWhenCreated.current) {
      // Cleared before toggling, so that a handle announced again later would not open the menu by
      // itself.
      openWhenCreated.current = false;
      handle.toggle();
    }
  }, []);

  const loggingOut = useSendOnce(`DELETE ${api.endpoints.authLogout.path}`);
  const openingVisits = useSendOnce(`GET ${api.endpoints.visits.path}`);
  const openingClaims = useSendOnce(`GET ${api.endpoints.expense.path}`);
  // Shared by the notifications tile and the menu's Notifications entry, so both send through the
  // same key.
  const openingNotifications = useSendOnce(`GET ${api.endpoints.notification.path}`);
  const { send: sendLogOut } = loggingOut;

  const endSession = useCallback(
    () =>
      sendLogOut(async () => {
        // The session is read when the request is sent, not when the page was drawn, since the
        // alert may have stayed open in between.
        const session = selectSessionCall(store.getState());
        // Only a truthy result leaves for Login; otherwise the patient stays on this page.
        if (await flows.logOut({ api, store, session })) returnTo(navigation, 'Login');
      }),
    [navigation, sendLogOut, store],
  );

  /** With expenses still waiting to be sent, the patient is asked first. */
  const logOut = useCallback(() => {
    // Counted at the moment of the press. With 0 waiting the session ends at once, with 1 the
    // singular alert is shown, and with 3 the plural one, which receives the number 3.
    const waiting = waitingEntries(store.getState()).length;
    if (waiting === 0) {
      endSession();
      return;
    }
    showAlert(
      waiting === 1 ? outboxNotSentOne : outboxNotSentMany,
      [undefined, endSession],
      waiting,
    );
  }, [endSession, store]);

  // A layout effect sets the header before the screen is painted. The language is a dependency
  // although the body never names it: without it the title and buttons would keep their old words
  // after a language change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('dashboard') + '  ',
      headerLeft: () => (
        <Pressable
          testID="menu"
          role="button"
          aria-label={t('menu')}
          aria-expanded={menuOpen}
          onPress={toggleMenu}
          style={styles.headerButton}
        >
          <FontAwesome name="bars" size={25} color={colors.black} aria-hidden />
        </Pressable>
      ),
      headerRight: () => (
        <Pressable
          testID="logOut"
          role="button"
          onPress={logOut}
          disabled={loggingOut.busy}
          aria-busy={loggingOut.busy}
          style={styles.headerButton}
        >
          <Text style={styles.logOut}>{t('logOut')}</Text>
        </Pressable>
      ),
    });
  }, [navigation, toggleMenu, logOut, loggingOut.busy, language, menuOpen]);

  // Listens for the connection only while the page is offline. React uses what onBack returns as
  // the cleanup, so the listener goes away once a load is counted. A failed load leaves offline
  // true, and the listener stays.
  useEffect(
    () => (page.offline ? connectivity.onBack(storeInit) : undefined),
    [page.offline, storeInit],
  );

  // A function rather than an object, so session and spinner are read at the press. The spinner
  // ref is still null during the first render, because the overlay mounts after it.
  const flow = () => ({
    api,
    store,
    navigation,
    session: selectSessionCall(store.getState()),
    spinner: spinner.current,
  });
  const go_to_notifications = () =>
    openingNotifications.send(() => flows.go_to_notifications(flow()));
  const go_to_visits = () => openingVisits.send(() => flows.go_to_visits(flow()));
  const go_to_claims = () => openingClaims.send(() => flows.go_to_claims(flow()));

  // Notifications needs a request before its screen opens; other entries navigate directly with
  // their fixed parameters. Neither path toggles the menu, so it is still open on return if this
  // page stayed mounted.
  const openMenuEntry = (entry: MenuEntry) => {
    if (entry.navigate === 'Notifications') {
      openingNotifications.send(() => flows.openNotificationsFromMenu(flow()));
      return;
    }
    navigateTo(navigation, entry.navigate, menuRouteParams[entry.navigate]);
  };

  // Recomputed when the stored expenses change, so the claims tile can appear or change its line
  // when the claim refresh finishes, without a new count from the server.
  const progress = claimProgress(expenses);
  // Offline the counts are unknown: the tiles lead to the stored lists instead.
  const countsLine = (line: () => string) => (page.offline ? t('countsWhenOnline') : line());
  const logo = logoSource(page.custom, imageOrlennaWhite);
  // The logo's box is 70 % of the column and 2.5 times as wide as it is high: a column of 400
  // gives 280 by 112. The picture is fitted inside it, not cropped.
  const logoWidth = width * 0.7;
  return (
    <View style={styles.root} testID="Dashboard">
      {/* Behind the open menu the page is out of reach of screen readers. */}
      <View
        style={styles.root}
        aria-hidden={menuOpen}
        importantForAccessibility={menuOpen ? 'no-hide-descendants' : 'auto'}
      >
        <OfflineBanner />
        {/* Without an answer for a while, the loading indicator gives way to a retry message. */}
        <Background loading={page.loading && !waitedTooLong}>
          {page.loading ? (
            <Pressable
              testID="dashboardRetry"
              accessibilityRole="button"
              onPress={storeInit}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{t('errorContentGeneric')}</Text>
            </Pressable>
          ) : (
            <>
              <View style={styles.space30} />
              <Image
                testID="dashboardLogo"
                accessibilityLabel={appName.displayName}
                role="img"
                source={logo}
                resizeMode="contain"
                style={[styles.logo, { width: logoWidth, height: logoWidth / 2.5 }]}
              />
              <View style={styles.space20} />
              <VisitComingUpBanner
                onOpen={(visitId) => {
                  if (store) openVisit(store, navigation, visitId);
                }}
              />
              {!page.offline && showNotificationsTile(page.custom, page.counts) ? (
                <DashboardActionTile
                  title={t('yourNotifications')}
                  onPress={go_to_notifications}
                  testID="yourNotifications"
                >
                  <Text style={tileStyles.line} testID="notificationsCount">
                    {countText('youHaveNewNotifications', page.counts.notifications)}
                  </Text>
                  <Text style={tileStyles.line}>{t('clickToSeeMore')}</Text>
                </DashboardActionTile>
              ) : null}
              <DashboardCountTile
                title={t('yourVisits')}
                line={countsLine(() => countText('youHaveUpcomingVisits', page.counts.visits))}
                button={t('viewAllVisits')}
                color="green"
                onPress={go_to_visits}
                busy={openingVisits.busy}
                testID="yourVisits"
                lineTestID="visitsCount"
                buttonTestID="viewAllVisits"
              />
              {showClaimsTile(page.custom, page.counts, progress) ? (
                <DashboardCountTile
                  title={t('yourExpenseClaims')}
                  line={countsLine(() => claimsTileLine(page.counts, progress, t, countText))}
                  button={t('viewAllClaims')}
                  color="blue"
                  onPress={go_to_claims}
                  busy={openingClaims.busy}
                  testID="yourExpenseClaims"
                  lineTestID="claimsCount"
                  buttonTestID="viewAllClaims"
                />
              ) : null}
              <View style={styles.space30} />
            </>
          )}
        </Background>
      </View>
      <SpinnerOverlay onRef={(overlay) => (spinner.current = overlay)} />
      {showDrawer ? (
        <DashboardMenu
          navigate={openMenuEntry}
          custom={page.custom}
          onRef={onMenuCreated}
          onOpenChange={setMenuOpen}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  space30: { height: 30 },
  space20: { height: 20 },
  logo: { alignSelf: 'center', borderRadius: 10 },
  headerButton: {
    minWidth: sizes.tapTarget,
    minHeight: sizes.tapTarget,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logOut: { color: colors.error, fontSize: textSize(16) },
  retry: {
    marginTop: 60,
    alignSelf: 'center',
    width: '80%',
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  retryText: { textAlign: 'center', color: colors.error, fontSize: textSize(16) },
});
