// The receipt grid of the expense editor as data: stored receipts (already on the server), new
// ones (picked, not yet uploaded), an entry waiting for the photo picker, and the add entry that
// always comes last.
import { isAllowedServerAddress } from '../../api/address';
import type { Receipt } from '../../api/answers';

export type GridEntry =
  | { kind: 'add'; key: string }
  | { kind: 'waiting'; key: string }
  | { kind: 'new'; key: string; data: string }
  | { kind: 'stored'; key: string; receipt: Receipt };

let counter = 0;
const nextKey = (kind: string) => `${kind}${++counter}`;

export const addEntry: GridEntry = { kind: 'add', key: 'add' };

/** A fresh grid: the stored receipts, last one first, then the add entry. */
export function initialGrid(uris: readonly Receipt[] | undefined): GridEntry[] {
  const stored = [...(uris ?? [])]
    .reverse()
    .map((receipt): GridEntry => ({ kind: 'stored', key: `stored${String(receipt.id)}`, receipt }));
  return [...stored, addEntry];
}

/** The grid with a waiting entry at the front, and that entry's key. */
export function startWaiting(grid: readonly GridEntry[]): [GridEntry[], string] {
  const key = nextKey('waiting');
  return [[{ kind: 'waiting', key }, ...grid], key];
}

/** The picked image in place of its waiting entry, or at the front when that entry is gone. */
export function placePicked(grid: readonly GridEntry[], waitingKey: string, data: string) {
  const entry: GridEntry = { kind: 'new', key: nextKey('new'), data };
  const at = grid.findIndex((e) => e.key === waitingKey);
  if (at < 0) return [entry, ...grid];
  return [...grid.slice(0, at), entry, ...grid.slice(at + 1)];
}

/** The grid with these pictures in front as new receipts, in their order. */
export const withNewReceipts = (grid: readonly GridEntry[], pictures: readonly string[]) => [
  ...pictures.map((data): GridEntry => ({ kind: 'new', key: nextKey('new'), data })),
  ...grid,
];

export const withoutEntry = (grid: readonly GridEntry[], key: string) =>
  grid.filter((entry) => entry.key !== key);

/** The grid without a waiting entry at its front (the picker was abandoned). */
export function dropFrontWaiting(grid: readonly GridEntry[]): GridEntry[] {
  return grid[0]?.kind === 'waiting' ? grid.slice(1) : [...grid];
}

/** The receipts not yet uploaded, in grid order. */
export const newReceipts = (grid: readonly GridEntry[]) =>
  grid.filter((entry): entry is Extract<GridEntry, { kind: 'new' }> => entry.kind === 'new');

/** True when the grid holds nothing but the add entry. */
export const holdsNoReceipt = (grid: readonly GridEntry[]) =>
  grid.every((entry) => entry.kind === 'add');

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/**
 * Whether a receipt picture may be loaded: a photo picked on this device (its data text), or an
 * address the app may fetch from (https, or http on this machine). Anything else would make the
 * device request an address a stored record chose.
 */
export const isLoadablePicture = (uri: unknown): uri is string =>
  typeof uri === 'string' && (uri.startsWith(JPEG_DATA_PREFIX) || isAllowedServerAddress(uri));
