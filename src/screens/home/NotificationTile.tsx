// One notification: a band with the title (cut at 26 characters) and the time text, then the
// message, aligned to the start side of the layout. The band's texts are white under a shade.
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { PictureScrim } from '../../components/PictureScrim';
import { imageHeaderSmall } from '../../constants/images';
import { truncate } from '../../forms/utils';
import { layoutDirection } from '../../platform/layoutDirection';
import { shownText } from '../../rules/shownText';
import { colors, sizes, textSize } from '../../theme';
import { timeText } from './timeText';

export type NotificationRecord = {
  id: number | string;
  title?: string;
  content?: string;
  datetime?: string;
};

type Props = { notification: NotificationRecord; now?: Date };

export function NotificationTile({ notification, now }: Props) {
  return (
    <View style={styles.tile} testID={`notificationTile.${notification.id}`}>
      <ImageBackground
        source={imageHeaderSmall}
        resizeMode="cover"
        style={styles.band}
        imageStyle={styles.bandImage}
      >
        <PictureScrim />
        <Text style={styles.title}>{String(truncate(shownText(notification.title), 26))}</Text>
        <Text style={[styles.time, { textAlign: layoutDirection.textAlign('end') }]}>
          {timeText(notification.datetime, now)}
        </Text>
      </ImageBackground>
      <Text style={[styles.content, { textAlign: layoutDirection.textAlign('start') }]}>
        {shownText(notification.content)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    overflow: 'hidden',
    marginTop: 16,
    paddingBottom: 16,
  },
  // At least 50 high; a title taking two lines (narrow window, larger text) makes it taller.
  band: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bandImage: { borderTopLeftRadius: sizes.tileRadius, borderTopRightRadius: sizes.tileRadius },
  title: { width: '60%', fontWeight: 'bold', color: colors.overPicture, fontSize: textSize(15) },
  time: { width: '40%', fontWeight: 'bold', fontSize: textSize(13), color: colors.overPicture },
  content: {
    fontSize: textSize(16),
    color: colors.text,
    marginTop: 12,
    marginHorizontal: 12,
  },
});
