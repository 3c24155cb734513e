// Runs in a thread of its own: copies the write-ahead log back into the database file with a
// connection of its own, so that the copying never runs inside a request's commit on the
// server's event loop. A passive checkpoint waits for no reader or writer. Plain JavaScript, so
// that a worker thread loads it without a TypeScript loader.
const Database = require('better-sqlite3');
const { parentPort, workerData } = require('node:worker_threads');

const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);

parentPort.on('message', (message) => {
  if (message !== 'close') return;
  clearInterval(timer);
  db.close();
  parentPort.close();
});
