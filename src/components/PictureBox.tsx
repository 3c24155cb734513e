// A box with a picture drawn behind its children, covering it or stretched over it. On phones
// it is the platform's background image.
import { ImageBackground } from 'react-native';

import type { PictureBoxProps } from './pictureBoxProps';

export function PictureBox({ source, fit, style, testID, children }: PictureBoxProps) {
  return (
    <ImageBackground
      source={source}
      resizeMode={fit}
      style={style}
      imageStyle={{ width: '100%', height: '100%' }}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}
