// Test fixture for the home screens: a fake patient server behind `createRequest` (answers by
// endpoint, classified by the real error rules; an endpoint without an answer never answers), and
// a stack holding the screens under test while every other route shows its name and parameters.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { liveStore } from '../../../store';

type Body = Record<string, any> | any[];
export type Handler = (params: Record<string, any>) => Body | undefined;
export type Call = { method: string; endpoint: string; params: Record<string, any> };

const endpointOf = (path: string) => path.split('/').slice(1).join('/');

export function createHomeServer(actual: typeof import('../../../api/request')) {
  const calls: Call[] = [];
  let handlers: Record<string, Handler> = {};
  const fake = async (
    method: string,
    path: string,
    params: Record<string, any>,
    popup: boolean,
    success?: (answer: any) => void,
    error?: (body: any) => void,
  ) => {
    const endpoint = endpointOf(path);
    calls.push({ method, endpoint, params });
    const body = handlers[`${method} ${endpoint}`]?.(params);
    if (body === undefined) return; // a call without an answer
    if (actual.errorHandler(body, path, popup)) {
      error?.(body);
      return;
    }
    const record = body as Record<string, any>;
    success?.(!Array.isArray(body) && record.response ? record.response : body);
  };
  return {
    fake,
    calls,
    sent: () => calls.map((call) => `${call.method} ${call.endpoint}`),
    answer(call: string, handler: Handler) {
      handlers[call] = handler;
    },
    reset() {
      calls.length = 0;
      handlers = {};
    },
  };
}

function Shown() {
  const route = useRoute();
  return (
    <View testID={route.name}>
      <Text testID={`${route.name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

const others = [
  'Login',
  'Dashboard',
  'Notifications',
  'Settings',
  'Documents',
  'About',
  'PrivacyPolicy',
  'MyDetails',
  'Banking',
  'Caregivers',
  'PwdExpiry',
  'Claims',
  'Visits',
];

/** A stack opening on `first`, with `screens` in place of the stand-ins (after `bootStore`). */
export function HomeStack({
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
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first}>
          {others.map((name) => (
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
