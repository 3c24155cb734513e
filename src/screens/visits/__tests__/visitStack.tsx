// Test fixture for the visit screens: a fake patient server behind `createRequest` (answers by
// endpoint, classified by the real error rules; an endpoint without an answer never answers), a
// stack holding every visit screen with stand-ins showing their name and parameters for the
// routes they lead to, and a store filled with one trial's switches and lookup lists.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import AlertHost from '../../../components/AlertHost';
import { PickerHost } from '../../../forms/PickerHost';
import {
  liveStore,
  setAllVisits,
  setCustomSettings,
  setMetadata,
  setPIN,
  setSessionToken,
  setUserID,
} from '../../../store';
import ChoosetravelOption from '../ChoosetravelOption';
import {
  OptionDetailsAccommodation,
  OptionDetailsDepart,
  OptionDetailsReturn,
} from '../OptionDetails';
import RequestTravel from '../RequestTravel';
import TravelBooked from '../TravelBooked';
import { Completed, Pending, Select, Travel, Upcoming } from '../VisitTabs';

type Body = Record<string, any> | any[];
/**
 * Gets the parameters of the request and returns the body to answer with; undefined leaves the
 * request hanging.
 */
export type Handler = (params: Record<string, any>) => Body | undefined;
export type Call = { method: string; endpoint: string; params: Record<string, any> };

/**
 * Drops the part before the first slash, so `patient/visits/list` becomes `visits/list`. A path
 * without a slash gives an empty endpoint.
 */
const endpointOf = (path: string) => path.split('/').slice(1).join('/');

/**
 * Takes the real request module as an argument, so that a test can replace `createRequest` with
 * `fake` and still have its answers judged by the real `errorHandler`. Recorded calls and handlers
 * live in this closure, separate for each server created.
 */
export function createVisitServer(actual: typeof import('../../../api/request')) {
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
    // Recorded before a handler is sought, so a request that gets no answer still shows up in
    // `calls`.
    calls.push({ method, endpoint, params });
    const body = handlers[`${method} ${endpoint}`]?.(params);
    // Neither callback runs, as with a request still under way; this is how a test can hold a
    // screen in its waiting state.
    if (body === undefined) return;
    if (actual.errorHandler(body, path, popup)) {
      error?.(body);
      return;
    }
    // An object with a truthy `response` is unwrapped, so `ok()` reaches the success callback as
    // `{ info: 'OK' }`. An array, or an object without `response`, is passed on whole.
    const record = body as Record<string, any>;
    success?.(!Array.isArray(body) && record.response ? record.response : body);
  };
  return {
    fake,
    calls,
    // `call` is the method and endpoint with one blank between, the same key that `answer` takes.
    // The result holds the `data` of each matching request, in the order sent.
    bodies: (call: string) =>
      calls.filter((c) => `${c.method} ${c.endpoint}` === call).map((c) => c.params.data),
    // One handler is kept per call: a second `answer` for the same call replaces the first, which
    // lets a test change the reply midway.
    answer(call: string, handler: Handler) {
      handlers[call] = handler;
    },
    reset() {
      // Emptied in place, because the returned object hands out this very array; assigning a new
      // one would leave tests reading the old calls. `handlers` is read just inside the closure
      // and can be replaced.
      calls.length = 0;
      handlers = {};
    },
  };
}

export const ok = () => ({ code: 200, status: 'success', response: { info: 'OK' } });
export const refused = () => ({ code: 500, message: 'refused' });

/**
 * The keys become the route names in `VisitStack`, so they must match the names the screens
 * navigate to.
 */
const screens = {
  Travel,
  Pending,
  Select,
  Upcoming,
  Completed,
  RequestTravel,
  ChoosetravelOption,
  OptionDetailsDepart,
  OptionDetailsAccommodation,
  OptionDetailsReturn,
  TravelBooked,
};

/**
 * Writes the route's parameters as JSON for `paramsOf` to read back. Missing parameters become
 * `null`, since `JSON.stringify(undefined)` gives no text that could be parsed.
 */
function Shown() {
  const route = useRoute();
  return (
    <View testID={route.name}>
      <Text testID={`${route.name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const standIns = ['Dashboard', 'Visits', 'ClaimSummary'];

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the components, once a `VisitStack` is mounted.
 */
export const navigationRef = createNavigationContainerRef<any>();

/** A stack opening on `first` (after `bootStore`), with the app-wide alert and picker hosts. */
export function VisitStack({ first, params }: { first: string; params?: object }) {
  // `params` goes to the route named `first` and no other; the rest get theirs by navigation. The
  // two hosts stand beside the container, so they stay mounted while routes change.
  return (
    <Provider store={liveStore()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === first ? params : undefined}
            />
          ))}
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={Shown} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PickerHost />
      <AlertHost />
    </Provider>
  );
}

export const paramsOf = (route: string) =>
  JSON.parse(screen.getByTestId(`${route}.params`).props.children);

/**
 * An omitted feature counts as on (1), while omitted `warnings` and `reasons` count as off (0).
 */
export type Switches = {
  Travel?: number;
  Accommodation?: number;
  Expenses?: number;
  warnings?: number;
  reasons?: number;
};

/** A signed-in patient of a trial with these switches, travel methods and occupancy types. */
export function signIn(
  { Travel = 1, Accommodation = 1, Expenses = 1, warnings = 0, reasons = 0 }: Switches = {},
  visits: object[] = [],
) {
  const store = liveStore();
  store.dispatch(setSessionToken('tok-7'));
  store.dispatch(setUserID(7));
  store.dispatch(setPIN('1001'));
  // One block in the server's shape feeds both the settings and the metadata, so switches and
  // lookup lists come from the same trial.
  const block = {
    Features: { Travel, Accommodation, Expenses },
    Settings: {},
    'Extra Features': { 'Version 1.2.2': warnings, 'Proposal Reject Reason': reasons },
    Colour: '',
    Logo: '',
    Languages: [],
    'Travel Methods': [
      { value: 1, label: 'travelMethodTrain' },
      { value: 2, label: 'travelMethodTaxi' },
    ],
    'Occupancy Types': [{ value: 2, label: 'occupancyTypeDouble' }],
  };
  store.dispatch(setCustomSettings(block as any));
  store.dispatch(setMetadata(block as any));
  store.dispatch(setAllVisits(visits));
}

/**
 * `extra` is spread last and can replace any field, the places and times included. Type 1 is the
 * train in the list that `signIn` stores.
 */
export const leg = (from: string, to: string, at: string, until: string, extra: object = {}) => ({
  datetime_from: at,
  datetime_to: until,
  departure_location: from,
  arrival_location: to,
  type: 1,
  ticket_reference: '',
  ...extra,
});

/**
 * Occupancy type 2 matches the single entry `signIn` stores; another code passed through `extra`
 * has no name to show.
 */
export const hotel = (tp_id: number, accommodation: number, extra: object = {}) => ({
  tp_id,
  tp_status: 1,
  accommodation,
  check_in_date: '2030-03-05',
  check_out_date: '2030-03-06',
  hotel_name: 'Harbour Hotel',
  hotel_url: 'https://harbour-hotel.example/rooms',
  hotel_address: '1 Quay Street, Bristol',
  hotel_country: 'GBR',
  occupancy_type: 2,
  ...extra,
});
