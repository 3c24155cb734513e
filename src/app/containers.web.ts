// The tab containers by name, fetched with the tab bar (and the rest of what only comes past
// Login) when one is first drawn.
import type { StackScreen } from '../navigation/screenTypes';

import { lazyScreens } from './lazyScreens';
import { loadPastLogin } from './pastLoginChunk';
import type { ContainerName } from './routes';

export const containers: Record<ContainerName, StackScreen> = lazyScreens(
  async () => (await loadPastLogin()).containers,
  ['ClaimSummary', 'Claims', 'Visits'],
);
