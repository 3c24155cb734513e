// React Native Web draws a Modal through a DOM portal, which the test renderer cannot hold, so
// this test renders into the document with react-dom, as the browser build does.
import { act, type ReactNode } from 'react';

import { biometricSimulator, biometrics } from './biometrics';
import BiometricSimulatorHost from './BiometricSimulatorHost';

// react-dom has no type declarations installed here; this test needs only createRoot.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module, see above
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// Tells React that this environment supports act; without it React warns about updates made under
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
/**
 * Searches the whole document, because a modal's portal is drawn outside the mounted container.
 */
const all = (id: string) => document.querySelectorAll(`[data-testid="${id}"]`);
/**
 * The async form of act lets the promises settled by the click run their callbacks before the test
 * goes on.
 */
const press = (id: string) =>
  act(async () => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click());

function mount(node: ReactNode) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(node));
}

// The simulator is shared by the tests, and the chosen sensor decides the prompt's title.
beforeEach(() => biometricSimulator.reset('FaceID'));
afterEach(() => {
  // Unmounted before the body is emptied, so React can still find the nodes it has to remove.
  act(() => root.unmount());
  document.body.innerHTML = '';
});

it('draws the prompt once, however many hosts are mounted, and answers with the choice', async () => {
  mount(
    <>
      <BiometricSimulatorHost />
      <BiometricSimulatorHost />
    </>,
  );
  let answer: unknown;
  await act(async () => {
    // Not awaited: the promise stays pending until a button is pressed, so waiting here would hang
    // the test.
    void biometrics.authenticate().then((result) => (answer = result));
  });
  expect(all('biometricPrompt')).toHaveLength(1);
  expect(all('biometricPrompt')[0].textContent).toContain('Simulated Face ID');
  await press('biometricPrompt.lockout');
  expect(answer).toEqual({ ok: false, kind: 'lockout' });
  expect(all('biometricPrompt')).toHaveLength(0);
});

it('turns away a second request while the prompt is open', async () => {
  mount(<BiometricSimulatorHost />);
  let first: unknown;
  await act(async () => {
    void biometrics.authenticate().then((result) => (first = result));
  });
  // The second request resolves at once without a press, and the later success shows that the
  // first one was left pending, not replaced.
  await expect(biometrics.authenticate()).resolves.toEqual({ ok: false, kind: 'busy' });
  await press('biometricPrompt.succeed');
  expect(first).toEqual({ ok: true });
});

it('shows that a settings page was "opened" until it is closed', async () => {
  mount(<BiometricSimulatorHost />);
  await act(async () => {
    // Unlike authenticate, this can be awaited: it resolves while the page is still shown.
    await biometrics.openSettings('enrollment');
  });
  expect(all('simulatedSettings')).toHaveLength(1);
  await press('simulatedSettings.close');
  expect(all('simulatedSettings')).toHaveLength(0);
});
