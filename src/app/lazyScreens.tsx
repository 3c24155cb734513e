// Screens whose module is fetched when one of them is first drawn (the bundler fetches a module
// once, whichever of its screens asks first). Until it arrives the screen shows the frame's own
// loading state.
import { type ComponentType, lazy, Suspense } from 'react';

import { Background } from '../components/Background';

type Screen = ComponentType<any>;

export function lazyScreens<M, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
): Record<K, Screen> {
  const screens = {} as Record<K, Screen>;
  for (const name of names) {
    const Lazy = lazy(async () => ({ default: (await load())[name] as Screen }));
    const LazyScreen = (props: object) => (
      <Suspense fallback={<Background loading />}>
        <Lazy {...props} />
      </Suspense>
    );
    LazyScreen.displayName = name;
    screens[name] = LazyScreen;
  }
  return screens;
}
