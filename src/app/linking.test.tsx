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
