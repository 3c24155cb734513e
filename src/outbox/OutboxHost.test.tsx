/*
 * Checks that the host ties the outbox retries to its own lifetime. `bootStore` is replaced by a
 * promise that stays pending until the test calls `storeUp`, so each test decides whether the
 * store arrives before or after the unmount.
 */
import { act, render } from '@testing-library/react-native';

import { OutboxHost } from './OutboxHost';
import { startOutboxRetry } from './outboxRetry';

jest.mock('./outboxRetry', () => ({ startOutboxRetry: jest.fn() }));

let storeUp: (store: object) => void = () => undefined;
jest.mock('../store', () => ({
  bootStore: () => new Promise((resolve) => (storeUp = resolve)),
}));

const start = jest.mocked(startOutboxRetry);
const stop = jest.fn();
const store = { name: 'the store' };

beforeEach(() => {
  start.mockReset().mockReturnValue(stop);
  stop.mockReset();
});

describe('the outbox host', () => {
  it('starts the retries once the store is up, and stops them when it goes', async () => {
    const host = render(<OutboxHost />);
    expect(start).not.toHaveBeenCalled();
    await act(async () => storeUp(store));
    expect(start.mock.calls).toEqual([[store]]);
    host.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when it is gone before the store is up', async () => {
    render(<OutboxHost />).unmount();
    // The late store must find the host's `ended` flag set: retries started here would have no
    // unmount left to stop them.
    await act(async () => storeUp(store));
    expect(start).not.toHaveBeenCalled();
  });
});
