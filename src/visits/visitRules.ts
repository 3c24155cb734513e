// Which visits each visit tab lists, what its tiles say and which buttons they offer. The tabs
// read the stored visit list; nothing here calls the server.
import type { TxKey } from '../i18n/en';
import { truncate } from '../forms/utils';
import { shownText } from '../rules/shownText';
import { visitStatuses } from '../constants/statuses';
import type { TravelOption, Visit } from '../api/answers';
import type { Custom } from '../store/types';
import { isRecord } from '../rules/records';

export type VisitTabName = 'Travel' | 'Pending' | 'Select' | 'Upcoming' | 'Completed';

/** What the tab's action button opens, with which parameters. */
export type TabAction = 'requestTravel' | 'chooseOption' | 'viewBooked' | 'none';

export type VisitTab = {
  status: number;
  statusKey: TxKey;
  /** Title of the tile's action button; none means the tiles have no action button. */
  buttonKey?: TxKey;
  action: TabAction;
  emptyKey: TxKey;
  /** Only visits with an accepted option are listed. */
  needsAcceptedOption: boolean;
  /** Its tiles offer "Add to calendar". */
  addToCalendar?: boolean;
};

export const visitTabs: Record<VisitTabName, VisitTab> = {
  Travel: {
    status: visitStatuses.TOBOOK,
    statusKey: 'visitStatusNotBooked',
    buttonKey: 'visitButtonBookTravel',
    action: 'requestTravel',
    emptyKey: 'emptyListTravel',
    needsAcceptedOption: false,
  },
  Pending: {
    status: visitStatuses.PENDING,
    statusKey: 'visitStatusPending',
    action: 'none',
    emptyKey: 'emptyListPending',
    needsAcceptedOption: false,
  },
  Select: {
    status: visitStatuses.SELECT,
    statusKey: 'visitStatusOptionAvailable',
    buttonKey: 'visitButtonViewOptions',
    action: 'chooseOption',
    emptyKey: 'emptyListSelect',
    needsAcceptedOption: false,
  },
  Upcoming: {
    status: visitStatuses.BOOKED,
    statusKey: 'visitStatusBooked',
    buttonKey: 'view',
    action: 'viewBooked',
    emptyKey: 'emptyListBooked',
    needsAcceptedOption: true,
    addToCalendar: true,
  },
  Completed: {
    status: visitStatuses.COMPLETED,
    statusKey: 'visitStatusCompleted',
    buttonKey: 'view',
    action: 'viewBooked',
    emptyKey: 'emptyListCompleted',
    needsAcceptedOption: false,
  },
};

/** Status code of an option the patient accepted. */
export const acceptedProposalStatus = 3;

/** The visit's option lists; an absent or malformed list counts as empty. */
export function optionsOf(visit: Partial<Visit> | null | undefined): TravelOption[] {
  const options = visit?.options;
  return Array.isArray(options) ? options.filter((option) => isRecord(option)) : [];
}

/** Stored lists may hold what an older version kept: only records are read. */
const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(list) ? list : [];

const placeText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Where the visit takes place, as the tiles, the travel summary and the calendar entry all say
 * it: the visit's own `location` (site and address), else where the booked outward journey
 * ends; empty when neither says.
 */
export function visitPlace(visit: Partial<Visit> | null | undefined): string {
  const own = placeText(visit?.location);
  if (own) return own;
  const legs = acceptedOption(visit)?.departure;
  const last = Array.isArray(legs) ? legs[legs.length - 1] : undefined;
  return placeText(last?.arrival_location);
}

/** Status code of an option the patient turned down. */
export const rejectedProposalStatus = 2;

/**
 * The options still open to a choice: those the patient has not turned down already. A rejected
 * option is neither offered again nor rejected a second time.
 */
export const openOptionsOf = (visit: Partial<Visit> | null | undefined): TravelOption[] =>
  optionsOf(visit).filter((option) => option.accommodation?.tp_status !== rejectedProposalStatus);

/** The first option whose proposal the patient accepted, or none. */
export function acceptedOption(visit: Partial<Visit> | null | undefined): TravelOption | undefined {
  return optionsOf(visit).find(
    (option) => option.accommodation?.tp_status === acceptedProposalStatus,
  );
}

export type TabListing = {
  /** The visits drawn as tiles, in the stored order. */
  visits: Visit[];
  /** The empty-list text shows only when no visit has the tab's status at all. */
  empty: boolean;
};

export function listVisits(all: readonly Visit[] | null | undefined, tab: VisitTab): TabListing {
  const ofStatus = listOf(all).filter((visit) => isRecord(visit) && visit.status === tab.status);
  const visits = tab.needsAcceptedOption
    ? ofStatus.filter((visit) => acceptedOption(visit) !== undefined)
    : ofStatus;
  return { visits, empty: ofStatus.length === 0 };
}

/** A name as the server sent it, shortened; only a missing or empty one takes the fall-back. */
const titlePart = (name: unknown, fallback: string) =>
  shownText(name) === '' ? fallback : String(truncate(shownText(name)));

/**
 * Trial short name and visit name joined by a dash, each shortened, with plain fall-backs (the
 * two fall-back words stay untranslated); an absent visit shows both fall-backs. A name the
 * server sent as a number is still a name and is shown as it is.
 */
export function visitTitle(visit: Partial<Visit> | undefined): string {
  return `${titlePart(visit?.trial_short_name, 'Trial')}-${titlePart(visit?.visit_name, 'Visit')}`;
}

export type TileButtons = 'action' | 'claim' | 'both' | 'none';

const isBooked = (status: unknown) =>
  status === visitStatuses.BOOKED || status === visitStatuses.COMPLETED;

/**
 * The buttons of a visit tile: the tab's action alone, the claim alone, both side by side, or
 * none. Booked and completed visits decide by the Expenses, Accommodation and Travel switches.
 */
export function tileButtons(
  visit: Visit,
  custom: Custom | null | undefined,
  buttonText: string,
): TileButtons {
  if (!buttonText) return 'none';
  if (!isBooked(visit.status)) return 'action';
  const features = custom?.Features;
  if (!features) return 'none';
  const expenses = features.Expenses;
  const travelOrHotel = features.Accommodation === 1 || features.Travel === 1;
  if (expenses === 0 && travelOrHotel) return 'action';
  if (expenses === 1 && features.Accommodation === 0 && features.Travel === 0) return 'claim';
  if (expenses === 1 && travelOrHotel) return 'both';
  return 'none';
}

/**
 * The stored visit whose accepted option is `option` (matched by its proposal id), or none:
 * the travel summary gets only the option.
 */
export function visitOfOption(
  visits: readonly Visit[] | null | undefined,
  option: TravelOption | null | undefined,
): Visit | undefined {
  const proposal = option?.accommodation?.tp_id;
  if (proposal === undefined || proposal === null) return undefined;
  return listOf(visits).find(
    (visit) => isRecord(visit) && acceptedOption(visit)?.accommodation?.tp_id === proposal,
  );
}
