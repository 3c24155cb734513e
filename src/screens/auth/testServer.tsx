// Test fixture for the authentication screens: a fake patient server behind `createRequest`
// (answers by endpoint, classified by the real error rules), and the screens mounted in a stack
// whose other routes show their name and parameters.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { liveStore } from '../../store';

type Body = Record<string, any>;
export type Handler = (params: Record<string, any>) => Body;

export type Call = { method: string; endpoint: string; params: Record<string, any> };

/** The answers of a working demo server; tests replace single endpoints. */
export function demoHandlers(): Record<string, Handler> {
  return {
    pin: ({ pin }) => (pin === '1001' ? { url: 'http://127.0.0.1:4011' } : { error: 1 }),
    'auth/login': () => ({
      response: {
        session_token: 'tok-1',
        user_id: 42,
        registered: 1,
        trial_ids: [3],
        customisation: { Settings: { 'Biometric Recognition': 0 }, Colour: '' },
        languages: [],
        password_policy: { minimum_password_length: 8 },
        password_expire_warning: 0,
      },
    }),
    'auth/session': () => ({ response: { info: 'OK' } }),
    'auth/pwdreset': () => ({ response: { password_policy: { minimum_password_length: 10 } } }),
    'auth/pwdupdate': () => ({ response: { info: 'OK' } }),
    mobileConfig: () => ({ response: { info: 'OK' } }),
    profile: () => ({
      response: {
        profile_details: { first_name: 'Dana' },
        caregiver_details: {},
        bank_details: {},
      },
    }),
  };
}

/** The endpoint of a request path: the lookup, or the path after the PIN segment. */
const endpointOf = (path: string) => (path === 'pin' ? 'pin' : path.split('/').slice(1).join('/'));

export function createFakeServer(actual: typeof import('../../api/request')) {
  const calls: Call[] = [];
  let handlers = demoHandlers();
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
    const handler = handlers[endpoint];
    if (!handler) throw new Error(`no fake answer for ${endpoint}`);
    const body = handler(params);
    if (actual.errorHandler(body, path, popup)) {
      error?.(body);
      return;
    }
    success?.(body.response ? body.response : body);
  };
  return {
    fake,
    calls,
    endpoints: () => calls.map((call) => `${call.method} ${call.endpoint}`),
    answer(endpoint: string, handler: Handler) {
      handlers[endpoint] = handler;
    },
    reset() {
      calls.length = 0;
      handlers = demoHandlers();
    },
  };
}

/** A route that only shows its name and its parameters. */
function Shown() {
  const route = useRoute();
  return (
    <View testID={route.name}>
      <Text testID={`${route.name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

const others = ['ForgotPwd', 'PwdExpiry', 'RegisterProfile', 'Dashboard'];

/** A stack opening on `first`, with `screens` in place of the stand-ins (after `bootStore`). */
export function TestStack({
  screens,
  first = 'Login',
  params,
}: {
  screens: Record<string, ComponentType<any>>;
  first?: string;
  params?: object;
}) {
  const names = ['Login', ...others];
  return (
    <Provider store={liveStore()}>
      <NavigationContainer>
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
