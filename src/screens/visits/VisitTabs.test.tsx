/*
 * Checks the visit tabs against one shared list of visits that covers the statuses 0 to 4. Before
 * each case the fake server is reset and the list is signed in again; showTab then opens one tab,
 * and the case looks at which tiles, texts and buttons are drawn. Some cases press a button and
 * follow the navigation to the next screen and back. Because the store is booted once, a case that
 * needs other visits or switches signs in again before it opens its tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bootStore, liveStore, updateVisitFromArray } from '../../store';
import { createFakeServer } from '../../testing/fakeServer';
import { navigationRef, paramsOf, TestStack } from '../../testing/TestStack';
import { hotel, signIn, visitScreens } from './__tests__/visitTrial';

const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // Wrapped in a function so that mockServer is looked up when a request is made, not while jest
  // sets the mock up.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * A hotel-only option. tp_status comes after the spread so that it wins over a status the hotel
 * record may bring; 3 marks the accepted option, 1 one that is not.
 */
const option = (tp_id: number, tp_status: number) => ({
  departure: [],
  return: [],
  accommodation: { ...hotel(tp_id, 1), tp_status },
});

/**
 * Visits 4 and 5 are both booked (status 3), but only visit 4 has an accepted option, number 42.
 * Visit 1 alone has a date and a place, and visit 6 has no trial name, which brings out the
 * fall-back title.
 */
const visits = [
  {
    visit_id: 1,
    status: 0,
    trial_short_name: 'CARDIO-HF3',
    visit_name: 'Week 2',
    visit_date: '2030-03-06 09:30:00',
    location: 'Bristol Royal Infirmary, Upper Maudlin St',
  },
  { visit_id: 2, status: 1, trial_short_name: 'CARDIO-HF3', visit_name: 'Week 4' },
  {
    visit_id: 3,
    status: 2,
    trial_short_name: 'CARDIO-HF3',
    visit_name: 'Week 8',
    options: [option(31, 1)],
  },
  {
    visit_id: 4,
    status: 3,
    trial_short_name: 'NEURO',
    visit_name: 'Baseline',
    options: [option(41, 1), option(42, 3)],
  },
  {
    visit_id: 5,
    status: 3,
    trial_short_name: 'NEURO',
    visit_name: 'Week 1',
    options: [option(51, 1)],
  },
  { visit_id: 6, status: 4, visit_name: 'Screening' },
];

/**
 * The sign-in must come first, since the tab draws what the store holds. The empty act lets the
 * work started on opening finish.
 */
async function showTab(tab: string) {
  render(<TestStack screens={visitScreens} first={tab} />);
  await screen.findByTestId(tab);
  await act(async () => {});
}

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  signIn({}, visits);
});

describe('visit tabs', () => {
  it('Travel lists the visits to book; Book Travel opens the request for that visit', async () => {
    await showTab('Travel');
    expect(screen.getByTestId('visitTile.1.title').props.children).toBe('CARDIO-HF3-Week 2');
    // Visit 2 has status 1, so it belongs to Pending and not here.
    expect(screen.queryByTestId('visitTile.2')).toBeNull();
    expect(screen.getByTestId('visitTile.1.status')).toHaveTextContent(/Status:\s*Not Booked/);
    // When the visit is, as the server's wall clock says; a visit without a date shows no row.
    expect(screen.getByTestId('visitTile.1.date')).toHaveTextContent(
      /Date:\s*Wed 6 Mar 2030, 09:30/,
    );
    expect(screen.getByTestId('visitTile.1.place')).toHaveTextContent(
      /Where:\s*Bristol Royal Infirmary, Upper Maudlin St/,
    );
    expect(screen.queryByTestId('visitTile.2.place')).toBeNull();
    fireEvent.press(screen.getByTestId('visitTile.1.visitButtonBookTravel'));
    expect(await screen.findByTestId('RequestTravel')).toBeTruthy();
    // The heading of the request screen shows the date of visit 1, which proves that the button
    // passed on the right visit.
    expect(await screen.findByTestId('requestVisit.date')).toHaveTextContent(
      'Wed 6 Mar 2030, 09:30',
    );
    // Nothing beyond the visit list each tab fetches when it comes into view.
    expect(mockServer.sent().filter((call) => call !== 'GET visits')).toEqual([]);
  });

  it("shows the server's visits when they arrive, the stored ones marked when they do not", async () => {
    // The server's copy differs from the stored one only in its name, so the moved title can come
    // only from the fetch.
    mockServer.answer('GET visits', () => ({
      response: [{ ...visits[0], visit_name: 'Week 2 (moved)' }],
    }));
    await showTab('Travel');
    expect(await screen.findByText('CARDIO-HF3-Week 2 (moved)')).toBeTruthy();
    expect(screen.queryByTestId('Travel.list.stale')).toBeNull();
    // The first half replaced the stored visit, so the original list is put back before the fetch
    // that brings no answer.
    signIn({}, visits);
    mockServer.answer('GET visits', () => undefined);
    await showTab('Travel');
    expect(await screen.findByTestId('Travel.list.stale')).toBeTruthy();
    expect(screen.getByTestId('visitTile.1')).toBeTruthy();
  });

  it('Pending tiles have no button', async () => {
    await showTab('Pending');
    expect(screen.queryByTestId('visitTile.2.date')).toBeNull();
    expect(screen.getByTestId('visitTile.2.status')).toHaveTextContent(/Pending/);
    // Searches the whole tile for anything with the button role, so a button under a new test id
    // would be found too.
    expect(
      screen.getByTestId('visitTile.2').findAll((n) => n.props.accessibilityRole === 'button'),
    ).toEqual([]);
  });

  it('Booked lists only visits with an accepted option and opens that option or the claim', async () => {
    await showTab('Upcoming');
    // Visit 5 is booked, but its one option has tp_status 1, so there is no accepted trip to show.
    expect(screen.queryByTestId('visitTile.5')).toBeNull();
    expect(screen.queryByTestId('Upcoming.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('visitTile.4.view'));
    await screen.findByTestId('TravelBooked');
    // Returns to the list, because the claim button sits on the same tile as the one just pressed.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('visitTile.4.createClaim'));
    await screen.findByTestId('ClaimSummary');
    // The claim screen is nested: the outer parameters name the inner Summary screen and hand it
    // the visit, here number 4.
    expect(paramsOf('ClaimSummary')).toEqual({
      screen: 'Summary',
      params: { visit_id: visits[3].visit_id, statuses: [0] },
    });
  });

  it('Completed lists a visit without accepted option, with the fall-back title', async () => {
    // Replaces the sign-in made before the case, this time with the three features off.
    signIn({ Expenses: 0, Travel: 0, Accommodation: 0 }, visits);
    await showTab('Completed');
    expect(screen.getByTestId('visitTile.6.title').props.children).toBe('Trial-Screening');
    // All three switches off: no button at all.
    expect(screen.queryByTestId('visitTile.6.view')).toBeNull();
    expect(screen.queryByTestId('visitTile.6.createClaim')).toBeNull();
  });

  it.each([
    ['Travel', 'You currently have no travel to arrange'],
    ['Pending', 'You currently have no visits pending'],
    ['Select', 'Travel options will appear here'],
    ['Upcoming', 'Booked visits will appear here'],
    ['Completed', 'You have no completed visits'],
  ])('%s shows its empty text without visits', async (tab, text) => {
    // An empty list takes the place of the shared visits, so the tab has nothing to draw but its
    // own text.
    signIn({}, []);
    await showTab(tab);
    expect(screen.getByTestId(`${tab}.empty`)).toHaveTextContent(text);
  });

  it('reads the store again when it comes back into view', async () => {
    await showTab('Travel');
    fireEvent.press(screen.getByTestId('visitTile.1.visitButtonBookTravel'));
    await screen.findByTestId('RequestTravel');
    // Changes the visit while the request screen covers the tab. Visit 1 is the only one with
    // status 0, so moving it to 1 must leave Travel empty on return.
    liveStore().dispatch(updateVisitFromArray({ ...visits[0], status: 1 }));
    await act(async () => navigationRef.goBack());
    expect(await screen.findByTestId('Travel.empty')).toBeTruthy();
    expect(screen.queryByTestId('visitTile.1')).toBeNull();
  });
});
