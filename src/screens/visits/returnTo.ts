// Opens a route the patient came from: back to it where it is already on the stack (dropping the
// screens above it), else opened anew. A plain navigate would put a second copy on top.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { containerOfTab } from '../../app/routes';

export function returnTo(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: string,
  params?: object,
): void {
  const container = containerOfTab[name];
  const target = container
    ? { name: container, params: { screen: name, params }, pop: true }
    : { name, params, pop: true };
  navigation.navigate(target as never);
}
