/**
 * The calendar file of a booked visit, read back with an independent iCalendar parser, on a
 * device whose zone has summer time (a time in its spring gap would move through a Date).
 *
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import ICAL from 'ical.js';

import { icsText } from './icsText';
import { visitEvents, type VisitEventsInput } from '../calendar/visitEvents';
import { allFeatures } from '../calendar/__tests__/trial';

const custom = allFeatures;

/**
 * The values here are the codes that the legs and the hotel below carry: type 2 finds the train
 * label, which the summary text shows as "Train", and occupancy type 1 finds "Single".
 */
const metadata = {
  travelMethods: [
    { value: 2, label: 'travelTypeTrain' },
    { value: 4, label: 'travelTypeTaxi' },
  ],
  occupancyTypes: [{ value: 1, label: 'roomTypeSingle' }],
};

/**
 * The record has a start but no end, so a timed visit is expected to last one hour: 09:30 gives an
 * end of 10:30. The fields passed in are spread last and replace the defaults; the id 5003
 * reappears in each expected UID.
 */
const visit = (fields: Record<string, unknown> = {}) => ({
  visit_id: 5003,
  status: 3,
  trial_short_name: 'CARDIO-HF3',
  trial_name: 'Heart failure study',
  visit_name: 'Week 4 Visit',
  visit_date: '2026-03-12 09:30:00',
  location: 'Bristol Royal Infirmary',
  ...fields,
});

/**
 * One journey leg in the server's shape. The type is fixed at 2, so a leg is described as a train
 * ride whatever its places say.
 */
const leg = (from: string, to: string, start: string, end: string, ref = '') => ({
  datetime_from: start,
  datetime_to: end,
  departure_location: from,
  arrival_location: to,
  type: 2,
  ticket_reference: ref,
});

/**
 * A stay from 11 to 12 March. Its whole-day entry is expected to end on 13 March, because the end
 * date of such an entry is exclusive.
 */
const hotel = {
  tp_id: 77,
  tp_status: 3,
  accommodation: 1,
  check_in_date: '2026-03-11',
  check_out_date: '2026-03-12',
  hotel_name: 'Harbourside Clinic Hotel',
  hotel_url: 'https://hotel.example/rooms',
  hotel_address: '4 Anchor Quay, Bristol',
  hotel_country: 'GBR',
  occupancy_type: 1,
};

/**
 * An option whose accommodation flag is 0. The night train case pairs it with one leg and expects
 * two entries, so a hotel entry made from it would fail the count.
 */
const noHotel = { tp_id: 78, tp_status: 3, accommodation: 0 };

type Parsed = {
  uid: string;
  summary: string;
  location: string | null;
  description: string;
  /**
   * The parser prints a timed value as 2026-03-12T09:30:00 and a whole-day value as 2026-03-12, so
   * comparing this text also tells the two kinds of entry apart.
   */
  start: string;
  end: string;
  /** Whether the start carries a zone (UTC or a TZID): wall-clock times must not. */
  zoned: boolean;
};

/**
 * Reads the file text back into plain objects, in the order the entries stand in the file; the
 * expectations are matched by position and depend on that order. The parser joins folded lines and
 * undoes escapes, so the texts come back whole.
 */
function parse(text: string): Parsed[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // The property itself is needed besides the event's start, because a TZID is a parameter of
    // the property. Looking at both catches a TZID even if the parsed value counts as floating.
    const start = component.getFirstProperty('dtstart')!;
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      description: event.description,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      zoned: event.startDate.zone?.tzid !== 'floating' || start.getParameter('tzid') !== undefined,
    };
  });
}

/**
 * Runs records through visitEvents and then icsText, so these tests cover both steps. The input is
 * spread last: a test may replace the features or the metadata, and without an option of its own
 * it has no travel or hotel.
 */
const fileOf = (input: Partial<VisitEventsInput> & { visit: VisitEventsInput['visit'] }) =>
  icsText(visitEvents({ custom, metadata, option: null, ...input }));

describe('a booked visit as a calendar file', () => {
  // Expected entries stand in file order: visit, outward legs, hotel, return legs. Each names just
  // the fields its case is about, but every entry has to be listed, since the number of entries is
  // compared too.
  const cases: {
    name: string;
    input: Partial<VisitEventsInput> & { visit: VisitEventsInput['visit'] };
    expected: Partial<Parsed>[];
  }[] = [
    {
      name: 'visit only',
      input: { visit: visit() },
      expected: [
        {
          uid: 'velaro-visit-5003',
          summary: 'CARDIO-HF3-Week 4 Visit',
          location: 'Bristol Royal Infirmary',
          start: '2026-03-12T09:30:00',
          end: '2026-03-12T10:30:00',
          zoned: false,
        },
      ],
    },
    {
      name: 'visit with outward journey, hotel and return',
      input: {
        visit: visit(),
        option: {
          departure: [
            leg('Exeter', 'Bristol Temple Meads', '2026-03-11 16:42:00', '2026-03-11 18:05:00'),
            leg('Temple Meads', 'Harbourside', '2026-03-11 18:20:00', '2026-03-11 18:40:00'),
          ],
          return: [leg('Bristol', 'Exeter', '2026-03-12 16:15:00', '2026-03-12 17:38:00', 'GWR7')],
          accommodation: hotel,
        },
      },
      expected: [
        { uid: 'velaro-visit-5003', start: '2026-03-12T09:30:00' },
        {
          uid: 'velaro-visit-5003-out-1',
          summary: 'Exeter to Bristol Temple Meads',
          location: 'Exeter',
          start: '2026-03-11T16:42:00',
          end: '2026-03-11T18:05:00',
        },
        { uid: 'velaro-visit-5003-out-2', start: '2026-03-11T18:20:00' },
        // The stay covers both days: a whole-day entry ends the day after check-out.
        {
          uid: 'velaro-visit-5003-hotel',
          summary: 'Harbourside Clinic Hotel',
          location: '4 Anchor Quay, Bristol',
          start: '2026-03-11',
          end: '2026-03-13',
        },
        {
          uid: 'velaro-visit-5003-return-1',
          summary: 'Bristol to Exeter',
          start: '2026-03-12T16:15:00',
          end: '2026-03-12T17:38:00',
        },
      ],
    },
    {
      name: 'a night train across midnight',
      input: {
        visit: visit(),
        option: {
          departure: [leg('Penzance', 'London', '2026-03-10 21:45:00', '2026-03-11 05:23:00')],
          return: [],
          accommodation: noHotel,
        },
      },
      expected: [
        { uid: 'velaro-visit-5003' },
        { start: '2026-03-10T21:45:00', end: '2026-03-11T05:23:00' },
      ],
    },
    {
      // 02:30 does not exist on 29 March 2026 in most of Europe; the entry keeps it all the same.
      name: 'a time inside a summer-time gap of the device',
      input: { visit: visit({ visit_date: '2026-03-29 02:30:00' }) },
      expected: [{ start: '2026-03-29T02:30:00', end: '2026-03-29T03:30:00', zoned: false }],
    },
    {
      name: 'Arabic and emoji texts',
      input: {
        visit: visit({
          trial_short_name: 'تجربة القلب',
          visit_name: 'زيارة الأسبوع الرابع 🫀 مع نص طويل بما يكفي ليُطوى على عدة أسطر في الملف',
          location: 'مستشفى 🏥 المدينة',
        }),
      },
      expected: [
        {
          summary:
            'تجربة القلب-زيارة الأسبوع الرابع 🫀 مع نص طويل بما يكفي ليُطوى على عدة أسطر في الملف',
          location: 'مستشفى 🏥 المدينة',
        },
      ],
    },
    {
      name: 'a visit on a day without time',
      input: { visit: visit({ visit_date: '2026-03-12' }) },
      expected: [{ start: '2026-03-12', end: '2026-03-13' }],
    },
    {
      // Such a check-out cannot end the stay: it is the check-in day alone.
      name: 'a stay with an unreadable check-out',
      input: {
        visit: visit({ visit_date: '31 Feb 2026' }),
        option: {
          departure: [],
          return: [],
          accommodation: { ...hotel, check_out_date: '' },
        },
      },
      expected: [{ uid: 'velaro-visit-5003-hotel', start: '2026-03-11', end: '2026-03-12' }],
    },
    {
      // Such a check-out cannot end the stay: it is the check-in day alone.
      name: 'a stay with a check-out before the check-in',
      input: {
        visit: visit({ visit_date: '31 Feb 2026' }),
        option: {
          departure: [],
          return: [],
          accommodation: { ...hotel, check_out_date: '2026-03-10' },
        },
      },
      expected: [{ uid: 'velaro-visit-5003-hotel', start: '2026-03-11', end: '2026-03-12' }],
    },
    {
      name: 'records whose dates cannot be read give no entry',
      input: {
        visit: visit({ visit_date: '31 Feb 2026' }),
        option: {
          departure: [leg('A', 'B', '2026-02-31 10:00:00', '2026-03-01 10:00:00')],
          return: [],
          accommodation: { ...hotel, check_in_date: '' },
        },
      },
      expected: [],
    },
  ];

  // Guards the gap case above. Months count from 0, so 2 is March, and Date moves the missing
  // 02:30 on to 03:30, hence hour 3. In a zone without that gap the hour would be 2, and the case
  // would pass even if the times went through a Date.
  it('runs in a zone where 02:30 on 29 March 2026 does not exist', () => {
    expect(new Date(2026, 2, 29, 2, 30).getHours()).toBe(3);
  });

  it.each(cases)('$name', ({ input, expected }) => {
    const events = parse(fileOf(input));
    // The loop below visits expected entries alone, so without this check a surplus entry would go
    // unnoticed, and the case that expects no entries would check nothing.
    expect(events).toHaveLength(expected.length);
    expected.forEach((fields, index) => expect(events[index]).toMatchObject(fields));
  });

  it('carries the details the travel summary shows', () => {
    // The visit entry comes first and is skipped; the single leg and the stay follow it.
    const [, out, stay] = parse(
      fileOf({
        visit: visit(),
        option: {
          departure: [leg('Exeter', 'Bristol', '2026-03-11 16:42:00', '2026-03-11 18:05:00', 'Q9')],
          return: [],
          accommodation: hotel,
        },
      }),
    );
    // The whole list is compared, so a missing, added or reordered line fails, as does a change to
    // the four blanks between place and time.
    expect(out.description.split('\n')).toEqual([
      'CARDIO-HF3-Week 4 Visit',
      '11 Mar 2026',
      'Transport Type: Train',
      'Departure: Exeter    16:42',
      'Arrival: Bristol    18:05',
      'E-Ticket: Q9',
    ]);
    expect(stay.description).toContain('Hotel Website: https://hotel.example/rooms');
    // The record holds the code GBR; the description must show the country's name.
    expect(stay.description).toContain('Country: United Kingdom');
    expect(stay.description).toContain('Occupancy Type: Single');
  });

  it('leaves out travel and hotel the trial does not offer, as the summary does', () => {
    const option = {
      departure: [leg('Exeter', 'Bristol', '2026-03-11 16:42:00', '2026-03-11 18:05:00')],
      return: [],
      accommodation: hotel,
    };
    // Replaces the whole Features object and keeps the other settings. The option still holds a
    // leg, so its absence from the result comes from Travel being 0.
    const hotelOnly = { ...custom, Features: { Travel: 0, Accommodation: 1, Expenses: 1 } };
    expect(parse(fileOf({ visit: visit(), option, custom: hotelOnly })).map((e) => e.uid)).toEqual([
      'velaro-visit-5003',
      'velaro-visit-5003-hotel',
    ]);
  });

  // Calendars recognise an entry by its UID. The second file differs in the visit's location,
  // which must not influence the UIDs.
  it('gives the same UIDs when written again, so a second import updates', () => {
    const input = { visit: visit(), option: { departure: [], return: [], accommodation: hotel } };
    const uids = (text: string) => parse(text).map((event) => event.uid);
    expect(uids(fileOf(input))).toEqual(
      uids(fileOf({ ...input, visit: visit({ location: 'x' }) })),
    );
  });

  it('folds long lines at 75 octets, never inside a character', () => {
    // Looked up by its name, so renaming that case breaks this test.
    const arabic = cases.find((entry) => entry.name === 'Arabic and emoji texts')!;
    const text = fileOf(arabic.input);
    const lines = text.split('\r\n');
    // Counts UTF-8 octets, not string length: an Arabic letter takes two octets and an emoji here
    // four or more.
    const octets = lines.map((line) => new TextEncoder().encode(line).length);
    expect(Math.max(...octets)).toBeLessThanOrEqual(75);
    // Shows that folding took place at all, since a continuation line starts with a blank.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    // The replacement character would appear if a character's octets were split and the pieces
    // decoded separately.
    expect(text).not.toContain('\uFFFD');
  });
});
