// A burst of per-record actions (a large account's expenses arriving one action each) on a state
// of realistic size: how long the main thread is held, how many items are written, and the peak
// heap until the last write has landed, beside one JSON.stringify of the final state; then the
// same records loaded as one list action, as the claim list loads them.
import { storage } from '../src/platform/storage';
import {
  createOrUpdateExpenseFromArray,
  createOrUpdateExpensesFromArray,
  flushPersistence,
  makeStore,
} from '../src/store';
import { expense, stateOf } from './persistence.bench';

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

type Way = 'per-record actions' | 'one list action';

async function burst(count: number, way: Way): Promise<number> {
  // Writes are counted and dropped: the in-memory storage would otherwise keep every item.
  let writes = 0;
  let peak = process.memoryUsage().heapUsed;
  const sample = () => (peak = Math.max(peak, process.memoryUsage().heapUsed));
  storage.setItem = async () => {
    writes += 1;
    sample();
  };
  const records = Array.from({ length: count }, (_, i) => expense(100_001 + i, ((i + 1) % 40) + 1));
  const store = makeStore(stateOf(4, 200, 100));
  await flushPersistence();
  writes = 0;
  // A timer every millisecond: the longest gap between its ticks is the longest task.
  let longest = 0;
  let tick = performance.now();
  const sampler = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - tick);
    tick = now;
    sample();
  }, 1);
  const start = performance.now();
  tick = start;
  if (way === 'one list action') store.dispatch(createOrUpdateExpensesFromArray(records));
  else for (const record of records) store.dispatch(createOrUpdateExpenseFromArray(record));
  const dispatched = performance.now() - start;
  await flushPersistence();
  const landed = performance.now() - start;
  longest = Math.max(longest, performance.now() - tick);
  clearInterval(sampler);
  sample();

  const final = store.getState();
  const jsonStart = performance.now();
  const text = JSON.stringify(final);
  const json = performance.now() - jsonStart;
  console.log(
    `\n${count} expenses as ${way} onto ${final.expenses.length - count} expenses (final state ${mib(text.length)} JSON)`,
  );
  console.log(`  dispatch loop (main thread)      ${dispatched.toFixed(0).padStart(8)} ms`);
  console.log(`  until the last write landed      ${landed.toFixed(0).padStart(8)} ms`);
  console.log(`  longest main-thread task (≈)     ${longest.toFixed(0).padStart(8)} ms`);
  console.log(`  items written                    ${String(writes).padStart(8)}`);
  console.log(`  peak heap                        ${mib(peak).padStart(8)}`);
  console.log(`  JSON.stringify of the final state ${json.toFixed(1).padStart(7)} ms`);
  console.log(
    `  → the burst costs ${(landed / json).toFixed(1)}× one JSON.stringify of its final state`,
  );
  return dispatched;
}

export default async function burstBench(): Promise<void> {
  const counts = (process.env.VELARO_BURSTS ?? '1000,5000').split(',').map(Number);
  for (const count of counts) {
    const perRecord = await burst(count, 'per-record actions');
    const list = await burst(count, 'one list action');
    console.log(
      `\n${count} per-record actions cost ${(perRecord / list).toFixed(1)}× the one list action's dispatch (goal ≤ 5)`,
    );
  }
}
