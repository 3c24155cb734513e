// Where each record's id first stands in a stored list, found without searching the list: a
// burst of per-record actions on a long list would otherwise search it once per action. The
// places are worked out once for a version of the list and handed on to the next version when
// the caller knows that one holds the same records in the same places, some replaced by records
// of the same id, and at most one appended.
const kept = new WeakMap<readonly object[], Map<unknown, number>>();

function placesIn<T extends object>(list: readonly T[], idOf: (record: T) => unknown) {
  const known = kept.get(list);
  if (known) return known;
  const places = new Map<unknown, number>();
  list.forEach((record, index) => {
    const id = idOf(record);
    if (!places.has(id)) places.set(id, index);
  });
  kept.set(list, places);
  return places;
}

/** Where the first record with this id stands in the list, or -1. */
export const placeOf = <T extends object>(
  list: readonly T[],
  id: unknown,
  idOf: (record: T) => unknown,
): number => placesIn(list, idOf).get(id) ?? -1;

/**
 * Hands the places of `before` on to `after`, which the caller knows to be `before` with
 * records replaced by records of the same id and at most one appended; any other length is
 * left to be worked out afresh.
 */
export function carryPlaces<T extends object>(
  before: readonly T[],
  after: readonly T[],
  idOf: (record: T) => unknown,
): void {
  const places = kept.get(before);
  const appended = after.length - before.length;
  if (!places || kept.has(after) || (appended !== 0 && appended !== 1)) return;
  if (appended === 1 && !places.has(idOf(after[before.length])))
    places.set(idOf(after[before.length]), before.length);
  kept.delete(before);
  kept.set(after, places);
}
