/*
 * Drives the confirmation's show, replace and dismiss rules on a fake clock. The confirmation is
 * state of the module that all tests share, so it is dismissed after each one.
 */
import {
  confirm,
  confirmationShownFor,
  currentConfirmation,
  dismissConfirmation,
} from './confirmation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  dismissConfirmation();
  jest.useRealTimers();
});

describe('confirmation', () => {
  it('shows for a while and goes by itself', () => {
    confirm('Saved');
    expect(currentConfirmation()?.text).toBe('Saved');
    jest.advanceTimersByTime(confirmationShownFor - 1);
    expect(currentConfirmation()?.text).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(currentConfirmation()).toBeNull();
  });

  // The second text appears at 3900 ms and is due to go at 7900; the check at 4100 is past the
  // first one's end at 4000.
  it('a newer one replaces the one showing and keeps its own full time', () => {
    confirm('First');
    jest.advanceTimersByTime(confirmationShownFor - 100);
    confirm('Second');
    jest.advanceTimersByTime(200);
    expect(currentConfirmation()?.text).toBe('Second');
    jest.advanceTimersByTime(confirmationShownFor);
    expect(currentConfirmation()).toBeNull();
  });

  // The token is read while the first is showing, since `confirm` returns none.
  it('dismissing an older one leaves the newer one', () => {
    confirm('First');
    const first = currentConfirmation()!.token;
    confirm('Second');
    dismissConfirmation(first);
    expect(currentConfirmation()?.text).toBe('Second');
  });
});
