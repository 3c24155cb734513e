// The tab bar inside a navigation landmark. On phones the platform moves between tabs by swipes
// and its own gestures; the browser's frame (TabBarFrame.web.tsx) adds the arrow keys.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

export function TabBarFrame(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}
