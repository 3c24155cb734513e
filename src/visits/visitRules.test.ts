/*
 * Checks which visits each tab lists, which option counts as accepted or still open, and what a
 * visit tile shows: its title, its buttons and its place. The records are deliberately uneven,
 * with missing fields, codes of the wrong type and unknown statuses, and are cast to the types the
 * rules take. One shared list of visits serves the tab tests and the accepted option test, which
 * picks visits by position, so changing its order or contents affects several expectations at
 * once.
 */
import type { Custom } from '../store/types';
import {
  acceptedOption,
  listVisits,
  openOptionsOf,
  tileButtons,
  visitPlace,
  visitTabs,
  visitTitle,
} from './visitRules';
import { asVisit, asVisits } from './__tests__/storedRecords';

const option = (tp_id: number, tp_status: number) => ({
  departure: [],
  return: [],
  accommodation: { tp_id, tp_status, accommodation: 0 },
});

/**
 * Visit 2 has its status as text, visit 6 has a status no tab uses, visit 3 has no accepted
 * option, and visit 4 has two. A proposal status of 3 is the accepted one.
 */
const visits = asVisits([
  { visit_id: 1, status: 0 },
  { visit_id: 2, status: '0' },
  { visit_id: 3, status: 3, options: [option(31, 1)] },
  { visit_id: 4, status: 3, options: [option(41, 1), option(42, 3), option(43, 3)] },
  { visit_id: 5, status: 4 },
  { visit_id: 6, status: 7 },
  { visit_id: 7, status: 0 },
]);

describe('listing visits by tab', () => {
  it.each([
    ['Travel', [1, 7]],
    ['Pending', []],
    ['Upcoming', [4]],
    ['Completed', [5]],
  ] as const)('%s lists exactly its status, in stored order', (tab, ids) => {
    // Upcoming gives only visit 4: visit 3 has the same status, but its one option is at proposal
    // status 1, not accepted.
    expect(listVisits(visits, visitTabs[tab]).visits.map((v) => v.visit_id)).toEqual(ids);
  });

  it('lists a visit of an unknown status in no tab', () => {
    const everywhere = Object.values(visitTabs).flatMap((tab) => listVisits(visits, tab).visits);
    expect(everywhere.map((v) => v.visit_id)).not.toContain(6);
    // The text '0' is not taken for the number 0, so visit 2 is missing from Travel and from the
    // other tabs.
    expect(everywhere.map((v) => v.visit_id)).not.toContain(2);
  });

  it('shows the empty text only when no visit has the status, not when all lack an accepted option', () => {
    const unaccepted = asVisits([{ visit_id: 3, status: 3, options: [option(31, 1)] }]);
    // `empty` speaks of the status and not of the list: a visit with the right status exists here,
    // so the list is bare but `empty` stays false.
    expect(listVisits(unaccepted, visitTabs.Upcoming)).toEqual({ visits: [], empty: false });
    expect(listVisits([], visitTabs.Upcoming)).toEqual({ visits: [], empty: true });
    expect(listVisits(null, visitTabs.Travel).empty).toBe(true);
  });

  it('takes the first accepted option in list order, and none from an absent list', () => {
    // Index 3 is visit 4, where options 42 and 43 are both accepted; the earlier one wins.
    expect(acceptedOption(visits[3])?.accommodation.tp_id).toBe(42);
    expect(acceptedOption(visits[4])).toBeUndefined();
    expect(acceptedOption(asVisit({ options: 'x' }))).toBeUndefined();
  });
});

describe('visit tile', () => {
  // Only the trial name is cut: 23 characters stay whole, while 24 become the first 23 followed by
  // three dots.
  it.each([
    ['names as they are', { trial_short_name: 'CARDIO', visit_name: 'Week 8' }, 'CARDIO-Week 8'],
    ['fall-backs', { trial_short_name: '', visit_name: null }, 'Trial-Visit'],
    ['absent names', {}, 'Trial-Visit'],
    ['a numeric visit name is a name', { trial_short_name: 'CARDIO', visit_name: 12 }, 'CARDIO-12'],
    [
      '23 characters whole',
      { trial_short_name: 'A'.repeat(23), visit_name: 'V' },
      `${'A'.repeat(23)}-V`,
    ],
    [
      '24 characters cut',
      { trial_short_name: 'A'.repeat(24), visit_name: 'V' },
      `${'A'.repeat(23)}...-V`,
    ],
  ])('title: %s', (_name, visit, title) => {
    expect(visitTitle(asVisit(visit))).toBe(title);
  });

  // The order here is Expenses, Accommodation, Travel, so custom(1, 0, 0) is expenses alone.
  const custom = (Expenses: number, Accommodation: number, Travel: number) =>
    ({ Features: { Expenses, Accommodation, Travel } }) as unknown as Custom;

  // A visit not yet booked shows its action with every switch off, but no button text means no
  // buttons even with all of them on. Once booked or completed, travel or hotel brings the action,
  // expenses bring the claim, and having both kinds gives 'both'.
  it.each([
    ['not booked: the action', 0, 'Book Travel', custom(0, 0, 0), 'action'],
    ['no button text: none', 1, '', custom(1, 1, 1), 'none'],
    ['booked, expenses off, travel on', 3, 'View', custom(0, 0, 1), 'action'],
    ['booked, only expenses', 3, 'View', custom(1, 0, 0), 'claim'],
    ['completed, expenses and hotel', 4, 'View', custom(1, 1, 0), 'both'],
    ['booked, expenses and travel', 3, 'View', custom(1, 0, 1), 'both'],
    ['booked, all off', 3, 'View', custom(0, 0, 0), 'none'],
    ['booked, customisation missing', 3, 'View', null, 'none'],
  ])('buttons: %s', (_name, status, buttonText, customisation, buttons) => {
    expect(tileButtons(asVisit({ status }), customisation, buttonText)).toBe(buttons);
  });
});

describe('where a visit is', () => {
  // Two legs, so the test can tell the end of the journey from the first arrival. Proposal status
  // 3 makes the option count as accepted.
  const booked = (arrival: string) => ({
    options: [
      {
        departure: [{ arrival_location: 'Bristol Temple Meads' }, { arrival_location: arrival }],
        accommodation: { tp_status: 3 },
      },
    ],
  });
  it.each([
    [
      'its own location',
      { location: ' Bristol Royal Infirmary, BS2 8HW ', ...booked('x') },
      'Bristol Royal Infirmary, BS2 8HW',
    ],
    [
      'else where the booked outward journey ends',
      { location: '', ...booked('Study site') },
      'Study site',
    ],
    ['nothing when neither says', { location: null }, ''],
    ['nothing for no visit', undefined, ''],
  ])('%s', (_case, visit, place) => {
    // An undefined visit is passed on as it is, so the rule itself has to cope with it.
    expect(visitPlace(visit && asVisit(visit))).toBe(place);
  });

  it('offers only the options not turned down', () => {
    const option = (tp_id: number, tp_status: number) => ({ accommodation: { tp_id, tp_status } });
    // Proposal status 2 means turned down, so options 1 and 3 drop out and only option 2 remains.
    const ids = openOptionsOf(asVisit({ options: [option(1, 2), option(2, 1), option(3, 2)] })).map(
      (o) => o.accommodation.tp_id,
    );
    expect(ids).toEqual([2]);
  });
});
