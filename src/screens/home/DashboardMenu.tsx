// The Dashboard's slide-in menu: a panel over the whole page that moves in from the start side
// in 1000 ms (ease-in-out) and back, with the entries in a two-column grid. The entry list is
// filtered once, when the panel is created, by the customisation block it was handed.
//
// Closed and at rest the panel is not drawn at all: nothing of it covers the page, takes a tap
// or a Tab stop, or widens the page. Open, it is a modal dialog that holds the keyboard focus
// (Escape closes it); under reduced motion it appears and goes without sliding.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '../../components/useColumnWidth';
import { ItemList } from '../../components/ItemList';
import { useReducedMotion } from '../../platform/useReducedMotion';
import { imageBackground, imageVelaroLogoWhite } from '../../constants/images';
import { t, useLanguage } from '../../i18n';
import { layoutDirection } from '../../platform/layoutDirection';
import { useModalFocus } from '../../platform/modalFocus';
import { colors, textSize } from '../../theme';
import { DashboardMenuEntry } from './DashboardMenuEntry';
import { filterMenu, type CustomBlock, type MenuEntry } from './dashboardRules';

export type DashboardMenuHandle = {
  toggle(): void;
  readonly drawerOpen: boolean;
};

type Props = {
  /** Activates an entry (the Dashboard knows what each route needs). */
  navigate(entry: MenuEntry): void;
  /** The page's customisation block when the panel was created; none shows every entry. */
  custom: CustomBlock;
  onRef?(menu: DashboardMenuHandle): void;
  /** Told each time the menu opens or closes (the header button reports it). */
  onOpenChange?(open: boolean): void;
};

export const animationDuration = 1000;
/** The least column width, at the default text size, that holds the menu in two columns. */
const menuTwoColumnsFrom = 300;

export function DashboardMenu({ navigate, custom, onRef, onOpenChange }: Props) {
  useLanguage();
  const width = useColumnWidth();
  const reducedMotion = useReducedMotion();
  const screenFocused = useIsFocused();
  const [menu] = useState(() => filterMenu(custom));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // True from the moment the menu opens until its closing move has ended.
  const [drawn, setDrawn] = useState(false);
  const open = useRef(false);
  const panel = useRef<View>(null);
  const motion = useRef({ reducedMotion, onOpenChange });
  useEffect(() => {
    motion.current = { reducedMotion, onOpenChange };
  });
  const [position] = useState(() => new Animated.Value(0)); // 0 closed, 1 open
  const [handle] = useState<DashboardMenuHandle>(() => ({
    toggle() {
      open.current = !open.current;
      const opening = open.current;
      setDrawerOpen(opening);
      if (opening) setDrawn(true);
      motion.current.onOpenChange?.(opening);
      Animated.timing(position, {
        toValue: opening ? 1 : 0,
        duration: motion.current.reducedMotion ? 0 : animationDuration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && !open.current) setDrawn(false);
      });
    },
    get drawerOpen() {
      return open.current;
    },
  }));
  useEffect(() => {
    onRef?.(handle);
    // Announced once, when the panel is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useModalFocus(panel, {
    open: drawerOpen,
    paused: !screenFocused,
    onEscape: () => open.current && handle.toggle(),
  });

  // Closed, the panel waits one column width beyond the start side of the page.
  const away = layoutDirection.isRTL() ? width : -width;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });
  // Two columns where two titles fit side by side; one in a narrow window or with large text.
  const cell = width >= textSize(menuTwoColumnsFrom) ? width / 2 : width;
  return (
    <Animated.View
      ref={panel}
      testID="dashboardMenu"
      role="dialog"
      aria-modal
      aria-label={t('menu')}
      accessibilityViewIsModal
      pointerEvents={drawerOpen ? 'auto' : 'none'}
      aria-hidden={!drawerOpen}
      style={[styles.panel, drawn ? null : styles.hidden, { transform: [{ translateX }] }]}
    >
      <Image
        source={imageBackground}
        resizeMode="cover"
        style={styles.picture}
        aria-hidden
        testID="dashboardMenu.picture"
      />
      <View style={styles.scrim} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.space} />
        <Image
          source={imageVelaroLogoWhite}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-hidden
          style={{ width: width * 0.6, height: width * 0.2, alignSelf: 'center' }}
        />
        <ItemList style={styles.grid} itemStyle={{ width: cell }} testID="dashboardMenu.items">
          {menu.map((entry) => (
            <DashboardMenuEntry key={entry.key} entry={entry} width={cell} onPress={navigate} />
          ))}
        </ItemList>
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    opacity: 0.98,
    zIndex: 10,
    // The picture is larger than the page: it must never show beyond the panel.
    overflow: 'hidden',
  },
  hidden: { display: 'none' },
  // Without explicit sizes the browser draws the picture at its own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scrim: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.menuScrim,
  },
  content: { paddingBottom: 30 },
  space: { height: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
});
