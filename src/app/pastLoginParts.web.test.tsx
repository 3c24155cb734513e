// A part past Login drawn at the root (a sheet, the reminder host) while the chunk cannot be
// fetched: it is absent, the rest draws on, and it appears once a later ask brings the chunk.
import { act, type ReactNode } from 'react';

let mockFetches = 0;
jest.mock('./pastLogin', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('the connection dropped');
  return { ReminderHost: () => <span data-testid="reminders" /> };
});

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const drawn = (name: string) => document.querySelector(`[data-testid="${name}"]`) !== null;

it('stands aside while the chunk does not come, and is drawn when a later ask brings it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { loadPastLogin, partOfPastLogin } =
    jest.requireActual<typeof import('./pastLoginChunk')>('./pastLoginChunk');
  const Host = partOfPastLogin((chunk) => chunk.ReminderHost);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <>
        <span data-testid="login" />
        <Host />
      </>,
    ),
  );
  expect(warn).toHaveBeenCalledWith('[app] the chunk past Login did not come');
  expect(drawn('login')).toBe(true);
  expect(drawn('reminders')).toBe(false);

  // A screen past Login asks again (the patient logged in): the part appears beside it.
  await act(() => loadPastLogin());
  expect(drawn('reminders')).toBe(true);
  expect(mockFetches).toBe(2);
  act(() => root.unmount());
  warn.mockRestore();
});
