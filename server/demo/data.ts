// DEMO DATA ONLY. The demo site (PIN 1001), its trials and three demo patients with their
// visits, travel proposals, expenses, notifications and documents. The passwords below are the
// published demo credentials (see server/README.md); nothing else uses them. Dates are given
// as days from the moment of seeding, so the demo always has visits ahead and behind.
import { BANK_TRANSFER, MILEAGE_TYPE } from '../lookups';

/**
 * Kept as text, not as a number, so that a PIN with leading zeros would keep them.
 */
export const DEMO_PIN = '1001';

/**
 * The demo passwords further down satisfy this policy: the shortest has ten characters, and each
 * mixes cases and includes a digit and a symbol. Tightening the policy means checking them again.
 */
export const demoSite = {
  pin: DEMO_PIN,
  name: 'Velaro Demo Research Site, Bristol',
  colour: '#1f5f8b',
  logoPath: '/files/logo.png',
  passwordPolicy: {
    minimum_password_length: 8,
    password_must_include_mixedcase: true,
    password_must_include_number: true,
    password_must_include_symbol: true,
  },
};

/**
 * Visits, patients' `trial_ids` and `demoDocuments` refer to these trials by id, so an id changed
 * here has to change in all three places.
 */
export const demoTrials = [
  {
    id: 301,
    short_name: 'CARDIO-HF3',
    name: 'Phase III study of a once-daily therapy for chronic heart failure',
    sponsor: 'Northgate Therapeutics Ltd',
  },
  {
    id: 302,
    short_name: 'NEURO-MS2',
    name: 'Phase II study of an oral treatment for relapsing multiple sclerosis',
    sponsor: 'Halden Biosciences AG',
  },
];

/**
 * One stretch of a journey in a single vehicle. A journey is an array of legs in the order they
 * are travelled.
 */
type Leg = {
  /**
   * Counted from the moment of seeding, not from the visit: the legs of a visit on day 6 carry 6
   * themselves.
   */
  day: number;
  /**
   * Hour and minute on a 24-hour clock, so `[8, 5]` is 08:05. `from` and `to` share the one `day`,
   * which leaves no way to describe a leg that runs past midnight.
   */
  from: [number, number];
  to: [number, number];
  departure_location: string;
  arrival_location: string;
  /**
   * Uses the same codes as `propose` in adminCommands.ts, where 2 goes with the TR- references and
   * 4 with the TX- ones.
   */
  type: number;
  ticket_reference: string;
};

/**
 * The stay that belongs to a travel option. Each option must have one, so an option without a stay
 * uses `noHotel` instead of leaving the field out.
 */
type Hotel = {
  /**
   * 1 when the option includes a stay and 0 when it does not. The other fields carry real values
   * only with 1.
   */
  accommodation: 0 | 1;
  /**
   * Both days count from seeding, like a leg's `day`, and can be negative: the stay for the visit
   * on day -62 runs from -63 to -62.
   */
  check_in_day: number;
  check_out_day: number;
  hotel_name: string;
  hotel_url: string;
  hotel_address: string;
  hotel_country: string;
  occupancy_type: number;
};

/**
 * One choice offered for a visit. Either journey may be empty: the third option of visit 5004 has
 * no legs at all and offers only the hotel.
 */
type Option = { tp_status: number; departure: Leg[]; return: Leg[]; hotel: Hotel };

type DemoVisit = {
  /**
   * Expenses point to their visit by this number, so it has to be unique across all patients, not
   * just within one.
   */
  id: number;
  /**
   * Has to be one of the trials in the same patient's `trial_ids`.
   */
  trial_id: number;
  visit_name: string;
  /**
   * Negative for a visit in the past and positive for one ahead. Legs and hotels repeat the number
   * in their own fields, so moving a visit means changing those too.
   */
  day: number;
  location: string;
  /**
   * Has to agree with `day`: the visits with a negative day all carry 4, and those ahead carry 0
   * to 3.
   */
  status: number;
  /**
   * Empty for a visit with no travel proposed yet, which is the case for most of the visits here.
   */
  options: Option[];
  /**
   * Uses the field names that `propose` reads from a request's details. The one example, on visit
   * 5005, names no dates; for a request like that `propose` plans the journey on the visit's own
   * day.
   */
  travelRequest?: Record<string, unknown>;
};

type DemoExpense = {
  id: number;
  /**
   * Names a visit of the same patient; an expense cannot stand without one.
   */
  visit_id: number;
  name: string;
  /**
   * The day the money was spent, which may differ from the visit's: expense 9006 lies on day -35
   * for a visit on day -34, and 9008 on day -3 for a visit still to come on day 6.
   */
  day: number;
  expense_type: number;
  expense_currency: string;
  /**
   * Decimal text instead of a number, so '46.20' keeps its final zero and no rounding creeps in.
   */
  expense_amount: string;
  /**
   * Both addresses are filled in for mileage expenses only; the others keep the empty text that
   * `expense` gives them.
   */
  from_address: string;
  to_address: string;
  is_roundtrip: number;
  comments: string;
  /**
   * The expenses of patient 1042 cover every value from 0 to 7 at least once, so each state can be
   * seen in the demo. Changing one of them may remove the only example of its state.
   */
  status: number;
  /**
   * The reason shown to the patient. Only expenses 9006 and 9007, with statuses 4 and 5, have one.
   */
  review_note: string;
  /**
   * How many receipts the expense has, not the receipts themselves. It is 0 for the two mileage
   * expenses and for 9007, and 1 for the rest.
   */
  receipts: number;
};

/**
 * Everything the demo needs for one account. Visits and expenses are separate lists, joined
 * through `visit_id`.
 */
type DemoPatient = {
  id: number;
  email: string;
  /** Demo credential, documented in server/README.md. */
  password: string;
  patient_number: string;
  /**
   * 0 for patient 1043 only, whose account shows the state before registration is complete.
   */
  registered: 0 | 1;
  /**
   * Days from seeding. The 5 of patient 1044 matches the text of that patient's notification,
   * which says five days, so the two have to change together.
   */
  passwordExpiresInDays: number;
  trial_ids: number[];
  /**
   * Mixed values because title and gender are numeric codes while the rest is text, including the
   * date of birth, written like '2 Nov 1975'.
   */
  profile: Record<string, string | number>;
  caregiver: Record<string, string>;
  /**
   * Holds the fields of both British and American accounts. The one that does not apply,
   * `sort_code` or `aba_routing_number`, is an empty text and is not left out.
   */
  bank: Record<string, string>;
  visits: DemoVisit[];
  expenses: DemoExpense[];
  /**
   * `hoursAgo` counts back from seeding, so a larger number is an older message. Patient 1042's
   * three run from newest to oldest: 2, 27 and 75 hours.
   */
  notifications: { title: string; content: string; hoursAgo: number; seen: 0 | 1 }[];
};

/**
 * The zero days here do not mean the day of seeding; with `accommodation: 0` they are only fillers
 * that satisfy the type.
 */
const noHotel: Hotel = {
  accommodation: 0,
  check_in_day: 0,
  check_out_day: 0,
  hotel_name: '',
  hotel_url: '',
  hotel_address: '',
  hotel_country: '',
  occupancy_type: 0,
};

/**
 * A single night before the visit: `harbourHotel(20)` checks in on day 19 and out on day 20, so
 * the patient is already in town on the morning of the visit.
 */
const harbourHotel = (day: number): Hotel => ({
  accommodation: 1,
  check_in_day: day - 1,
  check_out_day: day,
  hotel_name: 'Harbourside Clinic Hotel',
  hotel_url: 'https://www.harbourside-clinic-hotel.example/rooms/standard-single',
  hotel_address: '4 Anchor Quay, Bristol BS1 5TT',
  hotel_country: 'GBR',
  occupancy_type: 1,
});

/**
 * A train to Bristol and then a ride to the hospital, with 15 minutes between arriving at 08:05
 * and leaving at 08:20. The second leg derives its reference from the first: GWR9M4T1 gives
 * GWR9M4T1-TX.
 */
const trainOut = (day: number, ref: string): Leg[] => [
  {
    day,
    from: [6, 42],
    to: [8, 5],
    departure_location: 'Exeter St Davids',
    arrival_location: 'Bristol Temple Meads',
    type: 2,
    ticket_reference: ref,
  },
  {
    day,
    from: [8, 20],
    to: [8, 40],
    departure_location: 'Bristol Temple Meads',
    arrival_location: 'Bristol Royal Infirmary',
    type: 4,
    ticket_reference: `${ref}-TX`,
  },
];

/**
 * A single leg that starts at the station, so unlike the way out there is no ride between hospital
 * and station. It takes a reference of its own, because the two directions carry different ones.
 */
const trainBack = (day: number, ref: string): Leg[] => [
  {
    day,
    from: [16, 15],
    to: [17, 38],
    departure_location: 'Bristol Temple Meads',
    arrival_location: 'Exeter St Davids',
    type: 2,
    ticket_reference: ref,
  },
];

/**
 * Three accounts in different states: 1042 has visits and expenses at every stage, 1043 has not
 * finished registering and has no expenses, and 1044 has a password close to expiry. The helpers
 * `noHotel`, `harbourHotel`, `trainOut` and `trainBack` are constants and must stay above this
 * array, which uses them while it is being built; `expense` is a function declaration, so it can
 * stand below.
 */
export const demoPatients: DemoPatient[] = [
  {
    id: 1042,
    email: 'demo@velaro.test',
    password: 'Demo!Pass1',
    patient_number: 'CHF3-0042',
    registered: 1,
    passwordExpiresInDays: 60,
    trial_ids: [301, 302],
    profile: {
      title: 4,
      gender: 2,
      first_name: 'Emma',
      last_name: 'Clarke',
      date_of_birth: '14 Mar 1981',
      nationality: 'GBR',
      address_1: '12 Willow Court',
      address_2: 'Harbour Road',
      address_3: 'Clifton',
      city: 'Bristol',
      postcode: 'BS8 4RT',
      country: 'GBR',
      number: '07911123123',
      alt_number: '01179460018',
    },
    caregiver: {
      carer_name: 'James Clarke',
      carer_phone: '07911123456',
      carer_email: 'james.clarke@example.com',
    },
    bank: {
      bank_name: 'Northbridge Bank',
      bank_address: '1 Corn Street, Bristol BS1 1HQ',
      account_holder_name: 'Emma Clarke',
      account_holder_address: '12 Willow Court, Harbour Road, Bristol BS8 4RT',
      account_number: '41234567',
      sort_code: '20-45-77',
      aba_routing_number: '',
    },
    visits: [
      {
        id: 5001,
        trial_id: 301,
        visit_name: 'Screening Visit',
        day: -62,
        location: 'Bristol Royal Infirmary, Cardiology Research Unit',
        status: 4,
        options: [
          {
            tp_status: 3,
            departure: trainOut(-62, 'GWR7K2Q9'),
            return: trainBack(-62, 'GWR7K2R4'),
            hotel: harbourHotel(-62),
          },
        ],
      },
      {
        id: 5002,
        trial_id: 301,
        visit_name: 'Baseline Visit',
        day: -34,
        location: 'Bristol Royal Infirmary, Cardiology Research Unit',
        status: 4,
        options: [],
      },
      {
        id: 5003,
        trial_id: 301,
        visit_name: 'Week 4 Visit',
        day: 6,
        location: 'Bristol Royal Infirmary, Cardiology Research Unit',
        status: 3,
        options: [
          {
            tp_status: 3,
            departure: trainOut(6, 'GWR9M4T1'),
            return: trainBack(6, 'GWR9M4T7'),
            hotel: harbourHotel(6),
          },
        ],
      },
      {
        id: 5004,
        trial_id: 301,
        visit_name: 'Week 8 Visit',
        day: 20,
        location: 'Bristol Royal Infirmary, Cardiology Research Unit',
        status: 2,
        options: [
          {
            tp_status: 1,
            departure: trainOut(20, 'GWR2H8P3'),
            return: trainBack(20, 'GWR2H8P6'),
            hotel: harbourHotel(20),
          },
          {
            tp_status: 1,
            departure: [
              {
                day: 20,
                from: [7, 5],
                to: [8, 0],
                departure_location: '12 Willow Court, Clifton, Bristol',
                arrival_location: 'Bristol Royal Infirmary',
                type: 4,
                ticket_reference: 'BRC-40211',
              },
            ],
            return: [
              {
                day: 20,
                from: [15, 30],
                to: [16, 20],
                departure_location: 'Bristol Royal Infirmary',
                arrival_location: '12 Willow Court, Clifton, Bristol',
                type: 4,
                ticket_reference: 'BRC-40212',
              },
            ],
            hotel: noHotel,
          },
          { tp_status: 1, departure: [], return: [], hotel: harbourHotel(20) },
        ],
      },
      {
        id: 5005,
        trial_id: 301,
        visit_name: 'Week 12 Visit',
        day: 48,
        location: 'Bristol Royal Infirmary, Cardiology Research Unit',
        status: 1,
        options: [],
        travelRequest: {
          need_travel: true,
          travel_type: 2,
          need_carer_travel: false,
          departing_from: '12 Willow Court, Clifton, Bristol',
          round_trip: true,
          returning_to: '12 Willow Court, Clifton, Bristol',
          first_name: 'Emma',
          last_name: 'Clarke',
          special_requirements_travel: 'Aisle seat, please',
          need_accommodation: true,
          need_carer_accommodation: false,
          special_requirements_accommodation: 'Ground-floor room',
        },
      },
      {
        id: 5006,
        trial_id: 301,
        visit_name: 'Week 16 Visit',
        day: 76,
        location: 'Bristol Royal Infirmary, Cardiology Research Unit',
        status: 0,
        options: [],
      },
      {
        id: 5007,
        trial_id: 302,
        visit_name: 'Month 6 Assessment',
        day: 104,
        location: 'Southmead Hospital, Neurology Trials Centre',
        status: 0,
        options: [],
      },
    ],
    expenses: [
      expense(
        9001,
        5001,
        'Train to Bristol',
        -62,
        2,
        'GBP',
        '46.20',
        7,
        1,
        'Off-peak return, two legs',
      ),
      expense(
        9002,
        5001,
        'Lunch at the clinic',
        -62,
        6,
        'GBP',
        '9.80',
        7,
        1,
        'Sandwich and coffee between tests',
      ),
      expense(
        9003,
        5002,
        'Hospital car park',
        -34,
        7,
        'GBP',
        '12.00',
        6,
        1,
        'All-day parking, level 2',
      ),
      {
        ...expense(
          9004,
          5002,
          'Drive to the baseline visit',
          -34,
          MILEAGE_TYPE,
          'USD',
          '500',
          3,
          0,
          'Own car, there and back',
        ),
        from_address: '12 Willow Court, Clifton, Bristol BS8 4RT',
        to_address: 'Bristol Royal Infirmary, Upper Maudlin Street, Bristol BS2 8HW',
        is_roundtrip: 1,
      },
      expense(9005, 5002, 'Severn bridge toll', -34, 8, 'EUR', '6.50', 2, 1, 'Paid abroad by card'),
      {
        ...expense(
          9006,
          5002,
          'Airport coffee',
          -35,
          6,
          'EUR',
          '4.20',
          4,
          1,
          'While waiting for the transfer',
        ),
        review_note: 'Refreshments before the travel day are not covered.',
      },
      {
        ...expense(
          9007,
          5002,
          'Fuel top-up',
          -34,
          9,
          'GBP',
          '38.00',
          5,
          0,
          'Full tank before the drive',
        ),
        review_note: 'Fuel is reimbursed through the mileage rate; please claim mileage instead.',
      },
      expense(
        9008,
        5003,
        'Taxi from the station',
        -3,
        3,
        'GBP',
        '22.40',
        1,
        1,
        'Booked visit, early arrival for bloods',
      ),
      expense(
        9009,
        5003,
        'Dinner near the hotel',
        -3,
        6,
        'GBP',
        '31.75',
        1,
        1,
        'Evening before the visit',
      ),
      expense(
        9010,
        5003,
        'Parking at the hospital',
        -1,
        7,
        'GBP',
        '8.00',
        0,
        1,
        'Pre-visit ECG appointment',
      ),
      {
        ...expense(
          9011,
          5003,
          'Drive to the station',
          -1,
          MILEAGE_TYPE,
          'USD',
          '500',
          0,
          0,
          'One way, dropped off on return',
        ),
        from_address: '12 Willow Court, Clifton, Bristol BS8 4RT',
        to_address: 'Bristol Temple Meads, Bristol BS1 6QF',
        is_roundtrip: 0,
      },
    ],
    notifications: [
      {
        title: 'Travel options ready',
        content:
          'Three travel options are ready for your Week 8 Visit. Please choose one in Visits.',
        hoursAgo: 2,
        seen: 0,
      },
      {
        title: 'Claim approved',
        content: 'Your expenses for the Screening Visit have been paid into your bank account.',
        hoursAgo: 27,
        seen: 0,
      },
      {
        title: 'Visit reminder: Week 4 Visit',
        content:
          'Your Week 4 Visit is in six days. Please bring your medication diary and all unused tablets.',
        hoursAgo: 75,
        seen: 0,
      },
    ],
  },
  {
    id: 1043,
    email: 'new@velaro.test',
    password: 'Start!Pass1',
    patient_number: 'CHF3-0043',
    registered: 0,
    passwordExpiresInDays: 30,
    trial_ids: [301],
    profile: {
      title: 1,
      gender: 1,
      first_name: 'Omar',
      last_name: 'Haddad',
      date_of_birth: '2 Nov 1975',
      nationality: 'JOR',
      address_1: 'Flat 3',
      address_2: '27 Gloucester Road',
      address_3: 'Bishopston',
      city: 'Bristol',
      postcode: 'BS7 8AE',
      country: 'GBR',
      number: '07911123789',
      alt_number: '01179460233',
    },
    caregiver: {
      carer_name: 'Lina Haddad',
      carer_phone: '07911123790',
      carer_email: 'lina.haddad@example.com',
    },
    bank: {
      bank_name: 'Westcountry Savings Bank',
      bank_address: '40 Broadmead, Bristol BS1 3HA',
      account_holder_name: 'Omar Haddad',
      account_holder_address: 'Flat 3, 27 Gloucester Road, Bristol BS7 8AE',
      account_number: '55667788',
      sort_code: '30-12-84',
      aba_routing_number: '',
    },
    visits: [
      {
        id: 5101,
        trial_id: 301,
        visit_name: 'Screening Visit',
        day: 9,
        location: 'Bristol Royal Infirmary, Cardiology Research Unit',
        status: 0,
        options: [],
      },
      {
        id: 5102,
        trial_id: 301,
        visit_name: 'Baseline Visit',
        day: 37,
        location: 'Bristol Royal Infirmary, Cardiology Research Unit',
        status: 0,
        options: [],
      },
    ],
    expenses: [],
    notifications: [
      {
        title: 'Welcome to Velaro',
        content:
          'Please complete your registration so that we can arrange travel for your first visit.',
        hoursAgo: 5,
        seen: 0,
      },
    ],
  },
  {
    id: 1044,
    email: 'expiring@velaro.test',
    password: 'Expire!Pass1',
    patient_number: 'NMS2-0107',
    registered: 1,
    passwordExpiresInDays: 5,
    trial_ids: [302],
    profile: {
      title: 2,
      gender: 2,
      first_name: 'Grace',
      last_name: 'Miller',
      date_of_birth: '30 Jul 1968',
      nationality: 'USA',
      address_1: '1180 Beacon Street',
      address_2: 'Apartment 4B',
      address_3: 'Brookline',
      city: 'Boston',
      postcode: '02446',
      country: 'US',
      number: '6175550143',
      alt_number: '6175550198',
    },
    caregiver: {
      carer_name: 'Robert Miller',
      carer_phone: '6175550177',
      carer_email: 'robert.miller@example.com',
    },
    bank: {
      bank_name: 'Bay State Community Bank',
      bank_address: '75 State Street, Boston, MA 02109',
      account_holder_name: 'Grace Miller',
      account_holder_address: '1180 Beacon Street, Apartment 4B, Brookline, MA 02446',
      account_number: '004512987654',
      sort_code: '',
      aba_routing_number: '011000138',
    },
    visits: [
      {
        id: 5201,
        trial_id: 302,
        visit_name: 'Month 3 Assessment',
        day: 12,
        location: 'Southmead Hospital, Neurology Trials Centre',
        status: 0,
        options: [],
      },
      {
        id: 5202,
        trial_id: 302,
        visit_name: 'Baseline Visit',
        day: -80,
        location: 'Southmead Hospital, Neurology Trials Centre',
        status: 4,
        options: [],
      },
    ],
    expenses: [
      {
        ...expense(
          9201,
          5202,
          'Airport shuttle',
          -80,
          4,
          'USD',
          '35.00',
          0,
          1,
          'Logan airport to the hotel',
        ),
        payment_currency: 'USD',
      },
    ],
    notifications: [
      {
        title: 'Password expiring soon',
        content: 'Your Velaro password expires in five days. You can change it from the menu.',
        hoursAgo: 1,
        seen: 0,
      },
    ],
  },
];

/**
 * Shortens the list above by filling in what most expenses share. An entry that differs spreads
 * the result and then sets its own fields; they have to follow the spread, or the defaults would
 * overwrite them. Mind the order of the arguments: `status` and `receipts` are neighbouring
 * numbers, and swapping them still compiles.
 */
function expense(
  id: number,
  visit_id: number,
  name: string,
  day: number,
  expense_type: number,
  expense_currency: string,
  expense_amount: string,
  status: number,
  receipts: number,
  comments: string,
): DemoExpense & { payment_method: number; payment_currency: string } {
  // `payment_currency` is what the patient is paid in and does not follow `expense_currency`:
  // expense 9005 was spent in EUR and is paid in GBP. Expense 9201 overrides it with USD. Neither
  // payment field is part of `DemoExpense`, so code that reads the expenses through that type does
  // not see them.
  return {
    id,
    visit_id,
    name,
    day,
    expense_type,
    expense_currency,
    expense_amount,
    from_address: '',
    to_address: '',
    is_roundtrip: 0,
    comments,
    status,
    review_note: '',
    receipts,
    payment_method: BANK_TRANSFER,
    payment_currency: 'GBP',
  };
}

/**
 * Documents belong to a trial, not to a patient, so patient 1042, who is in both trials, is
 * connected with all four. `lines` holds the text of the document, one entry per line or sentence,
 * and `filename` is separate from the shorter `title`.
 */
export const demoDocuments = [
  {
    trial_id: 301,
    title: 'Participant Information Sheet',
    description: 'What the CARDIO-HF3 study involves, version 4.0',
    filename: 'CARDIO-HF3 Participant Information Sheet.pdf',
    lines: [
      'CARDIO-HF3: a once-daily therapy for chronic heart failure.',
      'This sheet explains why the study is being done and what taking part involves.',
      'Please read it carefully and discuss it with your family and your doctor.',
    ],
  },
  {
    trial_id: 301,
    title: 'Informed Consent Form',
    description: 'Your signed consent, countersigned by the investigator',
    filename: 'CARDIO-HF3 Consent Form.pdf',
    lines: ['I confirm that I have read and understood the participant information sheet.'],
  },
  {
    trial_id: 301,
    title: 'Visit Schedule',
    description: 'Dates and procedures of every study visit',
    filename: 'CARDIO-HF3 Visit Schedule.pdf',
    lines: ['Screening, Baseline, then visits at weeks 4, 8, 12 and 16.'],
  },
  {
    trial_id: 302,
    title: 'Travel and Expenses Policy',
    description: 'What the study reimburses and how to claim',
    filename: 'Travel and Expenses Policy.pdf',
    lines: [
      'Travel to and from study visits is booked by the travel team at no cost to you.',
      'Mileage is paid per trip at a fixed rate; round trips count twice.',
      'Keep your receipts and photograph them in the app when you claim.',
    ],
  },
];
