// The receipt grid of the expense editor: square tiles in two columns, each a picture with its
// bin, a spinner while the photo picker is open, and the tile that adds a new receipt.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { t } from '../../i18n';
import { colors, sizes, textSize } from '../../theme';
import type { GridEntry } from './receiptGrid';
import { ReceiptPicture } from './ReceiptPicture';

/**
 * Draws a list of entries in the order given, choosing the look of each tile by its kind. It holds
 * no state: adding, viewing and deleting go to the parent, and the grid changes when a new list
 * comes in. Each entry passes through the same steps: a test id, a set of drawing functions, the
 * choice of one of them, and a slot that gives the tile its size.
 */
type Props = {
  grid: readonly GridEntry[];
  /**
   * Shared by the add tile and the spinner, so it can be called again while an entry of kind
   * "waiting" is in the grid.
   */
  onAdd(): void;
  /**
   * Gets the same string the tile's picture is drawn from: the data of a new entry or the url of a
   * stored one.
   */
  onView(uri: string): void;
  /**
   * Gets the whole entry rather than an address, so the parent can tell a new picture from a
   * stored one. Only those two kinds have a bin.
   */
  onDelete(entry: GridEntry): void;
};

/**
 * The empty string covers the kinds without a picture; they are drawn by other functions, so it
 * never reaches ReceiptPicture from here.
 */
const pictureOf = (entry: GridEntry) =>
  entry.kind === 'new' ? entry.data : entry.kind === 'stored' ? entry.receipt.url : '';

export function ReceiptGrid({ grid, onAdd, onView, onDelete }: Props) {
  return (
    <View style={styles.grid} testID="receiptGrid">
      {grid.map((entry) => {
        // Stored receipts are named by their record's id, new ones by their grid key: a stored
        // receipt with id 12 gives "receipt.12", and its parts "receipt.12.image",
        // "receipt.12.picture" and "receipt.12.delete".
        const id =
          entry.kind === 'stored' ? `receipt.${String(entry.receipt.id)}` : `receipt.${entry.key}`;
        // The names add and waiting must match the entry kinds, because the choice below looks
        // them up by kind. A further kind needs a function here or its own case there.
        const renderItem = {
          add: () => (
            <Pressable
              testID="addNewReceipt"
              accessibilityRole="button"
              onPress={onAdd}
              style={[styles.cell, styles.add]}
            >
              <View style={styles.circle}>
                <FontAwesome name="plus" size={26} color={colors.primary} aria-hidden />
              </View>
              <Text style={styles.addText}>{t('addNewReceipt')}</Text>
            </Pressable>
          ),
          // Tapping the spinner asks for a picture again, as the add tile does.
          waiting: () => (
            <Pressable
              testID="receipt.waiting"
              accessibilityRole="button"
              accessibilityLabel={t('waitingForPicture')}
              onPress={onAdd}
              style={[styles.cell, styles.add]}
            >
              <ActivityIndicator color={colors.primary} aria-hidden />
            </Pressable>
          ),
          // Two sibling Pressables rather than one inside the other, so a tap on the bin doesn't
          // also open the picture. The bin comes second and is therefore drawn on top.
          picture: () => (
            <View testID={id} style={styles.cell}>
              <Pressable
                testID={`${id}.image`}
                accessibilityRole="button"
                accessibilityLabel={t('viewReceipt')}
                onPress={() => onView(pictureOf(entry))}
                style={styles.fill}
              >
                <ReceiptPicture
                  uri={pictureOf(entry)}
                  resizeMode="cover"
                  style={styles.fill}
                  testID={`${id}.picture`}
                />
              </Pressable>
              <Pressable
                testID={`${id}.delete`}
                accessibilityRole="button"
                accessibilityLabel={t('deleteReceipt')}
                onPress={() => onDelete(entry)}
                hitSlop={8}
                style={styles.bin}
              >
                <FontAwesome name="trash" size={20} color={colors.error} aria-hidden />
              </Pressable>
            </View>
          ),
        };
        // New and stored entries share one drawing; testing them first narrows the kind to those
        // that have a function of the same name.
        const draw =
          entry.kind === 'new' || entry.kind === 'stored'
            ? renderItem.picture
            : renderItem[entry.kind];
        // The function is called, not used as a component: it is created anew on each render, and
        // as a component type it would make React remount the tile every time. The key on the slot
        // must be unique within the grid, so that a tile keeps its identity when others come or
        // go.
        return (
          <View key={entry.key} style={styles.slot}>
            {draw()}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two slots of 48% fill a row and the remaining 4% becomes the gap: a grid 400 wide gives squares
 * of 192 with 16 between them. A third slot wraps, and a lone last one sits at the start. In the
 * add and waiting tiles, add follows cell in the style array, which is how its visible overflow
 * replaces the clipping.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  slot: { width: '48%', aspectRatio: 1, marginBottom: 10 },
  cell: {
    flex: 1,
    borderRadius: sizes.radius,
    overflow: 'hidden',
    backgroundColor: colors.field,
  },
  fill: { width: '100%', height: '100%' },
  // The add cell grows past its square when its text needs more room (narrow windows, larger
  // text); only pictures are clipped to the cell.
  add: { alignItems: 'center', justifyContent: 'center', overflow: 'visible', padding: 4 },
  circle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginTop: 8, color: colors.primary, fontSize: textSize(14), textAlign: 'center' },
  bin: {
    position: 'absolute',
    top: 6,
    end: 6,
    backgroundColor: colors.white,
    borderRadius: sizes.tapTarget / 2,
    minWidth: sizes.tapTarget,
    minHeight: sizes.tapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
