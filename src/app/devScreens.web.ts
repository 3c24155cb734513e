// The development screens' components in the browser, fetched when first drawn, after the part of
// the app past Login: their forms draw every field type, whose widgets come with that part.
import { lazyScreens } from './lazyScreens';
import { loadPastLogin } from './pastLoginChunk';

export const { FormsPlayground } = lazyScreens(async () => {
  await loadPastLogin();
  return { FormsPlayground: (await import('../screens/dev/FormsPlayground')).default };
}, ['FormsPlayground']);
