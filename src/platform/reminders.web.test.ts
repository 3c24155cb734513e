// Browser reminders against a stand-in Notification API, on jest's clock.
import type { Reminder } from './reminderIds';
import { reminders } from './reminders.web';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * `at` counts from the faked clock, so this must be called after `useFakeTimers`; 10 minutes gives
 * a wait of 600,000 ms.
 */
const reminder = (id: string, minutes: number, visitId = '7'): Reminder => ({
  id,
  visitId,
  at: new Date(Date.now() + minutes * 60_000),
  title: `Visit ${visitId}`,
  body: 'soon',
});

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(FakeNotification, { permission: 'default', answer: 'granted', shown: [] });
  // Clears the recorded calls but keeps the implementation, so the counts below start from zero in
  // each case.
  FakeNotification.requestPermission.mockClear();
  // Node has no `window`, and the click handler calls `window.focus()` before it reports the
  // visit.
  Object.assign(globalThis, { Notification: FakeNotification, window: { focus: jest.fn() } });
});

afterEach(async () => {
  // The timers live in a map of the module and outlast a test. The empty plan clears them while
  // the fake clock that made them is still installed.
  await reminders.schedule([], 'Visit reminders');
  jest.useRealTimers();
});

describe('browser reminders', () => {
  it.each([
    { permission: 'default', answer: 'granted', allowed: true, asked: 1 },
    { permission: 'default', answer: 'denied', allowed: false, asked: 1 },
    { permission: 'denied', answer: 'granted', allowed: false, asked: 0 },
    { permission: 'granted', answer: 'denied', allowed: true, asked: 0 },
  ] as const)(
    'with the permission $permission and the answer $answer: allowed $allowed',
    async ({ permission, answer, allowed, asked }) => {
      Object.assign(FakeNotification, { permission, answer });
      expect(await reminders.allow()).toBe(allowed);
      // The question is put only while the permission is 'default'; a settled one decides alone,
      // whatever the answer would be.
      expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
    },
  );

  it('show each planned reminder at its time while the page is open; a new plan replaces it', async () => {
    FakeNotification.permission = 'granted';
    await reminders.schedule(
      [reminder('velaro.visit.7', 10), reminder('velaro.visit.8', 30, '8')],
      'Visit reminders',
    );
    // Reaches exactly the first reminder's time, which is enough to fire it; the second still has
    // 20 minutes to go.
    jest.advanceTimersByTime(10 * 60_000);
    expect(FakeNotification.shown.map((shown) => shown.options.tag)).toEqual(['velaro.visit.7']);

    await reminders.schedule([reminder('velaro.visit.9', 5, '9')], 'Visit reminders');
    // An hour goes well past the time of `velaro.visit.8`, so its absence shows that the new plan
    // cleared its timer.
    jest.advanceTimersByTime(60 * 60_000);
    expect(FakeNotification.shown.map((shown) => shown.options.tag)).toEqual([
      'velaro.visit.7',
      'velaro.visit.9',
    ]);
  });

  it('open the visit of a clicked reminder', async () => {
    FakeNotification.permission = 'granted';
    const open = jest.fn();
    const stop = reminders.onOpen(open);
    await reminders.schedule([reminder('velaro.visit.7', 1)], 'Visit reminders');
    jest.advanceTimersByTime(60_000);
    FakeNotification.shown[0].onclick?.();
    expect(open).toHaveBeenCalledWith('7');
    expect(FakeNotification.shown[0].closed).toBe(true);
    stop();
  });

  it('show nothing without the permission, and leave reminders weeks ahead for a later plan', async () => {
    // The permission is looked at when the timer fires, not when it is set. This one fires while
    // it is still 'default', and granting it afterwards does not bring the reminder back.
    await reminders.schedule([reminder('velaro.visit.7', 1)], 'Visit reminders');
    jest.advanceTimersByTime(60_000);
    FakeNotification.permission = 'granted';
    // 30 days are 2,592,000,000 ms, over the limit of 2,147,483,647, so no timer is set; a browser
    // would fire such a timer at once.
    await reminders.schedule([reminder('velaro.visit.8', 30 * 24 * 60, '8')], 'Visit reminders');
    expect(jest.getTimerCount()).toBe(0);
    expect(FakeNotification.shown).toEqual([]);
  });
});
