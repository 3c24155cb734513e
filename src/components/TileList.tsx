// A screen's long list of tiles as its frame's scroll area: only the tiles near what is on
// screen are drawn, more as it scrolls, so a list of hundreds costs about what a screenful does.
// It is a list of items for assistive technology, as every list of records is. Imported by the
// list screens themselves, past the first page. It is Animated's list: in the browser that one
// is fetched when first drawn, and a second copy of the virtualised list under it, in the
// screens' chunk, would have the bundler move the shared code into one the first page loads.
import type { ComponentProps, ReactElement } from 'react';
import { Animated, StyleSheet, View, type FlatList, type FlatListProps } from 'react-native';

import type { ListArea } from './Background';

export type TileListProps<T> = {
  data: readonly T[];
  renderItem(item: T, index: number): ReactElement;
  keyOf(item: T, index: number): string;
  /** Whatever else the tiles draw from: they are drawn again when it changes. */
  extraData?: unknown;
  testID?: string;
};

// Its props are a FlatList's; the animated typing only widens them.
const ListOfTiles = Animated.FlatList as unknown as typeof FlatList;

// Enough tiles at once for a phone's screen and a little more, so that a short list is drawn
// whole in the first pass and a long one fills the screen before the rest follow.
const FIRST_DRAWN = 12;

/** Each drawn tile is an item of the list; the list still learns where it is laid out. */
function ListItemCell<T>({
  children,
  style,
  onLayout,
  onFocusCapture,
}: ComponentProps<NonNullable<FlatListProps<T>['CellRendererComponent']>>) {
  return (
    // The focus handler keeps a focused tile drawn; the web's View takes it, its type lacks it.
    <View role="listitem" style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

export function tileList<T>(list: TileListProps<T>): ListArea {
  const area: ListArea = ({ refreshControl, contentStyle }) => (
    <ListOfTiles
      role="list"
      testID={list.testID}
      style={styles.list}
      data={list.data}
      renderItem={({ item, index }) => list.renderItem(item, index)}
      keyExtractor={list.keyOf}
      extraData={list.extraData}
      CellRendererComponent={ListItemCell}
      initialNumToRender={FIRST_DRAWN}
      maxToRenderPerBatch={FIRST_DRAWN}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
  return area;
}

const styles = StyleSheet.create({ list: { flex: 1 } });
