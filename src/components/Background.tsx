// The frame that fills every screen: a picture or the customisation colour, a loading state,
// and a keyboard-aware scroll area holding the screen's content in a centred column. It is the
// screen's main landmark. A screen with a long list gives its own scroll area (`listArea`, a
// windowed list from `./TileList`, which stays off the first page); the screen's other content
// then stays above the list, so the list holds its items alone.
import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageBackground, imageCircle } from '../constants/images';
import { t } from '../i18n';
import { colors } from '../theme';
import { fillColour, useCustomisationColour } from './customisationColour';
import { KeyboardClearance, useKeyboardClearance } from './useKeyboardClearance';
import { useColumnWidth } from './useColumnWidth';

/** A scroll area of the screen's own, given what the frame puts in it. */
export type ListArea = (frame: {
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  contentStyle: StyleProp<ViewStyle>;
}) => ReactElement;

type Props = {
  /** Show only the loading indicator on the background. */
  loading?: boolean;
  /** The screen's own picture; without one the customisation colour or the general picture. */
  source?: ImageSourcePropType;
  containerStyle?: StyleProp<ViewStyle>;
  /** The screen root's test id (its route name). */
  testID?: string;
  /** A list that can be pulled down to be fetched again. */
  refresh?: { refreshing: boolean; onRefresh(): void };
  /** The screen's long list in place of the plain scroll area, under the children. */
  listArea?: ListArea;
  children?: ReactNode;
};

export function Background({
  loading = false,
  source,
  containerStyle,
  testID,
  refresh,
  listArea,
  children,
}: Props) {
  const width = useColumnWidth();
  const colour = fillColour(useCustomisationColour());
  const { scroll, onScroll, reveal } = useKeyboardClearance();
  const picture = source ?? (colour ? undefined : imageBackground);
  const circle = width * 0.4;
  const refreshControl = refresh ? (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      tintColor={colors.white}
    />
  ) : undefined;
  return (
    <View
      style={[styles.root, colour && !source ? { backgroundColor: colour } : null]}
      testID={testID}
      role="main"
    >
      {picture ? (
        <ImageBackground
          source={picture}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          imageStyle={styles.fill}
          testID="background.picture"
        />
      ) : null}
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={colors.white}
            testID="background.loading"
            accessibilityLabel={t('loading')}
          />
        </View>
      ) : (
        <>
          {source ? (
            <Image
              source={imageCircle}
              resizeMode="contain"
              style={[styles.circle, { width: circle, height: circle }]}
              testID="background.circle"
            />
          ) : null}
          {listArea ? (
            <>
              <View style={styles.listHeader}>{children}</View>
              {/* Called, not drawn as a component: a new function each draw must not remount it. */}
              {listArea({ refreshControl, contentStyle: [styles.listColumn, containerStyle] })}
            </>
          ) : (
            <ScrollView
              ref={scroll}
              onScroll={onScroll}
              scrollEventThrottle={32}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              automaticallyAdjustKeyboardInsets
              contentContainerStyle={styles.scroll}
              refreshControl={refreshControl}
            >
              <KeyboardClearance.Provider value={reveal}>
                <View style={[styles.column, containerStyle]}>{children}</View>
              </KeyboardClearance.Provider>
            </ScrollView>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  // Without explicit sizes the browser draws the picture at its own size.
  fill: { width: '100%', height: '100%' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', left: 0, bottom: 0 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '90%' },
  // The same column as a list's content: a percentage padding is of the scroll area's width.
  listColumn: { flexGrow: 1, paddingHorizontal: '5%' },
  listHeader: { width: '90%', alignSelf: 'center' },
});
