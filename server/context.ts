// What every route handler works with: the database, the clock, the limits, the pool that
// checks receipt pictures, the signer of file addresses, and the patient server's own public address (for the file addresses
// it hands out).
import type { Db } from './db';
import type { FileSigner } from './fileAddresses';
import type { Limits } from './limits';
import type { ReceiptChecker } from './receipts';
import type { ReceiptWriter } from './receiptWriter';

export type Ctx = {
  db: Db;
  now: () => number;
  /** The patient server's base address, without a trailing slash. */
  publicUrl: () => string;
  limits: Limits;
  receipts: ReceiptChecker;
  /** Stores checked receipts, off the event loop where the database allows. */
  receiptWriter: ReceiptWriter;
  /** Signs and checks the addresses of patients' files. */
  files: FileSigner;
};
