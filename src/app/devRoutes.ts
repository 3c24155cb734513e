// Screens for development builds only, and for the browser tests' build (exported with
// EXPO_PUBLIC_DEV_SCREENS=1). The variable is read from the build's environment, not from the
// settings, so the condition is a constant when bundling and a production bundle leaves the
// screens and their imports out altogether.
import type { StackScreen } from '../navigation/screenTypes';

export const devRoutes: { name: string; component: StackScreen }[] =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_SCREENS === '1'
    ? // A require, unlike an import, sits inside the branch the bundler drops.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      [{ name: 'FormsPlayground', component: require('./devScreens').FormsPlayground }]
    : [];
