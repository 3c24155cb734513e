/*
 * Checks how a travel proposal is walked through, summed up, rejected and written out as read-only
 * forms. Small builders make legs, options and feature switches, which go straight into the rules,
 * and the results are compared as plain values. The walk is tested from a table that gives the
 * first screen and the step after each screen. The form tests also change the language and the
 * loaded translations, which are shared between tests and so are put back after each one.
 */
import { initI18n, setLanguage } from '../i18n';
import type { Custom } from '../store/types';
import { getAccommodationForm, getTravelForm } from './optionDetailsForms';
import {
  firstDetailsRoute,
  journeyLines,
  nextStep,
  rejectReasons,
  travelBookedTiles,
  travelOrHotelFlag,
} from './proposalRules';
import { asOption } from './__tests__/storedRecords';

/**
 * Travel comes first and Accommodation second, so custom(1, 0) is travel on and hotel off. The
 * cast by way of `unknown` lets an object holding nothing but switches pass as a Custom.
 */
const custom = (Travel: number, Accommodation: number) =>
  ({ Features: { Travel, Accommodation, Expenses: 1 } }) as unknown as Custom;

/**
 * `extra` is spread last, so it can replace any of the defaults above it.
 */
const leg = (from: string, to: string, at: string, until: string, extra: object = {}) => ({
  departure_location: from,
  arrival_location: to,
  datetime_from: at,
  datetime_to: until,
  type: 1,
  ticket_reference: '',
  ...extra,
});

const out = [leg('Exeter', 'Bristol', '2030-03-05 07:10:00', '2030-03-05 08:05:00')];
const back = [leg('Bristol', 'Exeter', '2030-03-06 17:00:00', '2030-03-06 18:00:00')];
/**
 * The inner `accommodation` number says whether the option has a hotel: the rules want exactly 1,
 * so 0 means no hotel even though the record around it exists.
 */
const option = (departure: object[], ret: object[], accommodation: number) =>
  asOption({ departure, return: ret, accommodation: { tp_id: 9, tp_status: 1, accommodation } });

describe('the walk through an option', () => {
  // Each row gives the option, the switches, the first screen, then the button and target expected
  // from the departure screen and from the hotel screen. With outward legs only, the search after
  // the departure screen finds neither a hotel nor return legs, so the step is to accept.
  it.each([
    [
      'everything, both features',
      option(out, back, 1),
      custom(1, 1),
      'OptionDetailsDepart',
      ['next', 'OptionDetailsAccommodation'],
      ['next', 'OptionDetailsReturn'],
    ],
    [
      'outward only',
      option(out, [], 0),
      custom(1, 1),
      'OptionDetailsDepart',
      ['selectOption', 'accept'],
      null,
    ],
    [
      'hotel feature off skips the hotel',
      option(out, back, 1),
      custom(1, 0),
      'OptionDetailsDepart',
      ['next', 'OptionDetailsReturn'],
      null,
    ],
    [
      'no outward travel starts at the hotel',
      option([], back, 1),
      custom(1, 1),
      'OptionDetailsAccommodation',
      null,
      ['next', 'OptionDetailsReturn'],
    ],
    [
      'travel off: hotel, then accept',
      option(out, back, 1),
      custom(0, 1),
      'OptionDetailsAccommodation',
      null,
      ['selectOption', 'accept'],
    ],
    ['travel off, no hotel: nothing to open', option(out, back, 0), custom(0, 1), null, null, null],
  ])('%s', (_name, opt, customisation, first, fromDepart, fromHotel) => {
    expect(firstDetailsRoute(opt, customisation)).toBe(first);
    const step = (from: any) => {
      const { rightKey, next } = nextStep(from, opt, customisation);
      return [rightKey, next];
    };
    // A null in the table marks a screen this option never opens, so there is no step to check
    // from it.
    if (fromDepart) expect(step('OptionDetailsDepart')).toEqual(fromDepart);
    if (fromHotel) expect(step('OptionDetailsAccommodation')).toEqual(fromHotel);
    // The return screen is the last part, so nothing is left to search after it and the step is to
    // accept, whatever the option holds.
    expect(step('OptionDetailsReturn')).toEqual(['selectOption', 'accept']);
  });

  it('uses the travel switch when on, else the accommodation switch', () => {
    // Travel is 1, not 0, so it is the answer itself. In the next case Travel is 0 and the answer
    // is Accommodation's 1; with both at 0 the result is 0.
    expect(travelOrHotelFlag(custom(1, 0))).toBe(1);
    expect(travelOrHotelFlag(custom(0, 1))).toBe(1);
    expect(travelOrHotelFlag(custom(0, 0))).toBe(0);
    expect(travelOrHotelFlag(null)).toBeUndefined();
    // Only an exact 0 hands over to the accommodation switch.
    const noTravel = { Features: { Accommodation: 0 } } as unknown as Custom;
    // Travel is undefined here, which is not 0, so undefined comes back. A looser test for "off"
    // would return Accommodation's 0 instead.
    expect(travelOrHotelFlag(noTravel)).toBeUndefined();
  });

  it('shows a journey of three legs from its first departure to its last arrival', () => {
    const three = [
      leg('Home', 'Exeter', '2030-03-05 06:00:00', '2030-03-05 06:40:00'),
      leg('Exeter', 'Bristol', '2030-03-05 07:10:00', '2030-03-05 08:05:00'),
      leg('Bristol', 'Hospital', '2030-03-05 08:20:00', '2030-03-05 08:45:00'),
    ];
    // Only the first and last legs are read: day, place and time from the first, arrival from the
    // last. Exeter and Bristol, where the patient changes, do not appear.
    expect(journeyLines(three)).toEqual({
      date: '05 Mar 2030',
      departure: 'Home',
      departureTime: '06:00',
      arrival: 'Hospital',
      arrivalTime: '08:45',
    });
    expect(journeyLines([])).toBeNull();
  });
});

describe('rejection reasons', () => {
  it('sends the shown texts when asked, else null for both', () => {
    // A picker left untouched is sent as "", which keeps "asked but not answered" apart from the
    // null of "not asked".
    expect(rejectReasons(true, { reason1: 'Hotel not suitable' })).toEqual({
      reason1: 'Hotel not suitable',
      reason2: '',
    });
    expect(rejectReasons(false, { reason1: 'Hotel not suitable' })).toEqual({
      reason1: null,
      reason2: null,
    });
  });
});

describe('travel summary and detail forms', () => {
  // Without this reset the French set below would carry over into the hotel test, which expects
  // the date as '05 Mar 2030'.
  afterEach(() => {
    setLanguage('en');
    initI18n([]);
  });

  it('lists the parts the features and the option have; an absent option has none', () => {
    const kinds = (opt: any, c: Custom) => travelBookedTiles(opt, c).map((tile) => tile.titleKey);
    expect(kinds(option(out, back, 1), custom(1, 1))).toEqual([
      'departureInformation',
      'accommodationInformation',
      'returnInformation',
    ]);
    // Travel at 0 hides both journeys although the option has legs for each.
    expect(kinds(option(out, back, 1), custom(0, 1))).toEqual(['accommodationInformation']);
    // A hotel record without the inner number counts as no hotel, and missing leg lists count as
    // empty.
    expect(kinds({ accommodation: {} }, custom(1, 1))).toEqual([]);
    expect(kinds(undefined, custom(1, 1))).toEqual([]);
  });

  it('writes a leg with names for its codes, and leaves an unknown code blank', () => {
    initI18n([
      {
        iso_639_1: 'fr',
        name: 'Français',
        direction: 'ltr',
        values: { travelMethodTrain: 'Train (fr)' },
      },
    ]);
    setLanguage('fr');
    const lists = { travelMethods: [{ value: 1, label: 'travelMethodTrain' }], occupancyTypes: [] };
    const [section] = getTravelForm([{ ...out[0], ticket_reference: 'GWR7' }], lists);
    // Reducing the fields to name and value lets one comparison cover the whole section, so an
    // added or lost field fails the test as well.
    const values = Object.fromEntries(
      Object.entries(section!.fields).map(([name, field]) => [name, field.value]),
    );
    expect(values).toEqual({
      // The day in the patient's language, as every date is.
      date: '5 mars 2030',
      transport_type: 'Train (fr)',
      start: 'Exeter    07:10',
      stop: 'Bristol    08:05',
      e_ticket: 'GWR7',
    });
    // The code is now the text '1' while the list holds the number 1. They do not match, so the
    // row stays blank.
    const [other] = getTravelForm([{ ...out[0], type: '1' }], lists);
    expect(other!.fields.transport_type.value).toBe('');
  });

  it('writes the hotel dates, country and occupancy by name', () => {
    const [section] = getAccommodationForm(
      {
        check_in_date: '2030-03-05',
        check_out_date: 'soon',
        hotel_country: 'USA',
        occupancy_type: 2,
        hotel_url: 'https://hotel.example',
      },
      { occupancyTypes: [{ value: 2, label: 'occupancyTypeDouble' }] },
    );
    expect(section!.fields.check_in_date.value).toBe('05 Mar 2030');
    // 'soon' cannot be read as a date, so the row is blank and the raw text is not shown.
    expect(section!.fields.check_out_date.value).toBe('');
    expect(section!.fields.hotel_country.value).toBe('United States');
    expect(section!.fields.hotel_url).toMatchObject({
      isUrl: true,
      value: 'https://hotel.example',
    });
    expect(section!.fields.hotel_name.value).toBe('');
  });
});
