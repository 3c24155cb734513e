// The patient's own calendar. Phones write the entries into the device's default calendar
// (asking for access the first time); the browser hands over a calendar file to download. This
// file: the contract and the Node implementation, a scriptable fake (`fakeCalendar`).
import type { WallClock } from '../dates';

/** One calendar entry: a visit, a travel leg or a hotel stay. */
export type CalendarEvent = {
  uid: string;
  title: string;
  location: string;
  /** The details, one per line. */
  notes: string;
  /** A web address of the booking (the hotel's), when there is one. */
  url?: string;
  /** A whole-day entry: `start` is its first day, `end` the day after its last. */
  allDay: boolean;
  start: WallClock;
  end: WallClock;
};

export type CalendarOutcome =
  /** Written into the device's calendar: the event id of every entry, by UID. */
  | { kind: 'saved'; ids: { [uid: string]: string } }
  /** Handed to the browser as a file; the calendar program that imports it keeps the UIDs. */
  | { kind: 'downloaded' }
  /** The patient did not allow access to the calendar. */
  | { kind: 'denied' };

export type DeviceCalendar = {
  /**
   * Puts one visit's entries into the calendar, named `name` where a name is shown (the file).
   * `known` holds the event ids that an earlier call returned for this visit, by UID: those
   * entries are updated, and the ones no longer among `events` removed. Rejects when writing fails.
   */
  write(
    name: string,
    events: readonly CalendarEvent[],
    known: { readonly [uid: string]: string },
  ): Promise<CalendarOutcome>;
};

const state: {
  outcome: 'saved' | 'denied' | 'fails';
  writes: { name: string; events: readonly CalendarEvent[]; known: object }[];
} = { outcome: 'saved', writes: [] };

export const calendar: DeviceCalendar = {
  async write(name, events, known) {
    state.writes.push({ name, events, known: { ...known } });
    if (state.outcome === 'fails') throw new Error('calendar unavailable');
    if (state.outcome === 'denied') return { kind: 'denied' };
    return {
      kind: 'saved',
      ids: Object.fromEntries(
        events.map((event) => [event.uid, known[event.uid] ?? `event:${event.uid}`]),
      ),
    };
  },
};

/** Controls of the fake, for tests under Node only. */
export const fakeCalendar = {
  state,
  reset() {
    state.outcome = 'saved';
    state.writes = [];
  },
};
