/*
 * Opens the notifications screen over a list placed in the store and checks what it draws and what
 * Clear all changes. The store is filled before rendering, since the screen reads its list from
 * there. The delete request goes to a fake server, and a badge counter shows whether the device
 * was cleared too. Success must empty the screen, the store and the badge together, while a failed
 * call must leave all of them as they were.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBadge } from '../../platform/badge';
import {
  addAllNotifications,
  bootStore,
  liveStore,
  setPIN,
  setSessionToken,
  setUserID,
} from '../../store';
import { createFakeServer } from '../../testing/fakeServer';
import { TestStack } from '../../testing/TestStack';
import type { NotificationRecord } from '../../api/answers';
import Notifications from './Notifications';

const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // Looks up `mockServer` at call time, since the mock factory runs before that constant is set.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

const fetched = [
  {
    id: 11,
    title: 'Visit reminder',
    content: 'Your visit is tomorrow',
    datetime: '2024-01-02 10:00:00',
  },
  {
    id: 12,
    title: 'Claim approved',
    content: 'Your claim was approved',
    datetime: '2024-01-01 09:00:00',
  },
];
/**
 * Deliberately different from the fetched records, and with an empty time text, so the two lists
 * cannot be confused.
 */
const stored = [{ id: 3, title: 'Older message', content: 'Kept from before', datetime: '' }];

/** Opens the screen over `list` as the Dashboard leaves it stored. */
async function open(params: object, list: NotificationRecord[] = stored) {
  // Dispatched before rendering so that the first render already has the list.
  liveStore().dispatch(addAllNotifications(list));
  render(<TestStack screens={{ Notifications }} first="Notifications" params={params} />);
  await screen.findByTestId('Notifications');
}

/**
 * Returns the tile ids in drawing order, so comparing with an array checks the order as well as
 * the content.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^notificationTile\./).map((tile) => tile.props.testID);

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  // The counter belongs to a shared module and would otherwise carry over from an earlier test.
  fakeBadge.clears = 0;
  const store = liveStore();
  store.dispatch(setSessionToken('tok-1'));
  store.dispatch(setUserID(4));
  store.dispatch(setPIN('1001'));
});

describe('Notifications', () => {
  it('shows the stored list; Clear all deletes it everywhere', async () => {
    mockServer.answer('DELETE dashboard/notifications', () => ({ response: { deleted: 2 } }));
    await open({ titleFlag: true }, fetched);
    expect(await screen.findByText('Visit reminder')).toBeTruthy();
    expect(shownIds()).toEqual(['notificationTile.11', 'notificationTile.12']);
    expect(screen.queryByTestId('Notifications.empty')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('clearAll')));
    // The last call is the delete. It must name the ids on screen, 11 and 12, along with the user
    // and session set up before the test.
    expect(mockServer.calls.at(-1)?.params).toEqual({
      data: { user_id: 4, session_token: 'tok-1', ids: [11, 12] },
    });
    expect(shownIds()).toEqual([]);
    // An emptied list says so instead of leaving a blank screen.
    expect(screen.getByText('You do not have any notifications')).toBeTruthy();
    expect(liveStore().getState().notifications).toEqual([]);
    expect(fakeBadge.clears).toBe(1);
    // The button goes away because a successful clearing removes `titleFlag` from the route
    // parameters, not because the list is empty.
    expect(screen.queryByTestId('clearAll')).toBeNull();
  });

  // The last value of a row says whether the button is expected. Without the flag the list still
  // shows, only the button is missing.
  it.each([
    ['offering Clear all', { titleFlag: true }, true],
    ['without Clear all', {}, false],
  ])('shows the stored list %s', async (_name, params, clearAll) => {
    await open(params);
    expect(await screen.findByText('Older message')).toBeTruthy();
    expect(screen.queryByTestId('clearAll') !== null).toBe(clearAll);
  });

  // This test registers no answer for the delete, so the call fails. Tiles, store and badge must
  // stay untouched and the button must remain for another try.
  it('changes nothing when the delete call gets no answer', async () => {
    await open({ titleFlag: true }, fetched);
    await screen.findByText('Visit reminder');
    await act(async () => fireEvent.press(screen.getByTestId('clearAll')));
    expect(shownIds()).toHaveLength(2);
    expect(liveStore().getState().notifications).toHaveLength(2);
    expect(fakeBadge.clears).toBe(0);
    expect(screen.getByTestId('clearAll')).toBeTruthy();
  });

  // The limit is on the result: 26 letters pass unchanged, while 27 become the first 23 (a to w)
  // plus three dots, again 26 characters.
  it('cuts a title longer than 26 characters to 23 and "..."', async () => {
    const title26 = 'abcdefghijklmnopqrstuvwxyz';
    await open({}, [
      { id: 1, title: title26 },
      { id: 2, title: title26 + '!' },
    ]);
    expect(await screen.findByText(title26)).toBeTruthy();
    expect(screen.getByText('abcdefghijklmnopqrstuvw...')).toBeTruthy();
  });
});
