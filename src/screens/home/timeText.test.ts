import dayjs from 'dayjs';

import { fr } from '../../../server/demo/translations/fr';
import { initI18n, setLanguage } from '../../i18n';
import { timeText, wholeDays, type OffsetAt } from './timeText';

const HOUR = 60 * 60 * 1000;

/** A local clock text of an instant, as the server writes it. */
const serverText = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss');

describe('notification time text', () => {
  const now = new Date(2024, 5, 12, 9, 30); // 12 Jun 2024 09:30 local
  const hoursAgo = (h: number) => new Date(now.getTime() - h * HOUR);

  it.each([
    [23, 'Today 10:30'],
    [25, 'Yesterday 08:30'],
    [49, '10 Jun 2024 08:30'],
    [-23.5, 'Today 09:00'],
    [-24, '13 Jun 2024 09:30'],
  ])('%p hours old reads %p, whatever the calendar days', (hours, text) => {
    expect(timeText(serverText(hoursAgo(hours)), now)).toBe(text);
  });

  it('says today, yesterday and the date in the patient language', () => {
    initI18n([{ iso_639_1: 'fr', name: 'Français', direction: 'ltr', values: fr }]);
    setLanguage('fr');
    try {
      expect(timeText(serverText(hoursAgo(23)), now)).toBe('Aujourd’hui 10:30');
      expect(timeText(serverText(hoursAgo(25)), now)).toBe('Hier 08:30');
      expect(timeText(serverText(hoursAgo(49)), now)).toBe('10 juin 2024, 08:30');
    } finally {
      setLanguage('en');
      initI18n([]);
    }
  });

  // London: clocks forward at 01:00 UTC on 31 Mar 2024, back at 01:00 UTC on 27 Oct 2024.
  const london: OffsetAt = (d) =>
    d.getTime() >= Date.UTC(2024, 2, 31, 1) && d.getTime() < Date.UTC(2024, 9, 27, 1) ? HOUR : 0;

  it.each([
    // 23:30 on the 30th to 23:30 on the 31st: 23 real hours, one whole day on the clock.
    ['spring forward', Date.UTC(2024, 2, 30, 23, 30), Date.UTC(2024, 2, 31, 22, 30), 1],
    // 12:00 on the 26th to 11:59 on the 27th: 24 h 59 min real, not yet a day on the clock.
    ['fall back', Date.UTC(2024, 9, 26, 11, 0), Date.UTC(2024, 9, 27, 11, 59), 0],
  ])('counts whole days on the local clock across %s', (_name, from, to, days) => {
    expect(wholeDays(new Date(from), new Date(to), london)).toBe(days);
    // Without the correction the same instants would fall on the other side of the line.
    expect(wholeDays(new Date(from), new Date(to), () => 0)).not.toBe(days);
  });

  it('reads ISO texts with an offset, and shows an unreadable date as it came', () => {
    const instant = new Date(Date.UTC(2024, 5, 12, 6, 0));
    expect(timeText('2024-06-12T06:00:00Z', now)).toBe(`Today ${dayjs(instant).format('HH:mm')}`);
    expect(timeText('not a date', now)).toBe('not a date');
    expect(timeText(undefined, now)).toBe('');
  });
});
