/*
 * Covers the travel request from building its form to deciding what a tap on submit does. The form
 * cases check that switched-off sections become null, that each definition is a separate copy and
 * that hidden fields drop out of the values. The date cases pin down parsing and the 72-hour
 * limit, and the submission cases combine both. The current time is passed in as a fixed date, so
 * the results do not depend on the day the tests run.
 */
import { buildTravelRequestForm, TravelAccomRequestFormData } from './TravelAccomRequestFormData';
import {
  confirmationFor,
  parseDateText,
  planSubmission,
  visibleValues,
} from './travelRequestRules';

describe('travel request form', () => {
  it('fills in the travel methods and drops the sections whose feature is off', () => {
    const methods = [{ value: 1, label: 'travelMethodTrain' }];
    const both = buildTravelRequestForm({ travel: true, accommodation: true }, methods);
    expect(both[0]?.fields.transport_preference.values).toEqual(methods);
    // A dropped section leaves null in its place, so accommodation stays at index 1. Conditions
    // are matched to sections by index and would shift if the entry were removed.
    expect(buildTravelRequestForm({ travel: false, accommodation: true }, methods)[0]).toBeNull();
    expect(buildTravelRequestForm({ travel: true, accommodation: false }, methods)[1]).toBeNull();
  });

  it('hands out a fresh copy each time', () => {
    const first = TravelAccomRequestFormData();
    // Typing into one copy must not show in the next; a shared definition would carry 'typed' into
    // a later request.
    first[0]!.fields.depart_from.value = 'typed';
    expect(TravelAccomRequestFormData()[0]!.fields.depart_from.value).toBeUndefined();
  });

  it('leaves out of the request the fields the sections hide now', () => {
    const form = TravelAccomRequestFormData();
    const exported = {
      travel: true,
      round_trip: false,
      return_date: '1 Mar 2030',
      depart_date: '2 Mar 2030',
      accommodation: false,
      carer_accommodation: true,
    };
    // The conditions go by section index: 2 for travel, 1 for accommodation. `return_date` and
    // `carer_accommodation` are hidden under these values and disappear, though both still held
    // something.
    expect(visibleValues(form, [2, 1], exported)).toEqual({
      travel: true,
      round_trip: false,
      depart_date: '2 Mar 2030',
      accommodation: false,
    });
  });
});

describe('dates', () => {
  // Date months count from 0, so `new Date(2021, 2, 5)` is 5 March. 31 Feb must give null instead
  // of rolling over into March.
  it.each([
    ['5 Mar 2021', new Date(2021, 2, 5)],
    ['31 Dec 1999', new Date(1999, 11, 31)],
    ['31 Feb 2021', null],
    ['', null],
    [undefined, null],
  ])('reads %p as local midnight', (text, date) => {
    expect(parseDateText(text)).toEqual(date);
  });

  it('asks for the limited-time confirmation up to 72 hours before the start of the day', () => {
    // Noon matters: the departure counts from its local midnight, so 12 Jun is 36 hours ahead, not
    // 48.
    const now = new Date(2030, 5, 10, 12, 0);
    expect(confirmationFor('12 Jun 2030', now)).toBe('warningLimitedTime');
    expect(confirmationFor('13 Jun 2030', now)).toBe('warningLimitedTime'); // 60 h ahead
    expect(confirmationFor('14 Jun 2030', now)).toBe('warningDefiniteRequest'); // 84 h ahead
    // A past date gives a negative difference, which is also below the limit.
    expect(confirmationFor('1 Jun 2030', now)).toBe('warningLimitedTime');
    // From midnight to midnight is exactly 72 hours, or 259,200,000 ms. The comparison is strict,
    // so the limit itself already gets the ordinary confirmation.
    expect(confirmationFor('13 Jun 2030', new Date(2030, 5, 10, 0, 0))).toBe(
      'warningDefiniteRequest',
    );
  });
});

describe('submitting', () => {
  const now = new Date(2030, 0, 1, 9, 0);
  // Seen from 1 Jan 09:00 this departure is more than eight days ahead, so travel with warnings on
  // gets the definite-request text.
  const trip = { travel: true, depart_date: '10 Jan 2030', accommodation: false };

  it.each([
    [
      'a return before the departure is marked and stops',
      { ...trip, return_date: '9 Jan 2030' },
      true,
      { returnDateError: true, next: 'stop' },
    ],
    [
      'an equal return date passes',
      { ...trip, return_date: '10 Jan 2030' },
      true,
      { returnDateError: false, next: 'warningDefiniteRequest' },
    ],
    ['without warnings travel is sent at once', trip, false, { next: 'send' }],
    [
      'a hotel alone is sent at once',
      { travel: false, accommodation: true },
      true,
      { next: 'send' },
    ],
    [
      'nothing wanted asks first',
      { travel: false, accommodation: false },
      true,
      { next: 'warningNoAccomTravel' },
    ],
    [
      'nothing wanted without warnings is sent',
      { travel: false, accommodation: false },
      false,
      { next: 'send' },
    ],
  ])('%s', (_name, values, warnings, plan) => {
    // `toEqual` ignores properties that are undefined, so a plan listing only `next` also matches
    // a result whose `returnDateError` is undefined; `toStrictEqual` would reject it.
    expect(planSubmission(true, values, warnings, now)).toEqual(plan);
  });

  it('an invalid form sends nothing but still marks or clears the return date', () => {
    // The mark is worked out before validity is looked at: 1 Jan lies nine days before 10 Jan, so
    // it is set even though the form stops anyway.
    expect(planSubmission(false, { ...trip, return_date: '1 Jan 2030' }, true, now)).toEqual({
      returnDateError: true,
      next: 'stop',
    });
    expect(planSubmission(false, { ...trip, return_date: '11 Jan 2030' }, true, now)).toEqual({
      returnDateError: false,
      next: 'stop',
    });
    // No departure to compare with: the mark is cleared, not left from an earlier try.
    const noDeparture = { travel: true, depart_date: '', return_date: '1 Jan 2030' };
    expect(planSubmission(false, noDeparture, true, now)).toEqual({
      returnDateError: false,
      next: 'stop',
    });
    // Travel not wanted: the return date is not looked at.
    expect(
      planSubmission(false, { ...noDeparture, travel: false }, true, now).returnDateError,
    ).toBeUndefined();
  });
});
