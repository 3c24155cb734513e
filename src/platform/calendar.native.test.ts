// The phone calendar against a stand-in for expo-calendar that keeps its entries in memory.
import type { CalendarEvent } from './calendar';

type Entry = { id: string; calendarId: string; [field: string]: unknown };

const mockDevice = {
  permission: { granted: false, canAskAgain: true },
  answerToAsking: true,
  asked: 0,
  hasDefault: true,
  calendars: [] as { id: string; allowsModifications: boolean; isPrimary?: boolean }[],
  entries: new Map<string, Entry>(),
  counter: 0,
};

// Jest hoists this call above the imports, so the factory may run before `mockDevice` is
// initialised. It therefore touches that object only inside functions, never while building the
// module.
jest.mock('expo-calendar', () => {
  class Entry {
    id: string;
    constructor(id: string) {
      this.id = id;
    }
    /**
     * Rejects for an id that is no longer stored, which is how an entry deleted by the patient
     * shows itself.
     */
    static async get(id: string) {
      const stored = mockDevice.entries.get(id);
      if (!stored) throw new Error('no such event');
      return new Entry(id);
    }
    async update(details: Record<string, unknown>) {
      // Merges over the stored entry, so `id` and `calendarId` survive an update that doesn't name
      // them.
      mockDevice.entries.set(this.id, { ...mockDevice.entries.get(this.id)!, ...details });
    }
    async delete() {
      mockDevice.entries.delete(this.id);
    }
  }
  const calendarOf = (id: string) => ({
    id,
    allowsModifications: true,
    async createEvent(details: Record<string, unknown>) {
      // The counter isn't lowered by a deletion, so an entry written anew gets a fresh id and can
      // be told from an updated one.
      mockDevice.counter += 1;
      const eventId = `e${mockDevice.counter}`;
      mockDevice.entries.set(eventId, { id: eventId, calendarId: id, ...details });
      return new Entry(eventId);
    },
  });
  return {
    ExpoCalendarEvent: Entry,
    getCalendarPermissions: async () => ({ ...mockDevice.permission }),
    requestCalendarPermissions: async () => {
      mockDevice.asked += 1;
      // Either answer uses up the one chance to ask, as `canAskAgain` turns false even on a
      // refusal.
      mockDevice.permission = { granted: mockDevice.answerToAsking, canAskAgain: false };
      return { ...mockDevice.permission };
    },
    getDefaultCalendarSync: () => {
      if (!mockDevice.hasDefault) throw new Error('not available on Android');
      return calendarOf('default');
    },
    // The listed calendar's own fields are spread last, so its `allowsModifications` overrides the
    // `true` from `calendarOf`.
    getCalendars: async () => mockDevice.calendars.map((c) => ({ ...calendarOf(c.id), ...c })),
  };
});

// eslint-disable-next-line import/first
import { calendar } from './calendar.native';

/**
 * Months count from 1 here, so 3 is March; the `Date.UTC` expectations below write the same month
 * as 2.
 */
const time = (day: number, hour: number, minute = 0) => ({
  year: 2026,
  month: 3,
  day,
  hour,
  minute,
  second: 0,
  dayOnly: false,
});

const event = (uid: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid,
  title: uid,
  location: 'Bristol',
  notes: '',
  allDay: false,
  start: time(12, 9, 30),
  end: time(12, 10, 30),
  ...fields,
});

const stored = () => [...mockDevice.entries.values()];

beforeEach(() => {
  // Refills the same object, because the mocked module's functions keep referring to it.
  Object.assign(mockDevice, {
    permission: { granted: false, canAskAgain: true },
    answerToAsking: true,
    asked: 0,
    hasDefault: true,
    calendars: [],
    entries: new Map(),
    counter: 0,
  });
});

describe('phone calendar', () => {
  it('asks for access the first time, then writes into the default calendar', async () => {
    const hotel = event('v-hotel', {
      allDay: true,
      start: { ...time(11, 0), dayOnly: true },
      end: { ...time(13, 0), dayOnly: true },
    });
    const outcome = await calendar.write('visit', [event('v'), hotel], {});
    expect(mockDevice.asked).toBe(1);
    expect(outcome).toEqual({ kind: 'saved', ids: { v: 'e1', 'v-hotel': 'e2' } });
    const [visit, stay] = stored();
    expect(visit).toMatchObject({ calendarId: 'default', title: 'v', allDay: false });
    // The wall-clock time on the device's clock, whatever the mockDevice's zone.
    const start = visit.startDate as Date;
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([12, 9, 30]);
    expect(stay).toMatchObject({
      allDay: true,
      timeZone: 'UTC',
      startDate: new Date(Date.UTC(2026, 2, 11)),
      endDate: new Date(Date.UTC(2026, 2, 13)),
    });

    await calendar.write('visit', [event('v')], {});
    expect(mockDevice.asked).toBe(1);
  });

  // `asked` separates the two refusals: the first shows the request once, the second must not show
  // it at all.
  it.each([
    { name: 'refused when asked', permission: { granted: false, canAskAgain: true }, asked: 1 },
    { name: 'refused before', permission: { granted: false, canAskAgain: false }, asked: 0 },
  ])('writes nothing when access is $name', async ({ permission, asked }) => {
    mockDevice.permission = permission;
    mockDevice.answerToAsking = false;
    expect(await calendar.write('visit', [event('v')], {})).toEqual({ kind: 'denied' });
    expect(mockDevice.asked).toBe(asked);
    expect(stored()).toEqual([]);
  });

  it('updates what it wrote before, writes anew what the patient deleted, removes what went', async () => {
    mockDevice.permission = { granted: true, canAskAgain: false };
    const first = await calendar.write(
      'visit',
      [event('v'), event('v-out-1'), event('v-out-2')],
      {},
    );
    if (first.kind !== 'saved') throw new Error('not saved');
    // Removes `e2` behind the calendar's back, while `first.ids` still lists it.
    mockDevice.entries.delete(first.ids['v-out-1']);

    const moved = event('v', { title: 'moved', start: time(13, 8), end: time(13, 9) });
    // `v-out-2` is left out although its id is passed in, so `e3` must be deleted; `e1` is
    // updated, and `v-out-1` comes back as `e4`.
    const second = await calendar.write('visit', [moved, event('v-out-1')], first.ids);

    expect(second).toEqual({ kind: 'saved', ids: { v: first.ids.v, 'v-out-1': 'e4' } });
    expect(stored().map((entry) => [entry.id, entry.title])).toEqual([
      [first.ids.v, 'moved'],
      ['e4', 'v-out-1'],
    ]);
  });

  it('without a system default, writes into the primary calendar that takes entries', async () => {
    mockDevice.permission = { granted: true, canAskAgain: false };
    mockDevice.hasDefault = false;
    // Only `personal` is both primary and writable: `holidays` fails on the second count, `work`
    // on the first.
    mockDevice.calendars = [
      { id: 'holidays', allowsModifications: false, isPrimary: true },
      { id: 'work', allowsModifications: true },
      { id: 'personal', allowsModifications: true, isPrimary: true },
    ];
    await calendar.write('visit', [event('v')], {});
    expect(stored()[0].calendarId).toBe('personal');

    // With access granted but no writable calendar, the write must reject rather than answer
    // `denied`.
    mockDevice.calendars = [{ id: 'holidays', allowsModifications: false }];
    await expect(calendar.write('visit', [event('w')], {})).rejects.toThrow();
  });
});
