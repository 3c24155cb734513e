// The patient's calendar in the browser: a calendar file (.ics) downloaded through the browser,
// which the patient opens with their calendar program. Its UIDs make the file, opened again,
// update the entries it made the first time.
import type { CalendarEvent, DeviceCalendar } from './calendar';

/** Blob addresses live a minute: long enough for the browser to take the download. */
const blobLifetime = 60_000;

export const calendar: DeviceCalendar = {
  async write(name, events: readonly CalendarEvent[]) {
    // The writer (and its validation library) loads only when a patient first asks for a file.
    const { icsText } = await import('./icsText');
    const file = new Blob([icsText(events)], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = `${name}.ics`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), blobLifetime);
    return { kind: 'downloaded' };
  },
};
