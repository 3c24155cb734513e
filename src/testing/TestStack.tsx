// Screens under test mounted in a native stack over the live store, with the app-wide alert and
// picker hosts, as the root component mounts them. Every route not handed in is a stand-in that
// shows its name (as its test id) and its parameters, so a test can see where a screen led.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import AlertHost from '../components/AlertHost';
import { PickerHost } from '../forms/PickerHost';
import { liveStore, type AppStore } from '../store';

/** The routes screens lead to; each is a stand-in unless the test hands in its screen. */
const standIns = [
  'Login',
  'ForgotPwd',
  'PwdExpiry',
  'RegisterProfile',
  'RegisterAddInfo',
  'RegisterBankingInfo',
  'Dashboard',
  'Notifications',
  'Settings',
  'Documents',
  'About',
  'PrivacyPolicy',
  'MyDetails',
  'Banking',
  'Caregivers',
  'Claims',
  'ClaimSummary',
  'Visits',
  'TravelBooked',
];

function Shown() {
  const route = useRoute();
  return (
    <View testID={route.name}>
      <Text testID={`${route.name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The route names on the stack, bottom first. */
export const stackNames = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** The parameters a stand-in route was opened with. */
export const paramsOf = (route: string) =>
  JSON.parse(screen.getByTestId(`${route}.params`).props.children);

/** A stack opening on `first` with `params` over `store` (the live one unless given; render after `bootStore`). */
export function TestStack({
  screens = {},
  first = 'Login',
  params,
  store,
}: {
  screens?: Record<string, ComponentType<any>>;
  first?: string;
  params?: object;
  store?: AppStore;
}) {
  const routes: [string, ComponentType<any>][] = [
    ...Object.entries(screens),
    ...standIns
      .filter((name) => !(name in screens))
      .map((name): [string, ComponentType] => [name, Shown]),
  ];
  return (
    <Provider store={store ?? liveStore()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first}>
          {routes.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === first ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PickerHost />
      <AlertHost />
    </Provider>
  );
}
