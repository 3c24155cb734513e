/*
 * Checks which reminders planReminders yields, which scheduled ids remindersToCancel then drops,
 * and what visitsComingUp lists for the banner. Small builders make stored visits and travel
 * options, and the functions run against one fixed noon, so whether something is ahead or past
 * does not depend on when the tests run. Plans are compared by id, moment and body, and the ids of
 * one plan are fed into the cancelling test as what the device already holds.
 */
import type { CalendarSlice } from '../store/types';
import { remindersToCancel } from '../platform/reminderIds';
import { planReminders, visitsComingUp } from './reminderPlan';
import { allFeatures } from './__tests__/trial';
import { asVisits } from '../visits/__tests__/storedRecords';

const custom = allFeatures;

/**
 * The second leg is fixed at 08:20 from B. Only the first leg may give a reminder, so neither that
 * time nor that place should turn up in a plan.
 */
const outward = (from: string, datetime_from: string) => ({
  departure: [
    { datetime_from, datetime_to: datetime_from, departure_location: from, arrival_location: 'B' },
    { datetime_from: '2026-03-12 08:20:00', departure_location: 'B', arrival_location: 'C' },
  ],
  return: [],
  accommodation: { tp_id: 1, tp_status: 3, accommodation: 0 },
});

/**
 * Status 3 is what the plan counts as booked, and with no options there is no departure reminder.
 * `fields` is spread last so that a case can override either.
 */
const visit = (id: number, visit_date: string, fields: Record<string, unknown> = {}) => ({
  visit_id: id,
  status: 3,
  trial_short_name: 'CARDIO',
  visit_name: `Visit ${id}`,
  visit_date,
  options: [],
  ...fields,
});

/** Noon on 10 March 2026 on the device's clock. */
const now = new Date(2026, 2, 10, 12, 0);
type Settings = Pick<CalendarSlice, 'reminders' | 'reminderTime'>;
const on: Settings = { reminders: true, reminderTime: 'dayBefore' };
/**
 * Month 2 is March. Built from local fields, as onDeviceClock does, so the expected instants
 * follow the device's zone along with the plan.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

/**
 * Drops title and visitId, so the table below does not check those two.
 */
const planned = (visits: unknown[], settings: Settings) =>
  planReminders(asVisits(visits as object[]), settings, custom, now).map(({ id, at, body }) => ({
    id,
    at,
    body,
  }));

describe('reminder plan', () => {
  // Worked moments: a 12 March 09:30 visit gives 11 March 18:00 for dayBefore and 12 March 07:30
  // for twoHoursBefore. On the day itself, 15:00 gives 13:00 and is kept, while 13:00 gives 11:00,
  // already past at noon, and is dropped. A date without a time reads as midnight and still
  // counts; the string '3' fails the strict status comparison.
  it.each([
    {
      name: 'the evening before a booked visit, and before its first outward leg',
      visits: [
        visit(7, '2026-03-12 09:30:00', { options: [outward('Exeter', '2026-03-12 06:42:00')] }),
      ],
      settings: on,
      expected: [
        { id: 'velaro.visit.7', at: local(11, 18), body: 'Your visit is on 12 Mar 2026 at 09:30' },
        {
          id: 'velaro.departure.7',
          at: local(11, 18),
          body: 'Your journey from Exeter leaves on 12 Mar 2026 at 06:42',
        },
      ],
    },
    {
      name: 'two hours before',
      visits: [
        visit(7, '2026-03-12 09:30:00', { options: [outward('Exeter', '2026-03-12 06:42:00')] }),
      ],
      settings: { reminders: true, reminderTime: 'twoHoursBefore' } as const,
      expected: [
        { id: 'velaro.visit.7', at: local(12, 7, 30) },
        { id: 'velaro.departure.7', at: local(12, 4, 42) },
      ],
    },
    {
      name: 'a leg without its place of departure leaves the place out',
      visits: [
        visit(7, '2026-03-12 09:30:00', {
          options: [
            {
              ...outward('X', '2026-03-12 06:42:00'),
              departure: [{ datetime_from: '2026-03-12 06:42:00', arrival_location: 'B' }],
            },
          ],
        }),
      ],
      settings: on,
      expected: [
        { id: 'velaro.visit.7' },
        {
          id: 'velaro.departure.7',
          body: expect.stringMatching(/^Your journey from +leaves on 12 Mar 2026 at 06:42$/),
        },
      ],
    },
    {
      name: 'nothing while reminders are off',
      visits: [visit(7, '2026-03-12 09:30:00')],
      settings: { reminders: false, reminderTime: 'dayBefore' } as const,
      expected: [],
    },
    {
      name: 'nothing for a visit that has passed, nor one whose evening before has gone by',
      visits: [
        visit(1, '2026-03-09 09:30:00'),
        visit(2, '2026-03-10 11:00:00'),
        visit(3, '2026-03-10 20:00:00'),
      ],
      settings: on,
      expected: [],
    },
    {
      name: 'a visit later today still gets its reminder two hours before',
      visits: [visit(3, '2026-03-10 15:00:00'), visit(4, '2026-03-10 13:00:00')],
      settings: { reminders: true, reminderTime: 'twoHoursBefore' } as const,
      expected: [{ id: 'velaro.visit.3', at: local(10, 13) }],
    },
    {
      name: 'only booked visits with a readable date',
      visits: [
        ...[0, 1, 2, 4, '3'].map((status, i) => visit(10 + i, '2026-03-20 09:00:00', { status })),
        visit(20, '2026-03-20'),
        visit(21, 'soon'),
        null,
      ],
      settings: on,
      expected: [{ id: 'velaro.visit.20', at: local(19, 18) }],
    },
  ])('$name', ({ visits, settings, expected }) => {
    // The length is checked first because the loop runs over the expected entries and would not
    // notice extra reminders. toMatchObject lets a case leave out fields it is not about.
    const plan = planned(visits, settings);
    expect(plan).toHaveLength(expected.length);
    expected.forEach((fields, index) => expect(plan[index]).toMatchObject(fields));
  });

  it('leaves the outward leg out when the trial offers no travel, as the summary does', () => {
    // Same visit and leg as in the first case; only the Travel feature differs, so the missing
    // departure id comes from that alone.
    const noTravel = { ...custom, Features: { Travel: 0, Accommodation: 1, Expenses: 1 } };
    const visits = [
      visit(7, '2026-03-12 09:30:00', { options: [outward('X', '2026-03-12 06:42:00')] }),
    ];
    expect(planReminders(visits, on, noTravel, now).map((r) => r.id)).toEqual(['velaro.visit.7']);
  });

  it('cancels what the plan no longer holds, and only reminders of its own', () => {
    const before = planReminders(
      [visit(1, '2026-03-20 09:00:00'), visit(2, '2026-03-21 09:00:00')],
      on,
      custom,
      now,
    );
    // Visit 2 is no longer booked when the list is loaded again.
    const after = planReminders(
      [visit(1, '2026-03-20 09:00:00'), visit(2, '2026-03-21 09:00:00', { status: 4 })],
      on,
      custom,
      now,
    );
    // Stands for the ids the device holds: both visits from the earlier plan, plus one without
    // this app's prefix.
    const scheduled = [...before.map((r) => r.id), 'another.app.reminder'];
    expect(remindersToCancel(after, scheduled)).toEqual(['velaro.visit.2']);
    // An empty plan cancels both visit reminders, yet the foreign id still stays.
    expect(remindersToCancel([], scheduled)).toEqual(['velaro.visit.1', 'velaro.visit.2']);
  });
});

describe('visits coming up', () => {
  it('lists booked visits of the next 24 hours, soonest first', () => {
    // The window runs from noon on 10 March, excluded, to noon on 11 March, included: visit 3
    // misses it by a minute, visit 4 has begun. Visit 1 is listed before the earlier visit 2, so
    // the expected order depends on sorting.
    const visits = [
      visit(1, '2026-03-11 11:00:00'),
      visit(2, '2026-03-10 18:15:00'),
      visit(3, '2026-03-11 12:01:00'),
      visit(4, '2026-03-10 11:59:00'),
      visit(5, '2026-03-10 20:00:00', { status: 2 }),
      // The edges: starting now is not coming up any more; 24 hours on exactly still is.
      visit(6, '2026-03-10 12:00:00'),
      visit(7, '2026-03-11 12:00:00'),
    ];
    expect(visitsComingUp(visits, now)).toEqual([
      { visitId: '2', text: 'Coming up: CARDIO-Visit 2 on 10 Mar 2026 at 18:15' },
      { visitId: '1', text: 'Coming up: CARDIO-Visit 1 on 11 Mar 2026 at 11:00' },
      { visitId: '7', text: 'Coming up: CARDIO-Visit 7 on 11 Mar 2026 at 12:00' },
    ]);
  });
});
