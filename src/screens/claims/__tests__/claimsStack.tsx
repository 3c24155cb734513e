// Test fixture for the claim screens: a fake patient server behind `createRequest` whose answers
// may be held back and released one by one, and a stack with the real claim containers and
// screens while every other route shows its name and parameters.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeTabContainer } from '../../../app/TabContainer';
import { liveStore } from '../../../store';
import CreateExpense from '../CreateExpense';
import SubmitClaim from '../SubmitClaim';

type Body = Record<string, any> | any[];
/** An answer, or none: the call then ends as a failed transport would, reaching no callback. */
export type Handler = (params: Record<string, any>) => Body | undefined;
export type Call = { method: string; endpoint: string; params: Record<string, any> };

const endpointOf = (path: string) => path.split('/').slice(1).join('/');

export function createClaimsServer(actual: typeof import('../../../api/request')) {
  const calls: Call[] = [];
  let handlers: Record<string, Handler> = {};
  let holding = false;
  let held: (() => void)[] = [];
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
    if (holding) await new Promise<void>((release) => held.push(release));
    const body = handlers[`${method} ${endpoint}`]?.(params);
    if (body === undefined) return;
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
    bodies: (call: string) =>
      calls.filter((c) => `${c.method} ${c.endpoint}` === call).map((c) => c.params.data),
    answer(call: string, handler: Handler) {
      handlers[call] = handler;
    },
    /** From now on answers wait until released. */
    hold() {
      holding = true;
    },
    /** Releases the oldest waiting answer. */
    async releaseNext() {
      held.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    reset() {
      calls.length = 0;
      handlers = {};
      holding = false;
      held = [];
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
const ClaimSummary = makeTabContainer('ClaimSummary');
const Claims = makeTabContainer('Claims');

export const claimsRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The stack opening on the Dashboard stand-in (after `bootStore`); tests navigate from there. */
export function ClaimsStack() {
  const first = 'Dashboard';
  const routes: [string, any][] = [
    ['Dashboard', Shown],
    ['Claims', Claims],
    ['ClaimSummary', ClaimSummary],
    ['CreateExpense', CreateExpense],
    ['SubmitClaim', SubmitClaim],
  ];
  return (
    <Provider store={liveStore()}>
      <NavigationContainer ref={claimsRef}>
        <Stack.Navigator initialRouteName={first}>
          {routes.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
