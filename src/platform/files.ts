// Document files: downloads into the application's documents directory, viewed-only files in
// temporary groups, the directory's listing and opening a file with the device's viewer. This
// file: the contract and the Node implementation, a scriptable fake (`fakeFiles`).

export type Files = {
  /** Where a document saved under `name` lies. */
  documentPath(name: string): string;
  /** Fetches `url` with GET into the documents directory under `name`; resolves with its path. */
  saveDocument(url: string, name: string): Promise<string>;
  /** Fetches `url` into a new temporary file of `group` ending in `.extension`; its path. */
  fetchTemporary(url: string, extension: string, group: string): Promise<string>;
  /** Deletes every temporary file of `group`. Never rejects. */
  discardGroup(group: string): Promise<void>;
  /** The file names in the documents directory; rejects when it cannot be listed. */
  listDocuments(): Promise<string[]>;
  /** Shows the file at `path` in a viewer for `mimeType` (none: the device chooses). */
  open(path: string, mimeType: string | undefined): Promise<void>;
};

type Pending = { url: string; resolve(): void; reject(error: Error): void };

type FakeFilesState = {
  documents: Map<string, string>;
  groups: Map<string, string[]>;
  opened: { path: string; mimeType: string | undefined }[];
  fetched: string[];
  /** When true, fetches wait for `finish` / `fail` instead of completing at once. */
  manual: boolean;
  pending: Pending[];
  listFails: boolean;
  counter: number;
};

const state: FakeFilesState = {
  documents: new Map(),
  groups: new Map(),
  opened: [],
  fetched: [],
  manual: false,
  pending: [],
  listFails: false,
  counter: 0,
};

function fetchInto(url: string): Promise<void> {
  state.fetched.push(url);
  if (!state.manual) return Promise.resolve();
  return new Promise((resolve, reject) => state.pending.push({ url, resolve, reject }));
}

export const files: Files = {
  documentPath: (name) => `documents/${name}`,
  async saveDocument(url, name) {
    await fetchInto(url);
    state.documents.set(name, url);
    return files.documentPath(name);
  },
  async fetchTemporary(url, extension, group) {
    await fetchInto(url);
    state.counter += 1;
    const path = `cache/${group}/${state.counter}.${extension}`;
    state.groups.set(group, [...(state.groups.get(group) ?? []), path]);
    return path;
  },
  async discardGroup(group) {
    state.groups.delete(group);
  },
  async listDocuments() {
    if (state.listFails) throw new Error('documents directory cannot be listed');
    return [...state.documents.keys()];
  },
  async open(path, mimeType) {
    state.opened.push({ path, mimeType });
  },
};

/** Controls of the fake, for tests and scripts under Node only. */
export const fakeFiles = {
  state,
  /** Completes the oldest waiting fetch (manual mode). */
  finish() {
    state.pending.shift()?.resolve();
  },
  /** Fails the oldest waiting fetch (manual mode). */
  fail() {
    state.pending.shift()?.reject(new Error('fetch failed'));
  },
  reset() {
    state.documents.clear();
    state.groups.clear();
    state.opened = [];
    state.fetched = [];
    state.manual = false;
    state.pending = [];
    state.listFails = false;
    state.counter = 0;
  },
};
