/*
 * Tests the option list of one visit by rendering the visit screens in a test navigator, with a
 * fake server standing in for the request function. Each test goes through showOptions, which
 * signs in with the chosen switches and one visit before it renders the list. What follows is
 * judged by the cards on screen, the route reached, the current alert and the request bodies the
 * server recorded. Server, alerts and language are shared between the tests, so the hooks put them
 * back around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { _clearAlerts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { initI18n, setLanguage } from '../../i18n';
import { bootStore } from '../../store';
import { createFakeServer, ok, refused } from '../../testing/fakeServer';
import { TestStack } from '../../testing/TestStack';
import { hotel, leg, signIn, type Switches, visitScreens } from './__tests__/visitTrial';

const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // Jest lifts the mock above the imports and lets its factory name an outer variable only if that
  // name starts with "mock". The arrow function puts off reading mockServer until a request is
  // made; passing mockServer.fake itself could read the constant before it is set.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * Two legs with a change in Bristol, so that a card taking its times from one leg would fail: the
 * journey must read 07:10 from the first leg and 08:40 from the last, not 08:05.
 */
const trainOut = [
  leg('Exeter St Davids', 'Bristol Temple Meads', '2030-03-05 07:10:00', '2030-03-05 08:05:00'),
  leg(
    'Bristol Temple Meads',
    'Bristol Royal Infirmary',
    '2030-03-05 08:20:00',
    '2030-03-05 08:40:00',
  ),
];
const trainBack = [
  leg('Bristol Temple Meads', 'Exeter St Davids', '2030-03-06 17:00:00', '2030-03-06 18:00:00'),
];
/**
 * One option for each shape a card can take: 71 has both journeys and a hotel, 72 only a return
 * journey, and 73 only a hotel. The numbers given to hotel() come back as the card ids and as the
 * proposal_id of the requests.
 */
const visit = {
  visit_id: 5004,
  status: 2,
  options: [
    { departure: trainOut, return: trainBack, accommodation: hotel(71, 1) },
    { departure: [], return: trainBack, accommodation: hotel(72, 0) },
    { departure: [], return: [], accommodation: hotel(73, 1) },
  ],
};

async function showOptions(
  switches: Switches = {},
  shown: { visit_id: number; [field: string]: unknown } = visit,
) {
  signIn(switches, [shown]);
  render(
    <TestStack
      screens={visitScreens}
      first="ChoosetravelOption"
      params={{ visit_id: shown.visit_id }}
    />,
  );
  await screen.findByTestId('ChoosetravelOption');
  // The empty act lets promises that are still pending settle inside React's control, so that the
  // checks after it see the settled screen.
  await act(async () => {});
}

/**
 * Goes through a picker as a patient would: open it, turn the wheel, confirm. Only one picker may
 * be open at a time, because the wheel and the confirm button are found by ids that do not name
 * their field.
 */
function pick(name: string, index: number) {
  fireEvent.press(screen.getByTestId(name));
  fireEvent(screen.getByTestId('pickerWheel'), 'onValueChange', index, index);
  fireEvent.press(screen.getByTestId('confirm'));
}

/**
 * Button 1 is the one that carries the rejection; button 0 has no action. Checking the alert first
 * makes sure the press answers this question and not an alert left from an earlier step.
 */
const requestMore = async () => {
  fireEvent.press(screen.getByTestId('requestMoreOptions'));
  expect(currentAlert()?.descriptor.content).toBe('errorContentTravelOptions');
  await act(async () => pressAlertButton(1));
};

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  // The usual answer is success, set after the reset; a test that needs a refusal sets its own
  // answer for the same request.
  mockServer.answer('PUT proposal/reject', ok);
});

// The French test changes the language for the whole module, so without this step the later tests
// would look for English texts on a French screen.
afterEach(() => {
  setLanguage('en');
  initI18n([]);
});

describe('option cards', () => {
  it('show each journey from its first departure to its last arrival', async () => {
    await showOptions();
    expect(screen.getByText('Option 1')).toBeTruthy();
    const out = screen.getByTestId('optionCard.71.out');
    expect(out).toHaveTextContent(/Out - 05 Mar 2030/);
    expect(out).toHaveTextContent(/Exeter St Davids\s*07:10/);
    expect(out).toHaveTextContent(/Bristol Royal Infirmary\s*08:40/);
    expect(screen.getByTestId('optionCard.71.in')).toHaveTextContent(/In - 06 Mar 2030/);
    expect(screen.queryByTestId('optionCard.71.hotel')).toBeNull();
    expect(screen.getByTestId('optionCard.73.hotel')).toHaveTextContent(/Harbour Hotel/);
    // Only a return journey: only the "In" block.
    expect(screen.queryByTestId('optionCard.72.out')).toBeNull();
    expect(screen.getByTestId('optionCard.72.in')).toBeTruthy();
  });

  it.each([
    ['travel on: the outward journey first', {}, '71', 'OptionDetailsDepart'],
    ['only a return journey', {}, '72', 'OptionDetailsReturn'],
    ['a hotel only', {}, '73', 'OptionDetailsAccommodation'],
    ['travel off: the hotel', { Travel: 0 }, '71', 'OptionDetailsAccommodation'],
  ])('View Details opens the first part: %s', async (_name, switches, card, route) => {
    // Pressing the card must skip the parts it lacks or that are switched off: 72 has no outward
    // journey and opens the return, while 71 with travel off passes over both journeys and opens
    // the hotel.
    await showOptions(switches);
    fireEvent.press(screen.getByTestId(`optionCard.${card}.viewDetails`));
    expect(await screen.findByTestId(route)).toBeTruthy();
  });

  it('with travel off shows no journeys, and an option without hotel opens nothing', async () => {
    await showOptions({ Travel: 0 });
    expect(screen.queryByTestId('optionCard.71.out')).toBeNull();
    // A stay alone names its hotel and dates; an option without a hotel has none to name.
    expect(screen.getByTestId('optionCard.71.hotel')).toHaveTextContent(
      /Harbour Hotel.*05 Mar 2030.*06 Mar 2030/,
    );
    expect(screen.queryByTestId('optionCard.72.hotel')).toBeNull();
    // Option 72 has neither a hotel nor, with travel off, a journey to open, so the press finds no
    // first part and the list stays on screen.
    fireEvent.press(screen.getByTestId('optionCard.72.viewDetails'));
    await act(async () => {});
    expect(screen.getByTestId('ChoosetravelOption')).toBeTruthy();
  });

  it('with neither travel nor hotel shows nothing but the frame', async () => {
    await showOptions({ Travel: 0, Accommodation: 0 });
    expect(screen.queryByTestId('optionCard.71')).toBeNull();
    expect(screen.queryByTestId('requestMoreOptions')).toBeNull();
  });
});

describe('requesting more options', () => {
  it('rejects every option with the reasons as shown in the current language, then opens the visits', async () => {
    // The French texts have to be in place before the screen is rendered and the reason picked,
    // since the request carries the reason as displayed and not its key.
    initI18n([
      {
        iso_639_1: 'fr',
        name: 'Français',
        direction: 'ltr',
        values: { hotelIncvn: 'Hôtel inadapté' },
      },
    ]);
    setLanguage('fr');
    await showOptions({ reasons: 1 });
    pick('reason1', 4);
    await requestMore();
    expect(await screen.findByTestId('Visits')).toBeTruthy();
    const bodies = mockServer.bodies('PUT proposal/reject');
    // There is one request per option, in the order of the cards. The reason that was left
    // unpicked goes out as an empty string.
    expect(bodies.map((body) => body.proposal_id)).toEqual([71, 72, 73]);
    expect(bodies[0]).toEqual({
      session_token: 'tok-7',
      user_id: 7,
      proposal_id: 71,
      reject_reasons: { reason1: 'Hôtel inadapté', reason2: '' },
    });
  });

  it('without the reason switch asks no reasons and sends null for both', async () => {
    await showOptions({ reasons: 0 });
    expect(screen.queryByTestId('rejectionReasons')).toBeNull();
    await requestMore();
    await screen.findByTestId('Visits');
    // Index 2 is the request for the third option, 73. Null here differs from the empty string
    // sent when the reasons are asked but left blank.
    expect(mockServer.bodies('PUT proposal/reject')[2].reject_reasons).toEqual({
      reason1: null,
      reason2: null,
    });
  });

  it('Cancel sends nothing; one refused rejection keeps the screen open', async () => {
    let answered = 0;
    // The count starts at the first real request, because the cancelled round sends none. So 71 is
    // accepted, 72 refused and 73 accepted.
    mockServer.answer('PUT proposal/reject', () => (++answered === 2 ? refused() : ok()));
    await showOptions();
    fireEvent.press(screen.getByTestId('requestMoreOptions'));
    await act(async () => pressAlertButton(0));
    expect(mockServer.calls).toEqual([]);
    await requestMore();
    // Three calls show that the refusal of 72 does not stop the request for 73; the one failure
    // still brings up the error and keeps the visits closed.
    expect(mockServer.calls).toHaveLength(3);
    expect(currentAlert()?.descriptor.content).toBe('errorContentGeneric');
    expect(screen.queryByTestId('Visits')).toBeNull();
  });

  it('a visit without options sends nothing, says there is nothing to reject, and stays', async () => {
    // This visit has no options field at all, which the screen must treat like an empty list.
    await showOptions({}, { visit_id: 9, status: 2 });
    await requestMore();
    expect(mockServer.calls).toEqual([]);
    expect(currentAlert()?.descriptor.content).toBe('errorContentNoOptionsToReject');
    expect(screen.getByTestId('ChoosetravelOption')).toBeTruthy();
  });

  it('options already turned down are not shown and never sent again', async () => {
    // A tp_status of 2 on the accommodation marks the whole option as turned down, even though the
    // status sits on the hotel part.
    const rejected = (tp_id: number) => ({
      departure: [],
      return: [],
      accommodation: { ...hotel(tp_id, 1), tp_status: 2 },
    });
    // The rejected option comes first, so a filter that merely cut off the end of the list would
    // be caught.
    await showOptions({}, { ...visit, options: [rejected(74), visit.options[0]] });
    expect(screen.queryByTestId('optionCard.74')).toBeNull();
    await requestMore();
    await screen.findByTestId('Visits');
    expect(mockServer.bodies('PUT proposal/reject').map((body) => body.proposal_id)).toEqual([71]);
  });

  it('with every option turned down it says so, and Request More sends nothing', async () => {
    const rejected = {
      departure: [],
      return: [],
      accommodation: { ...hotel(75, 1), tp_status: 2 },
    };
    // Unlike the visit without options above, this one has an option, but none still open. That
    // difference is what brings up the text about having turned down every offer.
    await showOptions({}, { visit_id: 9, status: 2, options: [rejected] });
    expect(screen.getByTestId('allOptionsRejected')).toHaveTextContent(
      'You have turned down every option offered for this visit.',
    );
    await requestMore();
    expect(mockServer.calls).toEqual([]);
    expect(currentAlert()?.descriptor.content).toBe('errorContentNoOptionsToReject');
  });
});
