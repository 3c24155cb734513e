// Web addresses: every route is reachable at /<RouteName>; tab routes sit under their container.
import {
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { type ContainerName, definedRoutes, tabContainers } from './routes';

export function linkingFor(extraRoutes: string[]): LinkingOptions<ParamListBase> {
  const screens: Record<string, unknown> = {};
  for (const route of definedRoutes) {
    screens[route.name] = route.container
      ? {
          path: route.name,
          screens: Object.fromEntries(
            tabContainers[route.container as ContainerName].map((tab) => [tab.name, tab.name]),
          ),
        }
      : route.name === 'Login'
        ? { path: '', alias: ['Login'] }
        : route.name;
  }
  for (const name of extraRoutes) screens[name] = name;
  return {
    prefixes: [],
    // An address that names a route opens it over Login, which stays at the bottom of the stack.
    config: { initialRouteName: 'Login', screens } as LinkingOptions<ParamListBase>['config'],
    // Route parameters can carry a session token, a PIN or an e-mail address: they never go into
    // the browser's address bar or history, only the route name does.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  };
}
