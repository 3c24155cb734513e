// A calendar file (iCalendar, RFC 5545) of calendar entries, written with the `ics` package.
// Timed entries are written as floating times (no zone, no "Z"): the wall-clock time the server
// sent, shown as such by whatever calendar imports the file.
import { createEvents, isValidURL, type DateArray, type EventAttributes } from 'ics';

import type { CalendarEvent } from './calendar';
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
  };
}

const encoder = new TextEncoder();
/** Longest line in octets, line break left out; a continuation line counts its leading blank. */
const LINE_OCTETS = 75;

/**
 * Lines folded at 75 octets of UTF-8, as the format asks, never inside a character. (The package
 * folds at 75 characters, which Arabic or emoji texts take well past 75 octets.)
 */
export function foldLines(text: string): string {
  const unfolded = text.replace(/\r\n[ \t]/g, '');
  return unfolded
    .split('\r\n')
    .map((line) => {
      const parts: string[] = [];
      let part = '';
      let octets = 0;
      for (const character of line) {
        const size = encoder.encode(character).length;
        if (octets + size > LINE_OCTETS) {
          parts.push(part);
          part = ' ';
          octets = 1;
        }
        part += character;
        octets += size;
      }
      parts.push(part);
      return parts.join('\r\n');
    })
    .join('\r\n');
}

/** The file's text; throws when the entries cannot be written. */
export function icsText(events: readonly CalendarEvent[]): string {
  const { error, value } = createEvents(events.map(attributes), {
    productId: '-//Velaro//Visits//EN',
    method: 'PUBLISH',
  });
  if (error || !value) throw new Error('calendar file could not be written');
  return foldLines(value);
}
