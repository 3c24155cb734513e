// The reminder host's chunk on the first page: not fetched for a visit that only opens Login,
// asked for at the patient's first key or tap, at once with a stored session, and drawn as soon
// as a screen past Login has brought it.
import type { ReactNode } from 'react';

let mockFetches = 0;
jest.mock('./pastLogin', () => {
  mockFetches += 1;
  return { ReminderHost: () => <span data-testid="reminders" /> };
});

type Root = { render(node: ReactNode): void; unmount(): void };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const idle = () => new Promise((resolve) => setTimeout(resolve, 5));
const drawn = () => document.querySelector('[data-testid="reminders"]') !== null;

const storeWith = (account: object) =>
  ({ getState: () => ({ account }), subscribe: () => () => {}, dispatch: () => {} }) as never;

/**
 * Draws the host on a fresh copy of the modules (the chunk and the listeners are per run), React
 * and the store's hooks included so they are the copies the host uses.
 */
async function drawHost(account: object) {
  mockFetches = 0;
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per case */
  let fresh!: {
    act: typeof import('react').act;
    createRoot: (container: Element) => Root;
    Provider: typeof import('react-redux').Provider;
    host: typeof import('./afterFirstPage');
    chunk: typeof import('./pastLoginChunk');
  };
  jest.isolateModules(() => {
    fresh = {
      act: require('react').act,
      createRoot: require('react-dom/client').createRoot,
      Provider: require('react-redux').Provider,
      host: require('./afterFirstPage'),
      chunk: require('./pastLoginChunk'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { act, createRoot, Provider } = fresh;
  const Host = fresh.host.partAfterFirstPage((chunk) => chunk.ReminderHost);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <Provider store={storeWith(account)}>
        <Host />
      </Provider>,
    ),
  );
  await act(idle);
  return {
    act,
    unmount: () => act(() => root.unmount()),
    loadPastLogin: fresh.chunk.loadPastLogin,
  };
}

const noSession = { session_token: '', user_id: -1 };
const session = { session_token: 'token', user_id: 7 };

afterEach(() => {
  document.body.innerHTML = '';
});

it.each([
  ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
  ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
])('on Login without a session, fetches nothing until %s, then draws the part', async (_, act1) => {
  const { act, unmount } = await drawHost(noSession);
  expect(mockFetches).toBe(0);
  expect(drawn()).toBe(false);

  await act(async () => {
    act1();
    await idle();
  });
  expect(mockFetches).toBe(1);
  expect(drawn()).toBe(true);
  unmount();
});

it('with a stored session, fetches the chunk once the browser is idle', async () => {
  const { unmount } = await drawHost(session);
  expect(mockFetches).toBe(1);
  expect(drawn()).toBe(true);
  unmount();
});

it('is drawn when a screen past Login brings the chunk, with no key or tap', async () => {
  const { act, unmount, loadPastLogin } = await drawHost(noSession);
  expect(drawn()).toBe(false);
  await act(() => loadPastLogin());
  expect(drawn()).toBe(true);
  expect(mockFetches).toBe(1);
  unmount();
});
