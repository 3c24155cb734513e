// Screens whose module is fetched when one of them is first drawn. Until it arrives the screen
// shows the frame's own loading state.
import type { ComponentType } from 'react';

import { Background } from '../components/Background';
import { onDemand } from '../components/onDemand';

type Screen = ComponentType<any>;

export function lazyScreens<M, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
): Record<K, Screen> {
  const screens = {} as Record<K, Screen>;
  for (const name of names) {
    screens[name] = onDemand(load, name, <Background loading />) as Screen;
  }
  return screens;
}
