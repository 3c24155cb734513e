// Travel proposals: the rejection reasons, which details screen an option opens, the walk from
// screen to screen through an option's parts, and the journey lines of an option card.
import type { TxKey } from '../i18n/en';
import type { FormDefinition, PickerItem } from '../forms/types';
import type { Accommodation, TravelLeg, TravelOption, Visit } from '../api/answers';
import { visitStatuses } from '../constants/statuses';
import type { Custom } from '../store/types';
import { formatServerDate, serverDayShown, timePattern } from '../dates';
import { currentLanguage } from '../i18n';
import { shownText } from '../rules/shownText';
import { acceptedProposalStatus, optionsOf } from './visitRules';

export const rejectionReasons: PickerItem[] = [
  { value: 1, label: 'outboundEarly' },
  { value: 2, label: 'outboundLate' },
  { value: 3, label: 'returnEarly' },
  { value: 4, label: 'returnLate' },
  { value: 5, label: 'hotelIncvn' },
  { value: 6, label: 'dateIncvn' },
  { value: 7, label: 'none' },
];

/** The two optional reason pickers of a rejection. */
export function getRejectionForm(): FormDefinition {
  const reason = () => ({
    type: 'picker',
    placeholder: 'reasonsToReject',
    values: rejectionReasons.map((item) => ({ ...item })),
  });
  return [{ fields: { reason1: reason(), reason2: reason() }, tile: false, title: 'rejection' }];
}

export type RejectReasons = { reason1: string | null; reason2: string | null };

/** The reasons sent with every rejection: the texts the pickers show, or null when not asked. */
export function rejectReasons(
  askForReasons: boolean,
  shown: { reason1?: unknown; reason2?: unknown },
): RejectReasons {
  if (!askForReasons) return { reason1: null, reason2: null };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { reason1: text(shown.reason1), reason2: text(shown.reason2) };
}

type Features = Custom['Features'] | undefined;
const featuresOf = (custom: Custom | null | undefined): Features => custom?.Features;

/**
 * The Travel switch unless it is exactly 0, else the Accommodation switch: 0 means neither is
 * on. Switches are compared exactly, so an absent Travel switch is not taken as off.
 */
export function travelOrHotelFlag(custom: Custom | null | undefined): unknown {
  const features = featuresOf(custom);
  return features?.Travel !== 0 ? features?.Travel : features.Accommodation;
}

type MaybeOption = TravelOption | null | undefined;

const legsOf = (legs: readonly TravelLeg[] | null | undefined): TravelLeg[] =>
  Array.isArray(legs) ? legs.filter((leg) => typeof leg === 'object' && leg !== null) : [];

export const departureLegs = (option: MaybeOption) => legsOf(option?.departure);
export const returnLegs = (option: MaybeOption) => legsOf(option?.return);
/** The option's accommodation record; empty for an option without one. */
export const hotelOf = (option: MaybeOption): Partial<Accommodation> =>
  typeof option?.accommodation === 'object' && option.accommodation !== null
    ? option.accommodation
    : {};

export type DetailsRoute =
  'OptionDetailsDepart' | 'OptionDetailsAccommodation' | 'OptionDetailsReturn';

/** The part of an option a step shows, and whether the feature and the option both have it. */
const parts: { route: DetailsRoute; has: (option: MaybeOption, features: Features) => boolean }[] =
  [
    {
      route: 'OptionDetailsDepart',
      has: (option, f) => f?.Travel === 1 && departureLegs(option).length > 0,
    },
    {
      route: 'OptionDetailsAccommodation',
      has: (option, f) => f?.Accommodation === 1 && hotelOf(option).accommodation === 1,
    },
    {
      route: 'OptionDetailsReturn',
      has: (option, f) => f?.Travel === 1 && returnLegs(option).length > 0,
    },
  ];

/** The first details screen of an option, or null when it has nothing to show. */
export function firstDetailsRoute(
  option: MaybeOption,
  custom: Custom | null | undefined,
): DetailsRoute | null {
  const features = featuresOf(custom);
  return parts.find((part) => part.has(option, features))?.route ?? null;
}

export type NextStep = { rightKey: 'next' | 'selectOption'; next: DetailsRoute | 'accept' };

/** The right button of a details screen: the option's next part, or accepting it. */
export function nextStep(
  from: DetailsRoute,
  option: MaybeOption,
  custom: Custom | null | undefined,
): NextStep {
  const features = featuresOf(custom);
  const after = parts.slice(parts.findIndex((part) => part.route === from) + 1);
  const next = after.find((part) => part.has(option, features))?.route;
  return next ? { rightKey: 'next', next } : { rightKey: 'selectOption', next: 'accept' };
}

export type JourneyLines = {
  date: string;
  departure: string;
  departureTime: string;
  arrival: string;
  arrivalTime: string;
};

/** Start of the first leg and end of the last one; null for a journey without legs. */
export function journeyLines(legs: readonly TravelLeg[]): JourneyLines | null {
  if (legs.length === 0) return null;
  const first = legs[0];
  const last = legs[legs.length - 1];
  return {
    date: serverDayShown(first.datetime_from, currentLanguage()),
    departure: shownText(first.departure_location),
    departureTime: formatServerDate(first.datetime_from, timePattern),
    arrival: shownText(last.arrival_location),
    arrivalTime: formatServerDate(last.datetime_to, timePattern),
  };
}

export type BookedTile =
  | { kind: 0; titleKey: TxKey; legs: TravelLeg[] }
  | { kind: 1; titleKey: TxKey; hotel: Partial<Accommodation> };

/** The parts of a booked option shown in the travel summary, in order. */
export function travelBookedTiles(
  option: MaybeOption,
  custom: Custom | null | undefined,
): BookedTile[] {
  if (!option) return [];
  const features = featuresOf(custom);
  const tiles: BookedTile[] = [];
  const out = departureLegs(option);
  const back = returnLegs(option);
  const hotel = hotelOf(option);
  if (features?.Travel === 1 && out.length > 0) {
    tiles.push({ kind: 0, titleKey: 'departureInformation', legs: out });
  }
  if (features?.Accommodation === 1 && hotel.accommodation === 1) {
    tiles.push({ kind: 1, titleKey: 'accommodationInformation', hotel });
  }
  if (features?.Travel === 1 && back.length > 0) {
    tiles.push({ kind: 0, titleKey: 'returnInformation', legs: back });
  }
  return tiles;
}

/**
 * The visit after its option was accepted: booked, with that option (matched by its proposal id)
 * marked as accepted, or added so marked when the visit lacks it. The records given are never
 * changed in place.
 */
export function bookedVisit(visit: Visit, option: TravelOption): Visit {
  const tpId = hotelOf(option).tp_id;
  const markAccepted = (candidate: TravelOption): TravelOption => ({
    ...candidate,
    accommodation: { ...candidate.accommodation, tp_status: acceptedProposalStatus },
  });
  const options = optionsOf(visit);
  const at = options.findIndex((candidate) => hotelOf(candidate).tp_id === tpId);
  return {
    ...visit,
    status: visitStatuses.BOOKED,
    options:
      at >= 0
        ? options.map((candidate, index) => (index === at ? markAccepted(candidate) : candidate))
        : [...options, markAccepted(option)],
  };
}
