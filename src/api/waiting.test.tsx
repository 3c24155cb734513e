/*
 * Checks that one action key lets a single request out until its promise settles, and that the
 * hold ends on an answer, a time-out, a rejection or when nothing was sent. A fake transport keeps
 * answers back until the test releases them, and a small component shows what the hook reports.
 * The real transport, console and timers are put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { _clearAlerts, error as genericError, pendingAlerts } from '../constants/alerts';
import { http } from '../platform/http';
import { answers, readerOf } from './answers';
import { API, answerTimeout, createRequest } from './request';
import { _waitingActions, isWaiting, sendOnce, useWaiting } from './waiting';

const realSend = http.send;
let warn: jest.SpyInstance;

beforeEach(() => {
  _clearAlerts();
  API.BASE_URL = 'https://patients.example/v2/';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  http.send = realSend;
  warn.mockRestore();
  jest.useRealTimers();
});

/** A transport whose answers the test releases; counts what was sent. */
function heldTransport() {
  // One resolver per request in sending order; answerNext releases the oldest and does nothing
  // when none is left.
  const answers: (() => void)[] = [];
  const sent: string[] = [];
  http.send = (request) => {
    sent.push(`${request.method} ${request.url}`);
    return new Promise((resolve) =>
      answers.push(() => resolve({ status: 200, text: '{"response":{"id":1}}' })),
    );
  };
  return { sent, answerNext: () => answers.shift()?.() };
}

const accept = () =>
  createRequest('PUT', '1234/proposal/accept', {}, true, jest.fn(), undefined, async () =>
    readerOf(answers.travel.proposal),
  );

function Probe({ name }: { name: string }) {
  return <Text testID="probe">{useWaiting(name) ? 'busy' : 'free'}</Text>;
}

it('sends one request per action until its answer arrives, then takes the next tap', async () => {
  const transport = heldTransport();
  render(<Probe name="accept" />);
  act(() => {
    expect(sendOnce('accept', accept)).toBe(true);
  });
  // The key is still held, so the sender is not run and nothing reaches the transport.
  expect(sendOnce('accept', accept)).toBe(false);
  // Another action is not held by this one.
  expect(
    sendOnce('recall', () =>
      createRequest('PUT', '1234/expenses/recall', {}, true, undefined, undefined, async () =>
        readerOf(answers.expenses.claim),
      ),
    ),
  ).toBe(true);
  // The probe watches `accept` only.
  expect(transport.sent).toHaveLength(2);
  expect(screen.getByTestId('probe')).toHaveTextContent('busy');

  // The first answer belongs to accept, which was sent first; recall stays held. The async act
  // lets the promise chain settle and the probe redraw.
  await act(async () => transport.answerNext());
  expect(screen.getByTestId('probe')).toHaveTextContent('free');
  act(() => {
    expect(sendOnce('accept', accept)).toBe(true);
  });
  expect(transport.sent).toHaveLength(3);
  // Two answers are outstanding: the one for recall and the one for the second accept.
  await act(async () => {
    transport.answerNext();
    transport.answerNext();
  });
  expect(_waitingActions()).toEqual([]);
});

it('frees the action of a call that is never answered at the time-out, with the generic alert', async () => {
  // Fake timers must be in place before the send, so that the time-out is set on the fake clock.
  jest.useFakeTimers();
  http.send = () => new Promise(() => {});
  sendOnce('accept', accept);
  // One millisecond short of the limit the action is still held; the next one frees it.
  await jest.advanceTimersByTimeAsync(answerTimeout - 1);
  expect(isWaiting('accept')).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(isWaiting('accept')).toBe(false);
  expect(pendingAlerts().map((a) => a.descriptor)).toEqual([genericError]);
});

it.each([
  ['a failed chain', () => Promise.reject(new Error('x'))],
  ['nothing sent', () => undefined],
])('holds nothing after %s', async (_name, send) => {
  sendOnce('save', send);
  // The release runs as a promise callback, so the microtask queue needs a turn before the key is
  // gone.
  await Promise.resolve();
  await Promise.resolve();
  expect(isWaiting('save')).toBe(false);
});
