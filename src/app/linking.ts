// Web addresses: every route is reachable at /<RouteName>; tab routes sit under their container.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { tabNames, type ContainerName } from '../navigation/routeNames';
import { claimTabs } from '../screens/claims/claimRules';
import { definedRoutes, tabContainers } from './routes';

/**
 * Routes drawn from what the screen before them hands over (the ids of a claim, an expense, a
 * visit or its option; a registration step's session). An address that carries the ids the route
 * is drawn from (see `addressParams`) opens it over this screen; otherwise it opens this screen,
 * which draws from the store, instead.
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

/** How one parameter is written into an address and read back from it; undefined refuses it. */
type ParamKind = (text: string) => unknown;

// Read strictly: whatever does not have the shape of an id is refused, never passed on.
const number = (text: string) => (/^\d{1,15}$/.test(text) ? Number(text) : undefined);
const id: ParamKind = (text) => number(text) ?? (/^[\w-]{1,64}$/.test(text) ? text : undefined);
/** A claim's visit; an empty value is the claim of the expenses the server sent without one. */
const claimVisit: ParamKind = (text) => (text === '' ? null : id(text));
const numbers: ParamKind = (text) => {
  const list = text.split(',').map(number);
  return list.every((n) => n !== undefined) ? list : undefined;
};

type AddressParams = {
  /** Each parameter the address may carry; nothing else ever reaches it. */
  kinds: Record<string, ParamKind>;
  /** Without these the address opens the list the route is picked from. */
  required: readonly string[];
  /** The tab beside it whose parameters the address carries instead of its own. */
  holder?: string;
};

const summary: AddressParams = {
  kinds: { visit_id: claimVisit, statuses: numbers },
  required: ['visit_id'],
};
const ofVisit: AddressParams = { kinds: { visit_id: id }, required: ['visit_id'] };
const ofOption: AddressParams = {
  kinds: { visit_id: id, option_id: id },
  required: ['visit_id', 'option_id'],
};

/**
 * The ids each screen is drawn from, by its route: the only parameters an address names, so a
 * reload draws the same record. Every other parameter (a session token, a PIN, an e-mail address,
 * a record) stays out of the address bar and the history.
 */
const addressParams: Record<string, AddressParams> = {
  Summary: summary,
  Messages: { ...summary, holder: 'Summary' },
  CreateExpense: {
    kinds: { visit_id: claimVisit, expense_id: id, waiting: id },
    required: ['visit_id'],
  },
  SubmitClaim: { kinds: { visit_id: claimVisit }, required: ['visit_id'] },
  RequestTravel: ofVisit,
  ChoosetravelOption: ofVisit,
  OptionDetailsDepart: ofOption,
  OptionDetailsAccommodation: ofOption,
  OptionDetailsReturn: ofOption,
  TravelBooked: ofOption,
};

const written = (value: unknown) =>
  Array.isArray(value) ? value.join(',') : value === null ? '' : String(value);

/** The query of the listed parameters that read back as they are; the rest are dropped. */
function queryOf(table: AddressParams, params: object | undefined): string {
  const values = (params ?? {}) as Record<string, unknown>;
  const pairs = Object.entries(table.kinds).flatMap(([name, kind]) => {
    if (values[name] === undefined) return [];
    const text = written(values[name]);
    return kind(text) === undefined ? [] : [`${name}=${encodeURIComponent(text)}`];
  });
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** The listed parameters of a query, read back; undefined unless every required one is there. */
function paramsOfQuery(table: AddressParams, query: string): Record<string, unknown> | undefined {
  const search = new URLSearchParams(query);
  const params: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(table.kinds)) {
    const text = search.get(name);
    const value = text === null ? undefined : kind(text);
    if (value !== undefined) params[name] = value;
  }
  return table.required.every((name) => name in params) ? params : undefined;
}

type NavState = { index?: number; routes: { name: string; params?: object; state?: NavState }[] };

/** The focused route at the bottom of the state and the state that holds it. */
function focusedLeaf(state: NavState): [NavState['routes'][number], NavState] | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedLeaf(route.state) ?? [route, state]) : [route, state];
}

/** The address of a state: its routes' names, and the listed ids of the focused screen. */
function addressOf(state: NavState, path: string): string {
  const [leaf, holderState] = focusedLeaf(state) ?? [];
  const table = leaf && addressParams[leaf.name];
  if (!table || !holderState) return path;
  const holder = table.holder
    ? holderState.routes.find((route) => route.name === table.holder)
    : leaf;
  return path + queryOf(table, holder?.params);
}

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

/** The claim tab whose statuses a summary was opened with: the one it leads back to. */
const claimTabOf = (statuses: unknown) =>
  (Object.keys(claimTabs) as (keyof typeof claimTabs)[]).find(
    (tab) => String(claimTabs[tab].statuses) === String(statuses),
  );

/**
 * The screen an address with its ids opens, over the list it is picked from and the Dashboard;
 * undefined when the address lacks them.
 */
function withIds(top: ParsedRoute, query: string, list: readonly [string, string?]): Parsed {
  const firstTab = tabNames[top.name as ContainerName]?.[0];
  const tab = top.state?.routes[top.state.routes.length - 1]?.name ?? firstTab;
  const leaf = tab ?? top.name;
  const table = addressParams[leaf];
  const params = table && paramsOfQuery(table, query);
  if (!params) return undefined;
  const [name, listTab] = list;
  const beneath = { name, state: { routes: [{ name: claimTabOf(params.statuses) ?? listTab! }] } };
  const opened = tab
    ? {
        name: top.name,
        state: {
          index: table.holder ? 1 : 0,
          routes: table.holder
            ? [{ name: table.holder, params }, { name: leaf }]
            : [{ name: leaf, params }],
        },
      }
    : { name: top.name, params };
  return { routes: [{ name: 'Login' }, { name: 'Dashboard' }, beneath, opened] } as Parsed;
}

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
  // The query is read here alone, by the route's table: nothing else in it becomes a parameter.
  const [pathname = '', query = ''] = path.split('?', 2);
  const parsed = getStateFromPath(pathname, options);
  const routes = parsed?.routes ?? [];
  const last = routes[routes.length - 1];
  const top = last?.name ?? 'Login';
  if (open.includes(top)) return parsed;
  if (!session || top === 'Login' || !last) return overLogin('Login');
  const instead = handedRecords[top];
  if (!instead) return overDashboard(last);
  return (instead[1] && withIds(last, query, instead)) || overLogin(...instead);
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
    // the browser's address bar or history, only the route name and the listed ids do.
    getPathFromState: (state, options) =>
      addressOf(state as NavState, getPathFromState(state, options).split('?')[0]),
    // The extra (development) routes draw without a session.
    getStateFromPath: (path, options) => stateForAddress(path, options, session(), extraRoutes),
  };
}
