// Which reminders the device should hold: one for every booked visit still ahead and one for the
// first outward leg of its booked travel, at the time the patient chose. Planned afresh from the
// stored visits each time they change; every reminder has an id of its own, so a plan says both
// what to schedule and what to cancel.
import { fill, t } from '../i18n';
import { visitStatuses } from '../constants/statuses';
import type { Visit } from '../api/answers';
import type { CalendarSlice, Custom } from '../store/types';
import { travelBookedTiles } from '../visits/proposalRules';
import { acceptedOption } from '../visits/visitRules';
import { visitName } from './visitEvents';
import { formatWallClock, onDeviceClock, readWallClock, type WallClock } from '../dates';
import { reminderIdPrefix, type Reminder } from '../platform/reminderIds';
import { isRecord } from '../rules/records';

const HOUR_MS = 60 * 60 * 1000;

/** When the reminder of something starting at `start` comes. */
const reminderAt: Record<CalendarSlice['reminderTime'], (start: WallClock) => Date> = {
  dayBefore: (start) => {
    const evening = onDeviceClock({ ...start, hour: 18, minute: 0, second: 0 });
    evening.setDate(evening.getDate() - 1);
    return evening;
  },
  twoHoursBefore: (start) => new Date(onDeviceClock(start).getTime() - 2 * HOUR_MS),
};

/** Stored lists may hold what an older version kept: only records are read. */
const dateAndTime = (time: WallClock) =>
  [formatWallClock(time, 'DD MMM YYYY'), formatWallClock(time, 'HH:mm')] as const;

/** The booked visits of the list. */
function bookedVisits(visits: readonly Visit[] | null | undefined): Visit[] {
  const list: readonly Visit[] = Array.isArray(visits) ? visits : [];
  return list.filter((visit) => isRecord(visit) && visit.status === visitStatuses.BOOKED);
}

/** The first leg of the visit's booked outward journey, as the travel summary shows it. */
function firstOutwardLeg(visit: Visit, custom: Custom | null | undefined) {
  const outward = travelBookedTiles(acceptedOption(visit), custom).find(
    (tile) => tile.kind === 0 && tile.titleKey === 'departureInformation',
  );
  return outward?.kind === 0 ? outward.legs[0] : undefined;
}

export function planReminders(
  visits: readonly Visit[] | null | undefined,
  settings: Pick<CalendarSlice, 'reminders' | 'reminderTime'>,
  custom: Custom | null | undefined,
  now: Date,
): Reminder[] {
  if (!settings.reminders) return [];
  const when = Object.hasOwn(reminderAt, settings.reminderTime)
    ? reminderAt[settings.reminderTime]
    : reminderAt.dayBefore;
  const plan: Reminder[] = [];
  const add = (id: string, visit: Visit, start: WallClock | null, body: string) => {
    if (!start) return;
    const at = when(start);
    // Nothing for what has begun, nor for a reminder whose moment has already gone by.
    if (onDeviceClock(start) <= now || at <= now) return;
    plan.push({ id, visitId: String(visit.visit_id), at, title: visitName(visit), body });
  };
  for (const visit of bookedVisits(visits)) {
    const start = readWallClock(visit.visit_date);
    if (start) {
      const [day, time] = dateAndTime(start);
      add(
        `${reminderIdPrefix}visit.${visit.visit_id}`,
        visit,
        start,
        fill(fill(t('reminderVisitBody'), day), time),
      );
    }
    const leg = firstOutwardLeg(visit, custom);
    const departs = readWallClock(leg?.datetime_from);
    if (leg && departs) {
      const [day, time] = dateAndTime(departs);
      const body = fill(
        fill(fill(t('reminderDepartureBody'), String(leg.departure_location ?? '')), day),
        time,
      );
      add(`${reminderIdPrefix}departure.${visit.visit_id}`, visit, departs, body);
    }
  }
  return plan;
}

export type ComingUp = { visitId: string; text: string };

/** Booked visits that start within the next 24 hours, soonest first, as the banner words them. */
export function visitsComingUp(visits: readonly Visit[] | null | undefined, now: Date): ComingUp[] {
  const until = now.getTime() + 24 * HOUR_MS;
  return bookedVisits(visits)
    .map((visit) => ({ visit, start: readWallClock(visit.visit_date) }))
    .filter((entry): entry is { visit: Visit; start: WallClock } => entry.start !== null)
    .map((entry) => ({ ...entry, at: onDeviceClock(entry.start).getTime() }))
    .filter(({ at }) => at > now.getTime() && at <= until)
    .sort((a, b) => a.at - b.at)
    .map(({ visit, start }) => {
      const [day, time] = dateAndTime(start);
      return {
        visitId: String(visit.visit_id),
        text: fill(fill(fill(t('visitComingUp'), visitName(visit)), day), time),
      };
    });
}
