// The navigation graph: one stack of routes opening on `Login`, three of which are tab
// containers. Options are functions, so titles are translated each time a header is drawn.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { t, useLanguage } from '../i18n';
import { layoutDirection } from '../platform/layoutDirection';
import { lifecycle } from '../platform/lifecycle';
import { screenFocus } from '../platform/screenFocus';
import { appName } from '../constants/appName';
import { containers } from './containers';
import { devRoutes } from './devRoutes';
import { linkingFor } from './linking';
import { navigationRef } from '../navigation/navigationRef';
import { titleSuffix } from '../platform/platformRules';
import { definedRoutes, type StackRoute } from './routes';
import { stackHeaderOptions } from './stackHeader';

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

/** The browser tab's title: the screen's title, then the application's name. */
export function documentTitle(title: string | undefined, routeName: string | undefined): string {
  const shown = (title ?? '').trim() || (routeName === 'Login' ? t('login') : '');
  return shown ? `${shown} – ${appName.displayName}` : appName.displayName;
}

/** Every stack screen hands the focus over as it is left and arrived at (screenFocus). */
const focusHandOver = ({ route }: { route: { key: string } }) => ({
  focus: () => screenFocus.arrived(route.key),
  blur: () => screenFocus.left(route.key),
});

/** `hasSession`: whether a stored session lets an address past Login draw its screen. */
export function Navigation({ hasSession }: { hasSession?: () => boolean }) {
  const language = useLanguage();
  useEffect(() => lifecycle.setTextLanguage(language), [language]);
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
      documentTitle={{ formatter: (options, route) => documentTitle(options?.title, route?.name) }}
    >
      <Stack.Navigator
        initialRouteName="Login"
        screenOptions={stackHeaderOptions}
        screenListeners={focusHandOver}
      >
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
