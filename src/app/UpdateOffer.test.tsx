/*
 * Drives UpdateOffer with a fake source of builds that counts starts and applies. The second case
 * holds a POST open by keeping back its answer, so the offer's wait for sends can be seen before
 * and after the answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API, createRequest } from '../api/request';
import { fakeAppUpdates } from '../platform/appUpdates';
import { http, type HttpAnswer } from '../platform/http';
import { UpdateOffer } from './UpdateOffer';

/**
 * A timer fires after the promise callbacks already queued, letting chained steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => fakeAppUpdates.reset());

it('starts watching for builds and offers one only once it waits', () => {
  render(<UpdateOffer />);
  expect(fakeAppUpdates.started).toBe(1);
  expect(screen.queryByTestId('newVersionReady')).toBeNull();
  act(() => fakeAppUpdates.arrive());
  expect(screen.getByRole('button', { name: 'A new version is ready — Reload' })).toBeTruthy();
  expect(fakeAppUpdates.applied).toBe(0);
});

it('takes the new build only once no change is on its way to the server, busy meanwhile', async () => {
  API.BASE_URL = 'http://127.0.0.1:4011/v2/';
  let answer!: (answer: HttpAnswer) => void;
  const transport = jest
    .spyOn(http, 'send')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  try {
    render(<UpdateOffer />);
    act(() => fakeAppUpdates.arrive());
    // Not awaited here: it cannot finish until answer is called below.
    const sending = createRequest(
      'POST',
      '1001/expense',
      { data: {} },
      true,
      () => {},
      undefined,
      async () => (value) => ({ success: true, output: value }),
      'none',
    );
    // Lets the request reach http.send, which is what sets answer, before the offer is pressed.
    await act(settle);
    fireEvent.press(screen.getByTestId('newVersionReady'));
    await act(settle);
    expect(fakeAppUpdates.applied).toBe(0);
    expect(screen.getByTestId('newVersionReady')).toBeBusy();
    expect(screen.getByTestId('newVersionReady')).toBeDisabled();
    // A second press while it waits changes nothing.
    fireEvent.press(screen.getByTestId('newVersionReady'));

    answer({ status: 200, text: '{"response":{}}' });
    await act(() => sending);
    await act(settle);
    // One and not two: the second press started no second take.
    expect(fakeAppUpdates.applied).toBe(1);
  } finally {
    // Restored even when an expectation fails, so the mock does not outlive the case.
    transport.mockRestore();
  }
});
