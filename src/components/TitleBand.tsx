// The small header picture across the top of a list tile, with the tile's title (wrapping when
// long) and,
// after it, whatever control the tile puts there. The space between them is a gap of the row, so
// it stays between them in either layout direction. The title is white over a shade, which the
// picture's lightest blue needs.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { imageHeaderSmall } from '../constants/images';
import { PictureBox } from './PictureBox';
import { PictureScrim } from './PictureScrim';
import { colors, textSize } from '../theme';

type Props = {
  title: string;
  /** The title's test id. */
  testID: string;
  /** Controls after the title. */
  children?: ReactNode;
};

export function TitleBand({ title, testID, children }: Props) {
  return (
    <PictureBox source={imageHeaderSmall} fit="cover" style={styles.band}>
      <PictureScrim />
      <Text style={styles.title} testID={testID}>
        {title}
      </Text>
      {children}
    </PictureBox>
  );
}

const styles = StyleSheet.create({
  band: {
    minHeight: 50,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  title: { flex: 1, color: colors.overPicture, fontSize: textSize(17), fontWeight: '600' },
});
