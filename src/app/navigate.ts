// Navigation by route name, where a tab route may be named directly: it opens (or returns to)
// its container on the stack and selects that tab, handing the parameters to the tab's screen.
// A route that is already on the stack is returned to rather than stacked a second time.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { containerOfTab } from './routes';

export function navigateTo(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: string,
  params?: object,
): void {
  const container = containerOfTab[name];
  if (container) navigation.navigate(container, { screen: name, params }, { pop: true });
  else navigation.navigate(name, params, { pop: true });
}
