// A calendar file (iCalendar, RFC 5545) of calendar entries, written with the `ics` package.
// Timed entries are written as floating times (no zone, no "Z"): the wall-clock time the server
// sent, shown as such by whatever calendar imports the file.
import { createEvents, isValidURL, type DateArray, type EventAttributes } from 'ics';

import type { CalendarEvent } from './visitEvents';
import type { WallClock } from '../dates';

// The package checks web addresses with this but leaves it out of its types.
declare module 'ics' {
  export function isValidURL(url: string): boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYYMMDDTHHMMSS", built from the fields: no Date, so no device time zone in between. */
const floating = (time: WallClock) =>
  `${time.year}${pad(time.month)}${pad(time.day)}T${pad(time.hour)}${pad(time.minute)}${pad(time.second)}`;

const day = (time: WallClock): DateArray => [time.year, time.month, time.day];

function attributes(event: CalendarEvent): EventAttributes {
  return {
    uid: event.uid,
    title: event.title,
    location: event.location || undefined,
    description: event.notes || undefined,
    // An address the format cannot carry stays in the description only.
    url: event.url && isValidURL(event.url) ? event.url : undefined,
    // Strings are written as they stand; day arrays become VALUE=DATE.
    start: event.allDay ? day(event.start) : floating(event.start),
    end: event.allDay ? day(event.end) : floating(event.end),
  } as EventAttributes;
}

/** The file's text; throws when the entries cannot be written. */
export function icsText(events: readonly CalendarEvent[]): string {
  const { error, value } = createEvents(events.map(attributes), {
    productId: '-//Velaro//Visits//EN',
    method: 'PUBLISH',
  });
  if (error || !value) throw new Error('calendar file could not be written');
  return value;
}
