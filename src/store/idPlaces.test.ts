// Places found through the kept index must always be the places a search would find: carried to
// a new version of the list only when nothing moved, worked out afresh otherwise.
import { carryPlaces, placeOf } from './idPlaces';

type Row = { id: unknown; n?: number };
const idOf = (row: Row) => row.id;
const search = (list: readonly Row[], id: unknown) => list.findIndex((row) => row.id === id);

it('finds the first record of an id, by value and type', () => {
  const list: Row[] = [{ id: 5 }, { id: '5' }, { id: 7 }, { id: 5 }];
  expect([5, '5', 7, 8].map((id) => placeOf(list, id, idOf))).toEqual([0, 1, 2, -1]);
});

it.each<[string, (list: Row[]) => Row[]]>([
  ['one appended', (list) => [...list, { id: 9 }]],
  ['one appended whose id is already there', (list) => [...list, { id: 2 }]],
  [
    'one replaced by a record of the same id',
    (list) => list.map((r, i) => (i === 1 ? { id: r.id, n: 1 } : r)),
  ],
  ['one removed', (list) => list.filter((_, i) => i !== 0)],
  ['two appended', (list) => [...list, { id: 9 }, { id: 10 }]],
  ['emptied', () => []],
])('after %s, every id is where a search finds it', (_, change) => {
  const before: Row[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
  placeOf(before, 1, idOf);
  const after = change(before);
  carryPlaces(before, after, idOf);
  for (const id of [1, 2, 3, 9, 10])
    expect([id, placeOf(after, id, idOf)]).toEqual([id, search(after, id)]);
});
