// The Dashboard's slide-in menu: a panel over the whole page that moves in from the start side
// in 1000 ms (ease-in-out) and back, with the entries in a two-column grid. The entry list is
// filtered once, when the panel is created, by the customisation block it was handed.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { imageBackground, imageVelaroLogoWhite } from '../../constants/images';
import { useLanguage } from '../../i18n';
import { layoutDirection } from '../../platform/layoutDirection';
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
};

export const animationDuration = 1000;

export function DashboardMenu({ navigate, custom, onRef }: Props) {
  useLanguage();
  const { width } = useWindowDimensions();
  const [menu] = useState(() => filterMenu(custom));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const open = useRef(false);
  const [position] = useState(() => new Animated.Value(0)); // 0 closed, 1 open
  const [handle] = useState<DashboardMenuHandle>(() => ({
    toggle() {
      open.current = !open.current;
      setDrawerOpen(open.current);
      Animated.timing(position, {
        toValue: open.current ? 1 : 0,
        duration: animationDuration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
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

  // Closed, the panel waits one window width beyond the start side of the page.
  const away = layoutDirection.isRTL() ? width : -width;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });
  const cell = width / 2;
  return (
    <Animated.View
      testID="dashboardMenu"
      pointerEvents={drawerOpen ? 'auto' : 'none'}
      accessibilityElementsHidden={!drawerOpen}
      style={[styles.panel, { transform: [{ translateX }] }]}
    >
      <ImageBackground source={imageBackground} resizeMode="cover" style={styles.picture}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.space} />
          <Image
            source={imageVelaroLogoWhite}
            resizeMode="contain"
            style={{ width: width * 0.6, height: width * 0.2, alignSelf: 'center' }}
          />
          <View style={styles.grid}>
            {menu.map((entry) => (
              <DashboardMenuEntry key={entry.key} entry={entry} width={cell} onPress={navigate} />
            ))}
          </View>
        </ScrollView>
      </ImageBackground>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, opacity: 0.98, zIndex: 10 },
  picture: { flex: 1 },
  content: { paddingBottom: 30 },
  space: { height: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
});
