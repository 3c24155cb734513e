// The visit screens for a test stack, a store filled with one trial's switches and lookup lists,
// and builders of travel legs and hotel offers.
import {
  liveStore,
  setAllVisits,
  setCustomSettings,
  setMetadata,
  setPIN,
  setSessionToken,
  setUserID,
} from '../../../store';
import ChoosetravelOption from '../ChoosetravelOption';
import {
  OptionDetailsAccommodation,
  OptionDetailsDepart,
  OptionDetailsReturn,
} from '../OptionDetails';
import RequestTravel from '../RequestTravel';
import TravelBooked from '../TravelBooked';
import { Completed, Pending, Select, Travel, Upcoming } from '../VisitTabs';

/**
 * Passed to the test stack as its screens: the keys are the route names, and a test chooses its
 * first screen by one of them.
 */
export const visitScreens = {
  Travel,
  Pending,
  Select,
  Upcoming,
  Completed,
  RequestTravel,
  ChoosetravelOption,
  OptionDetailsDepart,
  OptionDetailsAccommodation,
  OptionDetailsReturn,
  TravelBooked,
};

/**
 * Switches are numbers, as in the stored block: `signIn({ Travel: 0 })` turns travel off and
 * leaves accommodation and expenses at 1.
 */
export type Switches = {
  Travel?: number;
  Accommodation?: number;
  Expenses?: number;
  warnings?: number;
  reasons?: number;
};

/** A signed-in patient of a trial with these switches, travel methods and occupancy types. */
export function signIn(
  { Travel = 1, Accommodation = 1, Expenses = 1, warnings = 0, reasons = 0 }: Switches = {},
  visits: object[] = [],
) {
  // Needs a store that `bootStore` has already set up, hence the `beforeAll` in the tests that use
  // this.
  const store = liveStore();
  store.dispatch(setSessionToken('tok-7'));
  store.dispatch(setUserID(7));
  store.dispatch(setPIN('1001'));
  // The labels are text keys, not finished words; they are translated when a form is built.
  const block = {
    Features: { Travel, Accommodation, Expenses },
    Settings: {},
    'Extra Features': { 'Version 1.2.2': warnings, 'Proposal Reject Reason': reasons },
    Colour: '',
    Logo: '',
    Languages: [],
    'Travel Methods': [
      { value: 1, label: 'travelMethodTrain' },
      { value: 2, label: 'travelMethodTaxi' },
    ],
    'Occupancy Types': [{ value: 2, label: 'occupancyTypeDouble' }],
  };
  store.dispatch(setCustomSettings(block as any));
  store.dispatch(setMetadata(block as any));
  // Called without visits, this stores an empty list, so visits from an earlier sign-in do not
  // linger.
  store.dispatch(setAllVisits(visits));
}

/**
 * Times are server texts such as `2030-03-05 09:30:00`. Because `extra` comes last, a test can
 * change a single field, such as the ticket reference.
 */
export const leg = (from: string, to: string, at: string, until: string, extra: object = {}) => ({
  datetime_from: at,
  datetime_to: until,
  departure_location: from,
  arrival_location: to,
  type: 1,
  ticket_reference: '',
  ...extra,
});

/**
 * Stands for one offer with its own `tp_id` and `tp_status`. The stay is one night, from 5 to 6
 * March 2030, unless `extra` says otherwise.
 */
export const hotel = (tp_id: number, accommodation: number, extra: object = {}) => ({
  tp_id,
  tp_status: 1,
  accommodation,
  check_in_date: '2030-03-05',
  check_out_date: '2030-03-06',
  hotel_name: 'Harbour Hotel',
  hotel_url: 'https://harbour-hotel.example/rooms',
  hotel_address: '1 Quay Street, Bristol',
  hotel_country: 'GBR',
  occupancy_type: 2,
  ...extra,
});
