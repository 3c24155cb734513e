// Runs in the receipt writer's thread: stores each receipt it is handed, in order, with a
// connection of its own to the server's database file. Plain JavaScript, so that a worker thread
// loads it without a TypeScript loader.
const Database = require('better-sqlite3');
const { parentPort, workerData } = require('node:worker_threads');

const { storeReceipt } = require('./receiptStore');

const db = new Database(workerData.file, { fileMustExist: true });
// As the server's own connection: commits are synced at checkpoints, references are checked.
db.pragma('synchronous = NORMAL');
db.pragma('foreign_keys = ON');

parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  const { id, task } = message;
  try {
    parentPort.postMessage({ id, stored: storeReceipt(db, task) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
