// The navigation graph: one stack of routes opening on `Login`, three of which are tab
// containers. Options are functions, so titles are translated each time a header is drawn.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { t, useLanguage } from '../i18n';
import { layoutDirection } from '../platform/layoutDirection';
import { containers } from './containers';
import { devRoutes } from './devRoutes';
import { linkingFor } from './linking';
import { navigationRef } from './navigationRef';
import { titleSuffix } from './platformRules';
import { definedRoutes, type StackRoute } from './routes';

const Stack = createNativeStackNavigator();

export { navigationRef };

function optionsOf(route: StackRoute) {
  return () => ({
    headerShown: route.headerShown ?? true,
    ...(route.noBackSwipe ? { gestureEnabled: false } : {}),
    ...(route.titleKey ? { title: t(route.titleKey) + titleSuffix } : {}),
    ...(route.backTitleKey ? { headerBackTitle: t(route.backTitleKey) } : {}),
  });
}

/** `hasSession`: whether a stored session lets an address past Login draw its screen. */
export function Navigation({ hasSession }: { hasSession?: () => boolean }) {
  useLanguage();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linkingFor(
        devRoutes.map((r) => r.name),
        hasSession,
      )}
      // The layout's direction, which changes only at a restart (a registration step may show a
      // right-to-left language in a left-to-right layout).
      direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: () => 'Velaro' }}
    >
      <Stack.Navigator initialRouteName="Login">
        {definedRoutes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.container ? containers[route.container] : route.component!}
            options={optionsOf(route)}
          />
        ))}
        {devRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
