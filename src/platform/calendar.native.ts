// The device's calendar on phones, over expo-calendar: access is asked for the first time it is
// needed, the entries go into the default calendar (iOS) or the primary writable one (Android,
// which has no single default), and entries written before are updated by their event ids.
import {
  ExpoCalendarEvent,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';

import type { CalendarEvent, DeviceCalendar } from './calendar';
import { onDeviceClock } from '../dates';

async function allowed(): Promise<boolean> {
  const current = await getCalendarPermissions();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestCalendarPermissions()).granted;
}

async function defaultCalendar(): Promise<ExpoCalendar> {
  try {
    return getDefaultCalendarSync();
  } catch {
    // No system default (Android): the primary calendar that takes new entries, else any.
    const writable = (await getCalendars()).filter((entry) => entry.allowsModifications);
    const chosen = writable.find((entry) => entry.isPrimary) ?? writable[0];
    if (!chosen) throw new Error('no calendar takes new entries');
    return chosen;
  }
}

const deviceZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * An entry as the calendar takes it. Timed entries show the wall-clock time on the device's
 * clock; whole days are UTC midnights in UTC, as whole-day entries must be on Android.
 */
function details(event: CalendarEvent) {
  const day = (time: CalendarEvent['start']) =>
    new Date(Date.UTC(time.year, time.month - 1, time.day));
  return {
    title: event.title,
    location: event.location,
    notes: event.notes,
    url: event.url,
    allDay: event.allDay,
    startDate: event.allDay ? day(event.start) : onDeviceClock(event.start),
    endDate: event.allDay ? day(event.end) : onDeviceClock(event.end),
    timeZone: event.allDay ? 'UTC' : deviceZone(),
  };
}

/** The entry written before, or none when the patient has deleted it since. */
async function existing(id: string | undefined): Promise<ExpoCalendarEvent | null> {
  if (!id) return null;
  try {
    return await ExpoCalendarEvent.get(id);
  } catch {
    return null;
  }
}

export const calendar: DeviceCalendar = {
  async write(_name, events, known) {
    if (!(await allowed())) return { kind: 'denied' };
    let target: ExpoCalendar | null = null;
    const ids: { [uid: string]: string } = {};
    for (const event of events) {
      const entry = await existing(known[event.uid]);
      if (entry) {
        await entry.update(details(event));
        ids[event.uid] = entry.id;
      } else {
        target ??= await defaultCalendar();
        ids[event.uid] = (await target.createEvent(details(event))).id;
      }
    }
    // An entry of the visit that is no longer booked (a leg of an earlier option) goes.
    for (const [uid, id] of Object.entries(known)) {
      if (!(uid in ids)) await (await existing(id))?.delete();
    }
    return { kind: 'saved', ids };
  },
};
