// A list the Dashboard has just fetched and stored to open its tabs: the tab that comes into view
// for it draws the stored list as it is, rather than asking the server for the same list again.
// Each mark is taken by one arrival only; every later arrival fetches as usual.
export type FetchedList = 'expenses' | 'visits';

const marked = new Set<FetchedList>();

export const justFetched = {
  /** `list` was stored a moment ago, and its tab is about to open. */
  mark(list: FetchedList) {
    marked.add(list);
  },
  /** Whether `list` was just stored for this arrival; the mark is gone afterwards. */
  take(list: FetchedList): boolean {
    return marked.delete(list);
  },
};
