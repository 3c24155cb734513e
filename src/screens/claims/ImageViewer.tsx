// A full-screen viewer of receipt pictures: each picture fills the window (keeping its shape),
// the patient swipes between them, and the close control returns to the screen beneath.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useReducedMotion } from '../../platform/useReducedMotion';
import { t } from '../../i18n';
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
  const reduceMotion = useReducedMotion();
  // The browser's modal layer takes the dialog's name.
  const named = { 'aria-label': t('viewReceipts') } as object;
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      {...named}
    >
      <View style={styles.root} testID="imageViewer">
        <ScrollView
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
                accessibilityLabel={`${index + 1} / ${images.length}`}
              />
            </View>
          ))}
        </ScrollView>
        {images.length > 1 ? (
          <Text
            style={styles.count}
            testID="imageViewer.page"
          >{`${page + 1} / ${images.length}`}</Text>
        ) : null}
        <Pressable
          testID="imageViewer.close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
        >
          <MaterialIcons name="close" size={32} color={colors.white} />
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
  count: { position: 'absolute', top: 52, start: 20, color: colors.white, fontSize: textSize(16) },
});
