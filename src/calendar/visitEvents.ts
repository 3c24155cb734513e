// The calendar entries of a booked visit: the visit itself, one entry per travel leg and one for
// the hotel stay, each carrying the details the travel summary shows. Every entry has a UID that
// stays the same for the same visit and leg, so that writing them again updates instead of
// adding copies. Times stay the wall-clock times the server sent.
import type { FormDefinition } from '../forms/types';
import { fill, t, translate } from '../i18n';
import type { Accommodation, TravelLeg, TravelOption, Visit } from '../api/answers';
import type { Custom, Metadata } from '../store/types';
import { getAccommodationForm, getTravelForm } from '../visits/optionDetailsForms';
import { travelBookedTiles } from '../visits/proposalRules';
import { visitPlace } from '../visits/visitRules';
import { addMinutes, isBefore, readWallClock } from '../dates';
import type { CalendarEvent } from '../platform/calendar';

export type VisitEventsInput = {
  visit: Visit;
  /** The accepted option, when travel or a hotel is booked. */
  option?: TravelOption | null;
  custom: Custom | null | undefined;
  metadata: Partial<Metadata> | null | undefined;
};

/** A visit has no length in its record; its entry is given this many minutes. */
export const VISIT_MINUTES = 60;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Trial and visit name, whole (the tile cuts them; a calendar has the room). */
export function visitName(visit: Visit): string {
  const trial = text(visit.trial_short_name) || 'Trial';
  const name = text(visit.visit_name) || 'Visit';
  return `${trial}-${name}`;
}

/** The UIDs of a visit's entries all start with this. */
export const visitUidPrefix = (visit: Visit) => `velaro-visit-${text(visit.visit_id)}`;

/** "Label: value" for every row the read-only form draws (rows without a value are not drawn). */
function detailLines(form: FormDefinition): string[] {
  return form.flatMap((section) =>
    Object.values(section?.fields ?? {}).flatMap((field) => {
      const value = text(field.value);
      if (!value) return [];
      return field.type === 'display' && field.placeholder
        ? [`${translate(field.placeholder)}: ${value}`]
        : [value];
    }),
  );
}

function visitEvent(visit: Visit): CalendarEvent | null {
  const start = readWallClock(visit.visit_date);
  if (!start) return null;
  return {
    uid: visitUidPrefix(visit),
    title: visitName(visit),
    location: visitPlace(visit),
    notes: text(visit.trial_name),
    allDay: start.dayOnly,
    start,
    end: start.dayOnly ? addMinutes(start, 24 * 60) : addMinutes(start, VISIT_MINUTES),
  };
}

function legEvents(
  visit: Visit,
  legs: readonly TravelLeg[],
  direction: 'out' | 'return',
  metadata: VisitEventsInput['metadata'],
): CalendarEvent[] {
  return legs.flatMap((leg, index) => {
    const start = readWallClock(leg.datetime_from);
    if (!start) return [];
    const arrival = readWallClock(leg.datetime_to);
    // An arrival before the departure cannot be drawn; such a leg keeps its departure time only.
    const end = arrival && !isBefore(arrival, start) ? arrival : start;
    const from = text(leg.departure_location);
    const to = text(leg.arrival_location);
    return [
      {
        uid: `${visitUidPrefix(visit)}-${direction}-${index + 1}`,
        title: fill(fill(t('calendarLegTitle'), from), to),
        location: from,
        notes: [visitName(visit), ...detailLines(getTravelForm([leg], metadata))].join('\n'),
        allDay: false,
        start,
        end,
      },
    ];
  });
}

function hotelEvent(
  visit: Visit,
  hotel: Partial<Accommodation>,
  metadata: VisitEventsInput['metadata'],
): CalendarEvent | null {
  const checkIn = readWallClock(hotel.check_in_date);
  if (!checkIn) return null;
  const first = { ...checkIn, hour: 0, minute: 0, second: 0, dayOnly: true };
  const checkOut = readWallClock(hotel.check_out_date);
  const last = checkOut && !isBefore(checkOut, first) ? { ...checkOut, dayOnly: true } : first;
  return {
    uid: `${visitUidPrefix(visit)}-hotel`,
    title: text(hotel.hotel_name) || t('accommodation'),
    location: text(hotel.hotel_address),
    url: text(hotel.hotel_url) || undefined,
    notes: [visitName(visit), ...detailLines(getAccommodationForm(hotel, metadata))].join('\n'),
    allDay: true,
    start: first,
    // The stay covers the check-out day too; a whole-day entry ends the day after.
    end: addMinutes({ ...last, hour: 0, minute: 0, second: 0 }, 24 * 60),
  };
}

/**
 * The entries of a visit, in this order: the visit, the outward legs, the hotel, the return
 * legs. Travel and hotel appear under the same rules as in the travel summary; a record whose
 * date cannot be read gives no entry.
 */
export function visitEvents({
  visit,
  option,
  custom,
  metadata,
}: VisitEventsInput): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  const own = visitEvent(visit);
  if (own) events.push(own);
  for (const tile of travelBookedTiles(option, custom)) {
    if (tile.kind === 1) {
      const hotel = hotelEvent(visit, tile.hotel, metadata);
      if (hotel) events.push(hotel);
    } else {
      const direction = tile.titleKey === 'returnInformation' ? 'return' : 'out';
      events.push(...legEvents(visit, tile.legs, direction, metadata));
    }
  }
  return events;
}
