// The version text, aligned to the end of its box.
import { StyleSheet, Text } from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';
import { colors, textSize } from '../theme';
import { versionText } from './version';

/**
 * A given `fontSize` is used as it stands; only the default of 14 goes through `textSize`.
 */
type Props = { color?: string; fontSize?: number };

export function VersionLabel({ color = colors.white, fontSize = textSize(14) }: Props) {
  // The alignment is asked for at each render, so it follows the layout direction of that moment.
  return (
    <Text
      testID="versionLabel"
      style={[styles.version, { color, fontSize, textAlign: layoutDirection.textAlign('end') }]}
    >
      {versionText}
    </Text>
  );
}

const styles = StyleSheet.create({
  version: { width: '100%' },
});
