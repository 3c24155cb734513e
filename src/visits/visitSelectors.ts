// The visit screens' reads of the store: the stored visit a route names by its id, and the option
// of it a route names by its proposal id. Ids are compared exactly, as the store's operations do.
import type { TravelOption, Visit } from '../api/answers';
import type { RootState } from '../store';
import { hotelOf } from './proposalRules';
import { optionsOf } from './visitRules';

export type VisitId = Visit['visit_id'];
/** An option is named by its proposal's id (`accommodation.tp_id`). */
export type OptionId = TravelOption['accommodation']['tp_id'];

export const selectVisits = (state: RootState): Visit[] => state.visits;

/** The stored visit with this id, or none. */
export function visitWithId(
  visits: readonly Visit[],
  visitId: VisitId | undefined,
): Visit | undefined {
  if (visitId === undefined) return undefined;
  return visits.find((visit) => visit.visit_id === visitId);
}

/** The visit's option with this proposal id, or none. */
export function optionWithId(
  visit: Visit | undefined,
  optionId: OptionId | undefined,
): TravelOption | undefined {
  if (optionId === undefined) return undefined;
  return optionsOf(visit).find((option) => hotelOf(option).tp_id === optionId);
}

/** The proposal id of an option, the way a route names it. */
export const optionIdOf = (option: TravelOption | null | undefined): OptionId | undefined =>
  hotelOf(option).tp_id;

export const selectVisit =
  (visitId: VisitId | undefined) =>
  (state: RootState): Visit | undefined =>
    visitWithId(state.visits, visitId);
