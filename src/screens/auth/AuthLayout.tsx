// The frame of the Login and password screens: the login picture, a space that pushes the tile
// to the bottom of the screen, the header tile with the screen's content, and the bottom row with
// "Powered by" and the version.
import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Background } from '../../components/Background';
import { HeaderTile } from '../../components/HeaderTile';
import { PoweredByFooter } from '../../components/PoweredByFooter';
import { VersionLabel } from '../../components/VersionLabel';
import { imageLoginBackground } from '../../constants/images';
import { useColumnWidth } from '../../components/useColumnWidth';

type Props = {
  /** The route name, as the root's test id. */
  testID: string;
  /** True until the store is restored: only the spinner shows. */
  loading: boolean;
  /** Content of the header tile. */
  children: ReactNode;
};

export function AuthLayout({ testID, loading, children }: Props) {
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  // The header bar's height; none on the Login screen, which has no header bar.
  const headerBar = useContext(HeaderHeightContext) ?? 0;
  const [tileHeight, setTileHeight] = useState<number | null>(null);
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  // Both heights are measured once, at their first layout.
  const measure =
    (set: (value: number) => void, current: number | null) => (e: LayoutChangeEvent) => {
      if (current === null) set(e.nativeEvent.layout.height);
    };
  const spacer = Math.max(0, height - ((tileHeight ?? 0) + (rowHeight ?? 0) + headerBar + 24 + 20));

  return (
    <View testID={testID} style={styles.root}>
      <Background loading={loading} source={imageLoginBackground}>
        <View style={{ height: spacer }} />
        <View onLayout={measure(setTileHeight, tileHeight)}>
          {/* Without a header bar (Login) the logo is the screen's one main heading. */}
          <HeaderTile showVersion={false} logoIsHeading={headerBar === 0}>
            {children}
          </HeaderTile>
        </View>
        <View style={styles.bottomRow} onLayout={measure(setRowHeight, rowHeight)}>
          <PoweredByFooter width={width * 0.35} />
          <VersionLabel color="white" />
        </View>
        <View style={styles.end} />
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bottomRow: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // In a narrow window the version goes under "Powered by" rather than past the edge.
    flexWrap: 'wrap',
    columnGap: 8,
    marginTop: 24,
  },
  end: { height: 20 },
});
