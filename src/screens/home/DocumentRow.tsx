// One trial document: its title and description, a view button and a download button whose
// glyph shows the state (animation while downloading, check once downloaded). While the
// document's address request waits, both buttons are drawn busy and take no tap.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { t } from '../../i18n';
import { endpoints } from '../../api/endpoints';
import { useWaiting } from '../../api/waiting';
import { shownText } from '../../rules/shownText';
import { colors, sizes, textSize } from '../../theme';
import { DownloadAnimation } from './DownloadAnimation';
import type { DocumentRecord } from './documentRules';

/**
 * The callbacks receive the whole record, so the parent can choose between opening a stored file
 * and fetching one without looking the document up again.
 */
type Props = {
  document: DocumentRecord;
  /**
   * True for the one row whose id the parent holds as downloading. It can outlast the address
   * request, because the file itself is still being saved after the address has arrived.
   */
  downloading: boolean;
  onView(document: DocumentRecord): void;
  onDownload(document: DocumentRecord): void;
};

/** The waiting guard's key of a document's address request (to view or to download it). */
export const documentCallKey = (id: unknown) => `${endpoints.document.path} ${String(id)}`;

export const downloadBlue = colors.download;
const viewGreen = colors.view;

/**
 * Combines two sources of state: the waiting guard, read by key, and the `downloading` flag from
 * the parent. The row keeps no state of its own, so a tap only calls back and the new look comes
 * with the next render.
 */
export function DocumentRow({ document, downloading, onView, onDownload }: Props) {
  const id = document.documentid;
  // This must be the same key the parent passes to `sendOnce`. With a different string the guard
  // would still run, but the buttons would stay enabled during the request. View and download
  // share the key, so either request disables both buttons.
  const waiting = useWaiting(documentCallKey(id));
  // Covers a longer span than `waiting`. With waiting false and downloading true, the address has
  // arrived and the file is being saved: the download button stays disabled while the view button
  // can be tapped again. Dimming follows `waiting` alone, so the animation then runs at full
  // opacity.
  const busy = waiting || downloading;
  return (
    <View style={styles.row} testID={`documentRow.${id}`}>
      <View style={styles.texts}>
        <Text style={styles.title} testID={`documentRow.${id}.title`}>
          {shownText(document.title)}
        </Text>
        <Text style={styles.description} testID={`documentRow.${id}.description`}>
          {shownText(document.description)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID={`documentRow.${id}.view`}
          accessibilityRole="button"
          accessibilityLabel={`${t('view')}: ${shownText(document.title)}`}
          accessibilityState={{ disabled: waiting, busy: waiting }}
          disabled={waiting}
          onPress={() => onView(document)}
          style={[styles.circle, { backgroundColor: viewGreen }, waiting && styles.busy]}
        >
          <FontAwesome aria-hidden name="eye" size={20} color={colors.white} />
        </Pressable>
        <Pressable
          testID={`documentRow.${id}.download`}
          accessibilityRole="button"
          accessibilityLabel={`${t('download')}: ${shownText(document.title)}`}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => onDownload(document)}
          style={[styles.circle, { backgroundColor: downloadBlue }, waiting && styles.busy]}
        >
          {downloading ? (
            <DownloadAnimation size={24} />
          ) : document.isDownloaded ? (
            <FontAwesome
              name="check-circle"
              size={20}
              color={colors.white}
              testID={`documentRow.${id}.downloaded`}
            />
          ) : (
            <FontAwesome aria-hidden name="download" size={20} color={colors.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `busy` sets only the opacity, so it can be laid over either button without touching its colour.
 * The circle comes from a radius of half the side, and `marginStart` keeps the gap on the correct
 * side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginTop: 16,
  },
  // The texts take what the buttons leave and wrap within it, whatever the text size.
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: textSize(16), color: colors.text },
  description: { fontSize: textSize(12), color: colors.grey, marginTop: 4 },
  buttons: { flexShrink: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  circle: {
    width: sizes.tapTarget,
    height: sizes.tapTarget,
    borderRadius: sizes.tapTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
});
