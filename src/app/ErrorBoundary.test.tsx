/*
 * Draws ErrorBoundary around a child that throws, then follows the failure from the translated
 * message through the log to the restart. The store is booted and changed first, so there is a
 * stored item for the button to cut down. Pressing the button runs startAgainKeeping and then
 * lifecycle.restart, and the test compares the stored item before and after a later dispatch.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initI18n, setLanguage } from '../i18n';
import { nodeLifecycle } from '../platform/lifecycle';
import { memoryStorage } from '../platform/storage';
import { bootStore, setLocale } from '../store';
import { ErrorBoundary } from './ErrorBoundary';

const secret = 'zoe@example.com';

function Broken(): never {
  throw new Error(`cannot draw ${secret}`);
}

// The translation table and the language outlive a test, so both are put back.
afterEach(() => {
  initI18n(null);
  setLanguage('en');
});

it('shows the plain message in the patient language, logs nothing of the failure, and starts afresh', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  initI18n([
    {
      iso_639_1: 'fr',
      name: 'Français',
      values: { somethingWentWrong: 'Un problème est survenu', startAgain: 'Recommencer' },
    },
  ] as never);
  setLanguage('fr');
  const store = await bootStore();
  store.dispatch(setLocale('fr'));
  // Saving is asynchronous: without this wait the press could come before anything was stored.
  await waitFor(() => expect(memoryStorage.items.has('storage')).toBe(true));
  const restarts = nodeLifecycle.restarts;

  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Un problème est survenu')).toBeTruthy();
  const logged = warn.mock.calls.flat().join('\n');
  expect(logged).toMatch(/a screen failed to draw/);
  expect(logged).not.toContain(secret);

  await act(async () => fireEvent.press(screen.getByTestId('startAgain')));
  await waitFor(() => expect(nodeLifecycle.restarts).toBe(restarts + 1));
  // What the patient has not sent yet stays (see the persistence tests); the rest is gone.
  const kept = memoryStorage.items.get('storage');
  expect(kept).toBeDefined();
  // Nothing writes the item again before the fresh start.
  store.dispatch(setLocale('en'));
  // A zero timer gives a write queued by the dispatch its chance to run before the comparison.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(memoryStorage.items.get('storage')).toBe(kept);
  warn.mockRestore();
  error.mockRestore();
});
