// The tab containers by name, fetched with the tab bar when one is first drawn.
import type { ComponentType } from 'react';

import { lazyScreens } from './lazyScreens';
import type { ContainerName } from './routes';

export const containers: Record<ContainerName, ComponentType<any>> = lazyScreens(
  () => import('./tabContainers'),
  ['ClaimSummary', 'Claims', 'Visits'],
);
