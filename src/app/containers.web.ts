// The tab containers by name, fetched with the tab bar (and the rest of what only comes past
// Login) when one is first drawn.
import type { ComponentType } from 'react';

import { lazyScreens } from './lazyScreens';
import { loadPastLogin } from './pastLoginChunk';
import type { ContainerName } from './routes';

export const containers: Record<ContainerName, ComponentType<any>> = lazyScreens(
  async () => (await loadPastLogin()).containers,
  ['ClaimSummary', 'Claims', 'Visits'],
);
