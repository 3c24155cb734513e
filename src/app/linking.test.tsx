import { getStateFromPath } from '@react-navigation/native';

import { linkingFor } from './linking';

describe('web addresses', () => {
  const linking = linkingFor(['FormsPlayground']);
  const pathOf = (state: object) => linking.getPathFromState!(state as never, linking.config);

  it('opens a named route over Login', () => {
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
  ])('names the route and never its parameters', (state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});

describe('what an address opens after a reload', () => {
  const withSession = linkingFor(['FormsPlayground'], () => true);
  const withoutSession = linkingFor(['FormsPlayground'], () => false);
  const names = (state: any): string[] =>
    (state?.routes ?? []).flatMap((route: any) => [route.name, ...names(route.state)]);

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
    expect(names(linking.getStateFromPath!(path, linking.config))).toEqual(opened);
  });
});
