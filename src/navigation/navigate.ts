// Navigation by route name, where a tab route may be named directly: it opens (or returns to)
// its container on the stack and selects that tab, handing the parameters to the tab's screen.
// A route that is already on the stack is returned to rather than stacked a second time.
import {
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { containerOfTab, isTabName, type RouteName, type RouteParamList } from './routeNames';

export type Navigator = Pick<NavigationProp<ParamListBase>, 'navigate'>;

export function navigateTo<N extends RouteName>(
  navigation: Navigator,
  name: N,
  params?: RouteParamList[N],
): void {
  const route: string = name;
  if (isTabName(route)) {
    navigation.navigate(containerOfTab[route], { screen: route, params }, { pop: true });
  } else navigation.navigate(route, params, { pop: true });
}

type OpenedWith<N extends RouteName> = Exclude<RouteParamList[N], undefined>;

/** The route a screen is drawn for, typed by its name. */
export type ScreenRoute<N extends RouteName> = RouteProp<RouteParamList, N>;

/** What the route was opened with; an empty record when it was opened without parameters. */
export function paramsOf<N extends RouteName>(
  route: Pick<ScreenRoute<N>, 'params'>,
): Partial<OpenedWith<N>> {
  const none: Partial<OpenedWith<N>> = {};
  return route.params ?? none;
}

/** The parameters of the route the calling screen is drawn for. */
export function useRouteParams<N extends RouteName>(_name: N): Partial<OpenedWith<N>> {
  return paramsOf<N>(useRoute<ScreenRoute<N>>());
}
