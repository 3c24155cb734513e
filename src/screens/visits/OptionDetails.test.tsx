/*
 * Tests the walk through one travel option, the summary of a booked visit, and what both show when
 * the visit or option is no longer stored. The walk starts from the option list, as a patient
 * would, while the other tests open their screen directly with route parameters. The fake server
 * records what is sent, and the live store is read afterwards to see whether the booking was also
 * entered locally. Alerts and recorded requests are cleared before each test, because the module
 * state outlives a single render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { _clearAlerts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { bootStore, getVisitFromId, liveStore } from '../../store';
import { createFakeServer, ok, refused } from '../../testing/fakeServer';
import { navigationRef, paramsOf, TestStack } from '../../testing/TestStack';
import { hotel, leg, signIn, type Switches, visitScreens } from './__tests__/visitTrial';
import { acceptedOption } from '../../visits/visitRules';

const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // Wrapped in a function so that mockServer is looked up at the time of a request; the mock is
  // lifted above the line that creates the server.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * Only the outward leg has a ticket reference, so one walk can check both that the E-Ticket row
 * appears and that it is left out on the return journey.
 */
const out = [
  leg('Exeter St Davids', 'Bristol Temple Meads', '2030-03-05 07:10:00', '2030-03-05 08:05:00', {
    ticket_reference: 'GWR2H8P3',
  }),
];
const back = [
  leg('Bristol Temple Meads', 'Exeter St Davids', '2030-03-06 17:00:00', '2030-03-06 18:00:00'),
];
/**
 * Three options that end their walk at different points: 81 has three parts, 82 is accepted on its
 * outward screen and 83 on its hotel screen.
 */
const full = { departure: out, return: back, accommodation: hotel(81, 1) };
const outOnly = { departure: out, return: [], accommodation: hotel(82, 0) };
const hotelOnly = { departure: [], return: [], accommodation: hotel(83, 1) };
/**
 * The full option is second on purpose: after 81 is accepted, the middle status must change and
 * those on both sides must not.
 */
const visit = { visit_id: 5004, status: 2, options: [outOnly, full, hotelOnly] };

/**
 * Starts at the list and not at a details screen, so that the first part is chosen by the card
 * itself and there is a list to go back to.
 */
async function showOptions(switches: Switches = {}) {
  signIn(switches, [visit]);
  render(
    <TestStack screens={visitScreens} first="ChoosetravelOption" params={{ visit_id: 5004 }} />,
  );
  await screen.findByTestId('ChoosetravelOption');
  await act(async () => {});
}

/**
 * The async act waits for what the press sets off, such as a navigation or a request, so the next
 * line can look at the result straight away.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};

/** Select Option, and Yes to the question whether to book. */
const selectOption = async () => {
  await press('selectOption');
  // The second button books; the first has no action. The alert must already be showing, so
  // selectOption has to be pressed before this.
  await act(async () => pressAlertButton(1));
};

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  // Acceptance succeeds unless a test sets another answer, as the refusal test does before it
  // renders.
  mockServer.answer('PUT proposal/accept', ok);
});

describe('the walk through an option', () => {
  it('goes Depart, Next, Hotel, Next, Return, Select Option and books the visit', async () => {
    await showOptions();
    await press('optionCard.81.viewDetails');
    await screen.findByTestId('OptionDetailsDepart');
    expect(screen.getByTestId('e_ticket')).toHaveTextContent('GWR2H8P3');
    expect(screen.getByTestId('start')).toHaveTextContent('Exeter St Davids    07:10');
    expect(screen.getByTestId('transport_type')).toHaveTextContent('travelMethodTrain');
    await press('next');
    await screen.findByTestId('OptionDetailsAccommodation');
    expect(screen.getByTestId('check_in_date')).toHaveTextContent('05 Mar 2030');
    expect(screen.getByTestId('hotel_country')).toHaveTextContent('United Kingdom');
    // The row shows the address cut short. That the link still opens the whole address is checked
    // with the travel summary.
    expect(screen.getByTestId('hotel_url')).toHaveTextContent('https://harbour-hotel.example...');
    await press('next');
    await screen.findByTestId('OptionDetailsReturn');
    // A leg without ticket reference has no E-Ticket row.
    expect(screen.queryByTestId('e_ticket')).toBeNull();
    // Booking asks first; No leaves everything as it was.
    await press('selectOption');
    expect(currentAlert()?.descriptor.content).toBe('warningBookOption');
    await act(async () => pressAlertButton(0));
    expect(mockServer.calls).toEqual([]);
    await selectOption();
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    // Comparing the whole list proves that the walk sent one acceptance, for option 81, although
    // the question was answered twice, first with No.
    expect(mockServer.bodies('PUT proposal/accept')).toEqual([
      { session_token: 'tok-7', user_id: 7, proposal_id: 81 },
    ]);
    const stored = getVisitFromId(5004, liveStore());
    // The visit went in with status 2 and must be 3 in the store without being fetched again. The
    // accepted option goes to tp_status 3, while its neighbours 82 and 83 keep 1.
    expect(stored.status).toBe(3);
    expect(acceptedOption(stored)?.accommodation.tp_id).toBe(81);
    expect(stored.options?.map((o) => o.accommodation.tp_status)).toEqual([1, 3, 1]);
  });

  // Option 82 has no return journey and its hotel is switched off by the 0, so its first screen is
  // also its last and offers Select Option instead of Next.
  it('accepts an outward-only option at once from its first screen', async () => {
    await showOptions();
    await press('optionCard.82.viewDetails');
    await screen.findByTestId('OptionDetailsDepart');
    await selectOption();
    await screen.findByTestId('Dashboard');
    expect(mockServer.bodies('PUT proposal/accept')[0].proposal_id).toBe(82);
  });

  it('skips the hotel when accommodation is switched off', async () => {
    // Option 81 still has its hotel data here; the switch alone has to take that step out of the
    // walk, leading from the outward journey straight to the return.
    await showOptions({ Accommodation: 0 });
    await press('optionCard.81.viewDetails');
    await screen.findByTestId('OptionDetailsDepart');
    await press('next');
    expect(await screen.findByTestId('OptionDetailsReturn')).toBeTruthy();
  });

  it('Request More goes back to the options of the visit and sends nothing', async () => {
    await showOptions();
    await press('optionCard.83.viewDetails');
    await screen.findByTestId('OptionDetailsAccommodation');
    await press('requestMore');
    expect(await screen.findByTestId('optionCard.81')).toBeTruthy();
    // Back to the list it came from, not a second copy of it.
    expect(navigationRef.getState()?.routes.map((r: any) => r.name)).toEqual([
      'ChoosetravelOption',
    ]);
    expect(mockServer.calls).toEqual([]);
  });

  it('a refused acceptance leaves the visit to choose and the screen open', async () => {
    // Set before the screen is rendered, and replaces the success answer given for every test.
    mockServer.answer('PUT proposal/accept', refused);
    await showOptions();
    await press('optionCard.83.viewDetails');
    await screen.findByTestId('OptionDetailsAccommodation');
    await selectOption();
    expect(currentAlert()?.descriptor.content).toBe('errorContentGeneric');
    expect(screen.getByTestId('OptionDetailsAccommodation')).toBeTruthy();
    // The status must still be 2: the store may change only after the server has accepted,
    // otherwise the visit would look booked here and be open there.
    expect(getVisitFromId(5004, liveStore()).status).toBe(2);
  });
});

describe('travel summary', () => {
  /** The summary of the booked visit, opened with its option's id (none: without one). */
  async function showBooked(optionId: number | undefined, switches: Switches = {}) {
    // The booked option is marked by tp_status 3 and placed second, so a summary that simply took
    // the first option would show the wrong journey.
    const options = [outOnly, { ...full, accommodation: { ...full.accommodation, tp_status: 3 } }];
    signIn(switches, [{ visit_id: 5004, status: 3, options }]);
    render(
      <TestStack
        screens={visitScreens}
        first="TravelBooked"
        params={{ visit_id: 5004, option_id: optionId }}
      />,
    );
    await screen.findByTestId('TravelBooked');
    // Lets pending updates settle. The tests that expect a part to be absent need this, as they
    // would otherwise pass on a screen that is still loading.
    await act(async () => {});
  }

  it('shows the parts closed, with shortened titles, and opens one on a tap', async () => {
    // The spy answers in place of the device, so no browser is opened and the address asked for
    // can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showBooked(81);
    // The full title has 25 characters and is cut to 19 plus three dots, 22 in all; "Departure
    // Information" has 21 and is shown whole.
    expect(screen.getByTestId('accommodationInformation.title')).toHaveTextContent(
      'Accommodation Infor...',
    );
    expect(screen.getByTestId('departureInformation.title')).toHaveTextContent(
      'Departure Information',
    );
    // A closed part does not render its rows at all, so their absence is enough to show that it is
    // closed.
    expect(screen.queryByTestId('hotel_name')).toBeNull();
    await press('accommodationInformation');
    expect(screen.getByTestId('hotel_name')).toHaveTextContent('Harbour Hotel');
    await press('hotel_url.link');
    expect(openURL).toHaveBeenCalledWith('https://harbour-hotel.example/rooms');
    // The link inside is a control of its own: it leaves the tile open.
    expect(screen.getByTestId('hotel_name')).toBeTruthy();
    // The title is the button that closes it, announced open, holding none of the tile's controls.
    const fold = screen.getByTestId('accommodationInformation.fold');
    expect(fold).toBeExpanded();
    expect(within(fold).queryByTestId('hotel_url.link')).toBeNull();
    await press('accommodationInformation.fold');
    expect(screen.queryByTestId('hotel_name')).toBeNull();
    openURL.mockRestore();
  });

  it.each([
    ['no option', undefined, {}],
    ['travel and hotel switched off', 81, { Travel: 0, Accommodation: 0 }],
  ])('shows no part with %s', async (_name, option, switches) => {
    // Both rows must leave the summary empty for different reasons: the first has no option to
    // show, the second has one whose parts are all switched off.
    await showBooked(option, switches);
    expect(screen.queryByTestId('departureInformation')).toBeNull();
    expect(screen.queryByTestId('accommodationInformation')).toBeNull();
    expect(screen.queryByTestId('returnInformation')).toBeNull();
  });
});

describe('a visit or option no longer stored', () => {
  // Covers both ways to miss: visit 77 is not stored at all, while option 99 is asked of visit
  // 5004, which is stored but has no such option.
  it.each([
    ['ChoosetravelOption', { visit_id: 77 }],
    ['OptionDetailsDepart', { visit_id: 5004, option_id: 99 }],
    ['OptionDetailsReturn', { visit_id: 77, option_id: 81 }],
    ['TravelBooked', { visit_id: 77, option_id: 81 }],
  ])('%s says so and leads back to the visit tabs', async (first, params) => {
    signIn({}, [visit]);
    render(<TestStack screens={visitScreens} first={first} params={params} />);
    await screen.findByTestId(first);
    await act(async () => {});
    expect(screen.getByTestId('visitGone.text')).toHaveTextContent(
      'This visit is no longer in your list of visits.',
    );
    // The buttons of the walk must be gone too, since there is no option left for them to act on.
    expect(screen.queryByTestId('requestMore')).toBeNull();
    await press('visitGone.back');
    // The way back names the Travel tab, so the patient lands among the visits instead of on
    // whichever tab was open last.
    expect(paramsOf('Visits')).toEqual({ screen: 'Travel' });
    expect(mockServer.calls).toEqual([]);
  });
});
