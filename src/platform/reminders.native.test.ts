// Phone reminders against a stand-in for expo-notifications that keeps its schedule in memory.
import type { Reminder } from './reminderIds';

/**
 * The device's whole state, shared by the mocked module and the tests. Jest moves `jest.mock`
 * above the imports and lets its factory use outer variables only when their names start with
 * `mock`; the functions inside read this object when called, not when the factory runs.
 */
const mockDevice = {
  permission: { granted: false, canAskAgain: true },
  answerToAsking: true,
  scheduled: new Map<string, { content: any; trigger: any }>(),
  channels: [] as string[],
  lastResponse: null as object | null,
  listeners: [] as ((response: object) => void)[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  // A copy, so an answer already handed out does not change when the state does.
  getPermissionsAsync: async () => ({ ...mockDevice.permission }),
  requestPermissionsAsync: async () => {
    // Asking uses up the one question: after a refusal `canAskAgain` is false, and a further
    // `allow()` would return false without asking.
    mockDevice.permission = { granted: mockDevice.answerToAsking, canAskAgain: false };
    return { ...mockDevice.permission };
  },
  setNotificationChannelAsync: async (id: string) => {
    mockDevice.channels.push(id);
  },
  getAllScheduledNotificationsAsync: async () =>
    [...mockDevice.scheduled.keys()].map((identifier) => ({ identifier })),
  cancelScheduledNotificationAsync: async (id: string) => {
    mockDevice.scheduled.delete(id);
  },
  scheduleNotificationAsync: async ({ identifier, content, trigger }: any) => {
    // An id already in the map is overwritten, the replacement that `replace` counts on when it
    // schedules a planned id again.
    mockDevice.scheduled.set(identifier, { content, trigger });
    return identifier;
  },
  getLastNotificationResponseAsync: async () => mockDevice.lastResponse,
  addNotificationResponseReceivedListener: (listener: (response: object) => void) => {
    mockDevice.listeners.push(listener);
    return { remove: () => mockDevice.listeners.splice(mockDevice.listeners.indexOf(listener), 1) };
  },
}));

// eslint-disable-next-line import/first
import { reminders } from './reminders.native';

/**
 * Month 2 is March, so the reminder is due on 11 Mar 2030 at 18:00 local time, the evening before
 * the visit named in the body.
 */
const reminder = (id: string, visitId = '7'): Reminder => ({
  id,
  visitId,
  at: new Date(2030, 2, 11, 18),
  title: 'CARDIO-Week 4',
  body: 'Your visit is on 12 Mar 2030 at 09:30',
});

const tapped = (visitId: unknown) => ({
  notification: { request: { content: { data: { visitId } } } },
});

beforeEach(() => {
  // Filled in place, because the mocked functions hold on to this very object; the map and arrays
  // are new for each test.
  Object.assign(mockDevice, {
    permission: { granted: false, canAskAgain: true },
    answerToAsking: true,
    scheduled: new Map(),
    channels: [],
    lastResponse: null,
    listeners: [],
  });
});

describe('phone reminders', () => {
  it.each([
    {
      name: 'asked and given',
      permission: { granted: false, canAskAgain: true },
      answer: true,
      allowed: true,
    },
    {
      name: 'asked and refused',
      permission: { granted: false, canAskAgain: true },
      answer: false,
      allowed: false,
    },
    {
      name: 'refused before',
      permission: { granted: false, canAskAgain: false },
      answer: true,
      allowed: false,
    },
  ])('are allowed when $name: $allowed', async ({ permission, answer, allowed }) => {
    mockDevice.permission = permission;
    // In the last case the answer would be yes, yet the result is false: `canAskAgain` is false,
    // so the question is not put.
    mockDevice.answerToAsking = answer;
    expect(await reminders.allow()).toBe(allowed);
  });

  it('hold exactly the plan among their own, leaving other notifications alone', async () => {
    // Both ids are missing from the plan below, but only this one carries the app's prefix, so it
    // is cancelled and `another.app` stays.
    mockDevice.scheduled.set('velaro.visit.3', { content: {}, trigger: {} });
    mockDevice.scheduled.set('another.app', { content: {}, trigger: {} });
    await reminders.schedule(
      [reminder('velaro.visit.7'), reminder('velaro.departure.7')],
      'Visit reminders',
    );
    expect([...mockDevice.scheduled.keys()].sort()).toEqual([
      'another.app',
      'velaro.departure.7',
      'velaro.visit.7',
    ]);
    expect(mockDevice.scheduled.get('velaro.visit.7')).toEqual({
      content: {
        title: 'CARDIO-Week 4',
        body: 'Your visit is on 12 Mar 2030 at 09:30',
        data: { visitId: '7' },
      },
      trigger: { type: 'date', date: new Date(2030, 2, 11, 18), channelId: 'visit-reminders' },
    });
    expect(mockDevice.channels).toEqual(['visit-reminders']);

    // With an empty plan each id with the prefix counts as gone.
    await reminders.schedule([], 'Visit reminders');
    expect([...mockDevice.scheduled.keys()]).toEqual(['another.app']);
  });

  it('report the visit of a tapped reminder, also one that started the app', async () => {
    mockDevice.lastResponse = tapped('5');
    const open = jest.fn();
    const stop = reminders.onOpen(open);
    // The last response arrives through promise callbacks, which have all run by the time
    // `setImmediate` fires; that puts '5' ahead of the live tap '7'.
    await new Promise((resolve) => setImmediate(resolve));
    mockDevice.listeners.forEach((listener) => listener(tapped('7')));
    // A response without a text visit id is dropped, so `open` gets no third call.
    mockDevice.listeners.forEach((listener) => listener(tapped(undefined)));
    expect(open.mock.calls).toEqual([['5'], ['7']]);
    stop();
    expect(mockDevice.listeners).toEqual([]);
  });
});
