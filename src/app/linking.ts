// Web addresses: every route is reachable at /<RouteName>; tab routes sit under their container.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { definedRoutes, tabContainers } from './routes';

/**
 * Routes drawn from what the screen before them hands over (the ids of a claim, an expense, a
 * visit or its option; a registration step's session): an address carries no route parameters,
 * so it opens the screen the patient would come from instead, which draws from the store.
 */
const handedRecords: Record<string, readonly [string, string?]> = {
  ClaimSummary: ['Claims', 'Open'],
  CreateExpense: ['Claims', 'Open'],
  SubmitClaim: ['Claims', 'Open'],
  RequestTravel: ['Visits', 'Travel'],
  ChoosetravelOption: ['Visits', 'Travel'],
  OptionDetailsDepart: ['Visits', 'Travel'],
  OptionDetailsAccommodation: ['Visits', 'Travel'],
  OptionDetailsReturn: ['Visits', 'Travel'],
  TravelBooked: ['Visits', 'Travel'],
  ForgotPwd: ['Dashboard'],
  PwdExpiry: ['Dashboard'],
  RegisterProfile: ['Dashboard'],
  RegisterAddInfo: ['Dashboard'],
  RegisterBankingInfo: ['Dashboard'],
};

type Parsed = ReturnType<typeof getStateFromPath>;

/**
 * The address of the screen an address opens when its route needs handed records (the screen
 * before it), or the address itself.
 */
export function drawnAddress(path: string): string {
  const instead = handedRecords[path.split('/')[1] ?? ''];
  return instead ? `/${instead.filter(Boolean).join('/')}` : path;
}

type ParsedRoute = NonNullable<Parsed>['routes'][number];

/**
 * Every screen past Login is reached from the Dashboard, so an address opens it over the
 * Dashboard, over Login: its back link returns to the Dashboard, as it does in the app.
 */
const overDashboard = (top: ParsedRoute): Parsed => ({
  routes: [{ name: 'Login' }, ...(top.name === 'Dashboard' ? [] : [{ name: 'Dashboard' }]), top],
});

const overLogin = (name: string, tab?: string): Parsed =>
  name === 'Login'
    ? { routes: [{ name: 'Login' }] }
    : overDashboard(tab ? { name, state: { routes: [{ name: tab }] } } : { name });

/**
 * The state an address opens: its route over the Dashboard and Login when the stored session
 * allows it to draw; Login alone without a session; the screen before it for a route that needs
 * handed records.
 */
export function stateForAddress(
  path: string,
  options: Parameters<typeof getStateFromPath>[1],
  session: boolean,
  open: readonly string[] = [],
): Parsed {
  const parsed = getStateFromPath(path, options);
  const routes = parsed?.routes ?? [];
  const last = routes[routes.length - 1];
  const top = last?.name ?? 'Login';
  if (open.includes(top)) return parsed;
  if (!session || top === 'Login' || !last) return overLogin('Login');
  const instead = handedRecords[top];
  return instead ? overLogin(...instead) : overDashboard(last);
}

/** `session` tells whether a stored session exists when an address is opened. */
export function linkingFor(
  extraRoutes: string[],
  session: () => boolean = () => true,
): LinkingOptions<ParamListBase> {
  const screens: Record<string, unknown> = {};
  for (const route of definedRoutes) {
    screens[route.name] = route.container
      ? {
          path: route.name,
          screens: Object.fromEntries(
            tabContainers[route.container].map((tab) => [tab.name, tab.name]),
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
    // The extra (development) routes draw without a session.
    getStateFromPath: (path, options) => stateForAddress(path, options, session(), extraRoutes),
  };
}
