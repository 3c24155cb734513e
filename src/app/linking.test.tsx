/*
 * Checks both directions of the web linking: navigation state to address, and address back to
 * state. The first group feeds hand-built states to `getPathFromState` and compares the exact
 * string, so a parameter that leaks into an address fails the case. The second sends addresses
 * through the `getStateFromPath` built by `linkingFor`, once with a stored session and once
 * without, and flattens the nested result into a list of route names or of parameters. The linking
 * objects are shared between cases, and the session callbacks return constants, so cases do not
 * depend on their order.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkingFor } from './linking';

describe('web addresses', () => {
  const linking = linkingFor(['FormsPlayground']);
  // The cast lets cases pass partial states. Where `index` is left out, the code under test takes
  // the last route as the focused one.
  const pathOf = (state: object) => linking.getPathFromState!(state as never, linking.config);

  it('opens a named route over Login', () => {
    // This calls the library's own parser, not `linking.getStateFromPath`, so Login beneath
    // Documents comes from `initialRouteName` in the config alone, with no session or Dashboard
    // logic involved.
    const state = getStateFromPath('/Documents', linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(['Login', 'Documents']);
  });

  it.each([
    [{ routes: [{ name: 'Login' }] }, '/'],
    [
      {
        routes: [
          { name: 'PwdExpiry', params: { session_token: 'secret', user_id: 4, pin: '1001' } },
        ],
      },
      '/PwdExpiry',
    ],
    [{ routes: [{ name: 'ForgotPwd', params: { email: 'a@b.test' } }] }, '/ForgotPwd'],
    [
      {
        routes: [
          {
            name: 'Claims',
            state: { routes: [{ name: 'Open', params: { visit: { visit_id: 3 } } }] },
          },
        ],
      },
      '/Claims/Open',
    ],
    // A screen drawn from ids names them, and only them: the record and its choices stay out.
    [
      {
        routes: [
          {
            name: 'ClaimSummary',
            state: {
              index: 0,
              routes: [
                {
                  name: 'Summary',
                  params: { visit_id: 3, statuses: [4, 7], payment_method: 2, token: 'secret' },
                },
                { name: 'Messages' },
              ],
            },
          },
        ],
      },
      '/ClaimSummary/Summary?visit_id=3&statuses=4%2C7',
    ],
    // The messages tab names the claim of the summary beside it.
    [
      {
        routes: [
          {
            name: 'ClaimSummary',
            state: {
              index: 1,
              routes: [{ name: 'Summary', params: { visit_id: null } }, { name: 'Messages' }],
            },
          },
        ],
      },
      '/ClaimSummary/Messages?visit_id=',
    ],
    [
      {
        routes: [
          {
            name: 'OptionDetailsDepart',
            params: { visit_id: 5004, option_id: 12, option: { price: 1 }, pin: '1001' },
          },
        ],
      },
      '/OptionDetailsDepart?visit_id=5004&option_id=12',
    ],
    // An id that would not read back as one is dropped rather than written.
    [
      { routes: [{ name: 'CreateExpense', params: { visit_id: 3, waiting: 'a&pin=1' } }] },
      '/CreateExpense?visit_id=3',
    ],
  ])('names the route and never its parameters', (state, path) => {
    // An exact match covers order and encoding as well: statuses [4, 7] are joined to "4,7" and
    // written as 4%2C7, while `payment_method` and `token` are absent from the route's table and
    // so vanish.
    expect(pathOf(state)).toBe(path);
  });
});

describe('what an address opens after a reload', () => {
  // The callback is asked each time an address is opened. `FormsPlayground` is passed as an extra
  // route, which is let through before the session is looked at.
  const withSession = linkingFor(['FormsPlayground'], () => true);
  const withoutSession = linkingFor(['FormsPlayground'], () => false);
  // Lists a parent before its nested routes, and siblings from the bottom of the stack up, so the
  // expected arrays show what each back step uncovers.
  const names = (state: any): string[] =>
    (state?.routes ?? []).flatMap((route: any) => [route.name, ...names(route.state)]);
  // Routes without parameters add nothing themselves but are still searched inside, so parameters
  // set on a list beneath the opened screen would show up as an extra entry.
  const paramsOf = (state: any): unknown[] =>
    (state?.routes ?? []).flatMap((route: any) =>
      route.params ? [route.params, ...paramsOf(route.state)] : paramsOf(route.state),
    );

  it.each([
    ['the Dashboard', withSession, '/Dashboard', ['Login', 'Dashboard']],
    // Reached from the Dashboard in the app, so its back link returns there.
    ['the notifications', withSession, '/Notifications', ['Login', 'Dashboard', 'Notifications']],
    ['a claim tab', withSession, '/Claims/Queries', ['Login', 'Dashboard', 'Claims', 'Queries']],
    ['a profile screen', withSession, '/MyDetails', ['Login', 'Dashboard', 'MyDetails']],
    [
      'a claim summary, whose claim the address cannot hold',
      withSession,
      '/ClaimSummary/Summary',
      ['Login', 'Dashboard', 'Claims', 'Open'],
    ],
    ['a travel request', withSession, '/RequestTravel', ['Login', 'Dashboard', 'Visits', 'Travel']],
    [
      'an option whose address lacks the option',
      withSession,
      '/OptionDetailsReturn?visit_id=5004&option=12',
      ['Login', 'Dashboard', 'Visits', 'Travel'],
    ],
    [
      'a claim summary by its ids, over the claim tab of its statuses',
      withSession,
      '/ClaimSummary/Summary?visit_id=3&statuses=1',
      ['Login', 'Dashboard', 'Claims', 'InReview', 'ClaimSummary', 'Summary'],
    ],
    [
      "a claim's messages by its ids",
      withSession,
      '/ClaimSummary/Messages?visit_id=3',
      ['Login', 'Dashboard', 'Claims', 'Open', 'ClaimSummary', 'Summary', 'Messages'],
    ],
    [
      'an option by its ids',
      withSession,
      '/OptionDetailsAccommodation?visit_id=5004&option_id=12',
      ['Login', 'Dashboard', 'Visits', 'Travel', 'OptionDetailsAccommodation'],
    ],
    [
      'a claim summary by its ids without a session',
      withoutSession,
      '/ClaimSummary/Summary?visit_id=3',
      ['Login'],
    ],
    [
      'a password step, whatever its address says',
      withSession,
      '/PwdExpiry?session_token=x',
      ['Login', 'Dashboard'],
    ],
    ['a registration step', withSession, '/RegisterBankingInfo', ['Login', 'Dashboard']],
    ['the Dashboard without a session', withoutSession, '/Dashboard', ['Login']],
    ['a claim tab without a session', withoutSession, '/Claims/Open', ['Login']],
    [
      'a development screen without a session',
      withoutSession,
      '/FormsPlayground',
      ['Login', 'FormsPlayground'],
    ],
    ['Login', withSession, '/', ['Login']],
  ])('%s', (_name, linking, path, opened) => {
    // With `statuses=1` the tab beneath is the one in `claimTabs` with the same statuses,
    // InReview; without statuses no tab matches and the list falls back to Open. Password and
    // registration routes name Dashboard with no tab, so their query is not read at all.
    expect(names(linking.getStateFromPath!(path, linking.config))).toEqual(opened);
  });

  it.each([
    ['/ClaimSummary/Summary?visit_id=3&statuses=4%2C7', [{ visit_id: 3, statuses: [4, 7] }]],
    ['/ClaimSummary/Messages?visit_id=', [{ visit_id: null }]],
    // Unknown parameters are dropped; a value without the shape of an id is refused.
    [
      '/CreateExpense?visit_id=3&waiting=expense-k1-2&email=a%40b.test&expense_id=1%3B2',
      [{ visit_id: 3, waiting: 'expense-k1-2' }],
    ],
    ['/TravelBooked?visit_id=5004&option_id=ab_12', [{ visit_id: 5004, option_id: 'ab_12' }]],
    ['/SubmitClaim?visit_id=1%3B2', []],
    ['/Documents?visit_id=3', []],
  ])('%s opens its screen with the ids it names', (path, params) => {
    // The Messages address yields one entry because its ids are placed on the Summary route beside
    // it. An empty `visit_id` reads back as null and still counts as present, whereas "1;2" fails
    // the id pattern, so SubmitClaim gives way to the Open claims list, which carries no
    // parameters.
    expect(paramsOf(withSession.getStateFromPath!(path, withSession.config))).toEqual(params);
  });
});
