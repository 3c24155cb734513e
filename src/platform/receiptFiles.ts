// Receipt pictures of expenses waiting to be sent, kept as files on the device under names the
// outbox entry lists (never in the store). Each file holds the picture's JPEG data text. This
// file: the contract and the Node implementation, kept in memory (`fakeReceiptFiles`).

export type ReceiptFiles = {
  /** Writes `dataText` under `name`, replacing any file of that name. */
  write(name: string, dataText: string): Promise<void>;
  /** The data text kept under `name`, or undefined when there is no such file. */
  read(name: string): Promise<string | undefined>;
  /** Deletes the files named; names without a file are passed over. Never rejects. */
  remove(names: readonly string[]): Promise<void>;
};

const kept = new Map<string, string>();

export const receiptFiles: ReceiptFiles = {
  async write(name, dataText) {
    kept.set(name, dataText);
  },
  async read(name) {
    return kept.get(name);
  },
  async remove(names) {
    for (const name of names) kept.delete(name);
  },
};

/** The kept files, for tests under Node only. */
export const fakeReceiptFiles = { kept, reset: () => kept.clear() };
