// Visits and travel: the list, a travel request making a visit pending, accepting an option
// booking it, rejecting every option sending it back to pending.
import { propose } from '../adminCommands';
import { startHarness, type Harness, type Json } from './harness';

let h: Harness;
let session: { session_token: string; user_id: number };
beforeEach(async () => {
  h = await startHarness();
  session = await h.login();
});
afterEach(() => h.close());

const visits = async (): Promise<Json[]> => (await h.get('visits', session)).body.response;
/**
 * Fetches the list again on each call, so a status read after a change is the current one.
 */
const visit = async (id: number) => (await visits()).find((v) => v.visit_id === id);

/**
 * A round trip from 5 to 6 March that the server accepts as it stands, so each refusal below comes
 * from the one field overridden. An override of undefined removes the field, since JSON drops
 * undefined properties.
 */
const travelRequest = (visit_id: number, overrides: Record<string, unknown> = {}) => ({
  data: {
    ...session,
    visit_id,
    need_travel: true,
    travel_type: 2,
    need_carer_travel: false,
    departure_date: '5 Mar 2031',
    departing_from: '12 Willow Court, Bristol',
    round_trip: true,
    return_date: '6 Mar 2031',
    returning_to: '12 Willow Court, Bristol',
    first_name: 'Emma',
    last_name: 'Clarke',
    special_requirements_travel: ' ',
    need_accommodation: false,
    need_carer_accommodation: false,
    special_requirements_accommodation: ' ',
    ...overrides,
  },
});

it('lists visits in all five statuses with their live options', async () => {
  const list = await visits();
  // Comparing sets asks for each status at least once and no sixth one, however many visits there
  // are.
  expect(new Set(list.map((v) => v.status))).toEqual(new Set([0, 1, 2, 3, 4]));
  const select = list.find((v) => v.status === 2);
  expect(select.options).toHaveLength(3);
  const [first] = select.options;
  // The times are fixed but the day is matched by pattern alone, so the test does not depend on
  // the date of the sample trips.
  expect(first.departure[0]).toEqual({
    datetime_from: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 06:42:00$/),
    datetime_to: expect.stringMatching(/ 08:05:00$/),
    departure_location: 'Exeter St Davids',
    arrival_location: 'Bristol Temple Meads',
    type: 2,
    ticket_reference: 'GWR2H8P3',
  });
  expect(first.accommodation).toMatchObject({
    tp_status: 1,
    accommodation: 1,
    hotel_country: 'GBR',
    occupancy_type: 1,
  });
  const booked = list.find((v) => v.status === 3);
  // A booked visit lists just the accepted option, the one with tp_status 3.
  expect(booked.options.map((o: Json) => o.accommodation.tp_status)).toEqual([3]);
  expect(booked).toMatchObject({ trial_short_name: 'CARDIO-HF3', visit_name: 'Week 4 Visit' });
});

describe('travel request', () => {
  it('moves the visit to pending, once', async () => {
    const { body } = await h.send('POST', 'travelrequirement', travelRequest(5006));
    expect(body.response).toMatchObject({ visit_id: 5006, status: 1 });
    expect((await visit(5006)).status).toBe(1);
    // The visit is no longer at status 0 after the first request, so the same request again is
    // refused with 400.
    expect((await h.send('POST', 'travelrequirement', travelRequest(5006))).body.code).toBe(400);
  });

  it('accepts a request for neither travel nor a hotel', async () => {
    // With travel off, the empty transport and departure date are accepted, and the return date
    // left over from the defaults does no harm.
    const none = travelRequest(5007, {
      need_travel: false,
      round_trip: false,
      travel_type: '',
      departure_date: '',
    });
    expect((await h.send('POST', 'travelrequirement', none)).body.code).toBe(200);
  });

  // Each row spoils one field. Addresses and names made of spaces count as missing, while the
  // single space in the special requirements is accepted. Their limit is 500 characters, so 501 is
  // the first length refused.
  it.each([
    ['a return before the departure', { return_date: '4 Mar 2031' }],
    ['a date that does not exist', { departure_date: '31 Feb 2031' }],
    ['an unknown transport', { travel_type: 99 }],
    ['a missing pick-up address', { departing_from: '  ' }],
    ['a missing first name', { first_name: '' }],
    ['a missing last name', { last_name: ' ' }],
    ['a switch sent as text', { need_accommodation: 'yes' }],
    ['a missing switch', { need_carer_travel: undefined }],
    ['a detail longer than 500 characters', { special_requirements_travel: 'x'.repeat(501) }],
  ])('refuses %s and leaves the visit to book', async (_, overrides) => {
    expect(
      (await h.send('POST', 'travelrequirement', travelRequest(5006, overrides))).body.code,
    ).toBe(400);
    expect((await visit(5006)).status).toBe(0);
  });

  it('accepts a return on the day of departure', async () => {
    // The edge of the date rule: a return on 5 March equals the departure and passes, while 4
    // March in the table above is refused.
    const sameDay = travelRequest(5006, { return_date: '5 Mar 2031' });
    expect((await h.send('POST', 'travelrequirement', sameDay)).body.code).toBe(200);
  });
});

describe('proposals', () => {
  const optionIds = async () => (await visit(5004)).options.map((o: Json) => o.accommodation.tp_id);

  it('accepting one books the visit and withdraws the others', async () => {
    // Takes the middle one of three, so there are options both before and after it to withdraw.
    const [, second] = await optionIds();
    const { body } = await h.send('PUT', 'proposal/accept', {
      data: { ...session, proposal_id: second },
    });
    expect(body.response).toMatchObject({ visit_id: 5004, status: 3 });
    const booked = await visit(5004);
    expect(booked.status).toBe(3);
    // The withdrawn options vanish from the list instead of staying with another status, which
    // leaves a single pair.
    expect(
      booked.options.map((o: Json) => [o.accommodation.tp_id, o.accommodation.tp_status]),
    ).toEqual([[second, 3]]);
  });

  it('rejecting every option sends the visit back to pending; a rejected one cannot be accepted', async () => {
    const ids = await optionIds();
    const reasons = { reason1: 'Hotel not suitable', reason2: null };
    // Rejected one after another, because the visit's status depends on how many options remain.
    // With three options the answers are 2, 2 and then 1: it goes back to pending with the last
    // one.
    for (const [i, id] of ids.entries()) {
      const { body } = await h.send('PUT', 'proposal/reject', {
        data: { ...session, proposal_id: id, reject_reasons: reasons },
      });
      expect(body.response.status).toBe(i < ids.length - 1 ? 2 : 1);
    }
    expect(await visit(5004)).toMatchObject({ status: 1, options: [] });
    // The option's id still exists for the client, but once rejected it can no longer be accepted,
    // even though the visit is waiting for a proposal again.
    expect(
      (await h.send('PUT', 'proposal/accept', { data: { ...session, proposal_id: ids[0] } })).body
        .code,
    ).toBe(400);
  });

  it('the admin proposal makes options available for a visit the patient asked travel for', async () => {
    await h.send('POST', 'travelrequirement', travelRequest(5006));
    // Calls the staff command directly on the server's database with the harness clock. The visit
    // id is a string, as it would come from the command line.
    expect(propose(h.servers.db, h.clock.now, '5006').ok).toBe(true);
    const proposed = await visit(5006);
    expect(proposed.status).toBe(2);
    // The outward trip starts from the address in the patient's request, not from a fixed sample
    // place.
    expect(proposed.options[0].departure[0].departure_location).toBe('12 Willow Court, Bristol');
  });

  it('the admin proposal travels on the days the patient asked for', async () => {
    await h.send(
      'POST',
      'travelrequirement',
      travelRequest(5006, { need_accommodation: true, departure_date: '5 Mar 2031' }),
    );
    expect(propose(h.servers.db, h.clock.now, '5006').ok).toBe(true);
    const [first, second] = (await visit(5006)).options;
    // The outward day is the requested 5 March and the way back is 6 March, the return date from
    // the defaults. Both options must keep to them.
    for (const option of [first, second]) {
      expect(option.departure[0].datetime_from).toMatch(/^2031-03-05 /);
      expect(option.return[0].datetime_from).toMatch(/^2031-03-06 /);
    }
    // The hotel stay follows the trip: in on the day of departure and out on the day of return,
    // here one night.
    expect(first.accommodation).toMatchObject({
      accommodation: 1,
      check_in_date: '2031-03-05',
      check_out_date: '2031-03-06',
    });
  });
});
