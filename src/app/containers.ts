// The tab containers by name. On the phones they are part of the one bundle; the web build loads
// them, with the tab bar, when one is first drawn (containers.web.ts).
import type { StackScreen } from '../navigation/screenTypes';

import type { ContainerName } from './routes';
import * as tabContainers from './tabContainers';

export const containers: Record<ContainerName, StackScreen> = tabContainers;
