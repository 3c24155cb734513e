// Navigation by route name, where a tab route may be named directly: it opens (or returns to)
// its container on the stack and selects that tab, handing the parameters to the tab's screen.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { containerOfTab } from './routes';

export function navigateTo(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: string,
  params?: object,
): void {
  const container = containerOfTab[name];
  if (container) navigation.navigate(container, { screen: name, params });
  else navigation.navigate(name, params);
}
