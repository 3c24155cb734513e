// The tab bar inside a navigation landmark, where the arrow keys move between the tabs (the next
// one in reading order, so the left arrow goes forward in a right-to-left layout) and Home / End
// go to the first and last tab; the tab reached is opened and keeps the focus.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { KeyboardEvent } from 'react';
import { View } from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';

/** Where a key moves from tab `index` of `count`; undefined for keys that do not move. */
export function tabAfterKey(
  key: string,
  index: number,
  count: number,
  rtl: boolean,
): number | undefined {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (index + 1) % count;
  if (key === backward) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

export function TabBarFrame(props: BottomTabBarProps) {
  const { state, navigation } = props;
  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, state.index, state.routes.length, layoutDirection.isRTL());
    if (next === undefined) return;
    event.preventDefault();
    const route = state.routes[next];
    navigation.navigate(route.name);
    const bar = event.currentTarget;
    if (!(bar instanceof Element)) return;
    requestAnimationFrame(() =>
      bar.querySelector<HTMLElement>(`[data-testid="tab.${route.name}"]`)?.focus(),
    );
  };
  // React Native's types know no key events; react-native-web's View takes them.
  return (
    <View role="navigation" {...({ onKeyDown } as object)}>
      <BottomTabBar {...props} />
    </View>
  );
}
