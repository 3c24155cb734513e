import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type PictureBoxProps = {
  source: ImageSourcePropType;
  /** Cover keeps the picture's proportions and crops it; stretch fills the box exactly. */
  fit: 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
