// A full-screen viewer of receipt pictures: each picture fills the window (keeping its shape),
// the patient swipes between them or uses the previous and next buttons (for a keyboard, a
// switch or a pointer that cannot swipe), and the close control, or Escape in the browser,
// returns to the screen beneath.
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { MaterialIcons } from '../../components/icons/MaterialIcons';
import type { MaterialGlyph } from '../../components/icons/glyphs';
import { layoutDirection } from '../../platform/layoutDirection';
import { usePageBehindInert } from '../../platform/usePageBehindInert';
import { useReducedMotion } from '../../platform/useReducedMotion';
import { fill, t } from '../../i18n';
import { colors, textSize } from '../../theme';
import { ReceiptPicture } from './ReceiptPicture';

type Props = {
  /** Picture addresses (web addresses or data texts); a freshly drawn viewer opens at the first. */
  images: readonly string[];
  visible: boolean;
  onClose(): void;
};

export function ImageViewer({ images, visible, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const pages = useRef<ScrollView>(null);
  const turnTo = (next: number) => {
    const at = Math.min(Math.max(next, 0), images.length - 1);
    pages.current?.scrollTo({ x: at * width, animated: !reduceMotion });
    setPage(at);
  };
  // The arrows point the way the page reads.
  const [backward, forward]: MaterialGlyph[] = layoutDirection.isRTL()
    ? ['chevron-right', 'chevron-left']
    : ['chevron-left', 'chevron-right'];
  const pageName = (at: number) => fill(fill(t('receiptPage'), at + 1), images.length);
  const reduceMotion = useReducedMotion();
  const behind = usePageBehindInert();
  // The browser's modal layer takes the dialog's name.
  const named = { 'aria-label': t('viewReceipts') };
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      {...named}
    >
      <View style={styles.root} testID="imageViewer" ref={behind}>
        <ScrollView
          ref={pages}
          horizontal
          pagingEnabled
          // A keyboard reaches the pictures too: focused, the arrow keys move between them.
          tabIndex={0}
          aria-label={t('viewReceipts')}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={64}
          onScroll={(event) =>
            setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)))
          }
        >
          {images.map((uri, index) => (
            <View key={`${index}:${uri.slice(0, 64)}`} style={{ width, height }}>
              <ReceiptPicture
                uri={uri}
                resizeMode="contain"
                style={{ width, height }}
                testID={`imageViewer.image.${index}`}
                accessibilityLabel={pageName(index)}
              />
            </View>
          ))}
        </ScrollView>
        {images.length > 1 ? (
          <>
            <Text style={styles.count} testID="imageViewer.page" aria-label={pageName(page)}>
              {`${page + 1} / ${images.length}`}
            </Text>
            <View style={styles.turns}>
              {[
                { key: 'previous', label: t('previousReceipt'), icon: backward, to: page - 1 },
                { key: 'next', label: t('nextReceipt'), icon: forward, to: page + 1 },
              ].map((turn) => {
                const none = turn.to < 0 || turn.to >= images.length;
                return (
                  <Pressable
                    key={turn.key}
                    testID={`imageViewer.${turn.key}`}
                    accessibilityRole="button"
                    accessibilityLabel={turn.label}
                    aria-disabled={none}
                    disabled={none}
                    onPress={() => turnTo(turn.to)}
                    style={[styles.turn, none && styles.turnNone]}
                  >
                    <MaterialIcons name={turn.icon} size={32} color={colors.white} aria-hidden />
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
        <Pressable
          testID="imageViewer.close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
        >
          <MaterialIcons name="close" size={32} color={colors.white} aria-hidden />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  close: {
    position: 'absolute',
    top: 44,
    end: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: 20,
    padding: 4,
  },
  // Previous at the start, next at the end, in either layout direction.
  turns: {
    position: 'absolute',
    bottom: 32,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  turn: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: 24,
  },
  turnNone: { opacity: 0.4 },
  count: { position: 'absolute', top: 52, start: 20, color: colors.white, fontSize: textSize(16) },
});
