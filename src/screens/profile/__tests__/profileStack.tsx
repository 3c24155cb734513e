// Test fixture for the profile screens: the stack of the wizard and the maintenance screens, with
// every route not under test showing its name, and a handle to navigate as the Dashboard's menu
// does.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { liveStore } from '../../../store';

function Shown() {
  const route = useRoute();
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

const names = [
  'Login',
  'RegisterProfile',
  'RegisterAddInfo',
  'RegisterBankingInfo',
  'Dashboard',
  'MyDetails',
  'Banking',
  'Caregivers',
];

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The route names on the stack, bottom first. */
export const stackNames = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

export function ProfileStack({
  screens,
  first,
  params,
}: {
  screens: Record<string, ComponentType<any>>;
  first: string;
  params?: object;
}) {
  return (
    <Provider store={liveStore()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? Shown}
              initialParams={name === first ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
