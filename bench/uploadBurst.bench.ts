// Fairness: another patient's dashboard reads while one patient uploads 1 MB receipts over 50
// connections. The reader's throughput and p99 latency alone, then during the burst, each with
// its ratio during/alone (goal: throughput at least 0.5 of alone, p99 under 50 ms), and the
// server's peak memory. Loopback only, about 15 s in all.
import type autocannon from 'autocannon';

import { makeReceiptJpeg } from '../server/assets/jpeg';
import { load, loginAs, startBenchServer, type BenchServer } from './support/server';

const READERS = 10;
const UPLOADERS = 50;
const ALONE_S = 4;
const BURST_S = 8;

/** A real JPEG padded to about 1 MB with comment segments, as a phone photograph would be. */
function megabyteJpeg(): Buffer {
  const picture = makeReceiptJpeg(3);
  const comment = Buffer.alloc(65535 + 2, 0x20);
  comment.writeUInt16BE(0xfffe, 0);
  comment.writeUInt16BE(65535, 2);
  return Buffer.concat([picture.subarray(0, 2), ...Array(16).fill(comment), picture.subarray(2)]);
}

export default async function bench() {
  // The caps would refuse most of the burst cheaply; this measures what storing them costs.
  const server = await startBenchServer({
    limits: {
      maxReceiptsPerExpense: 1e9,
      receiptQuotaBytes: 1e15,
      receiptUploads: { max: 1e9, windowMs: 3_600_000 },
    },
  });
  try {
    await measure(server);
  } catch (error) {
    await server.stop();
    throw error;
  }
  console.log(`server's peak memory: ${((await server.stop()) / 2 ** 20).toFixed(0)} MB resident`);
}

async function measure(server: BenchServer) {
  const uploader = await loginAs(server, 'demo@velaro.test', 'Demo!Pass1');
  const reader = await loginAs(server, 'expiring@velaro.test', 'Expire!Pass1');
  const expense = await server.post('expense', {
    ...uploader,
    patient_id: uploader.user_id,
    visit_id: 5003,
    name: 'Taxi',
    expense_date: '2031-03-14 00:00:00',
    expense_type: 2,
    expense_currency: 'EUR',
    expense_amount: '12.50',
    payment_method: '',
    payment_currency: '',
    is_roundtrip: 0,
  });
  const expenseId = expense.body.response.id;
  const dashboard = `${server.base}dashboard?session_token=${reader.session_token}&user_id=${reader.user_id}`;
  const reads = (seconds: number) =>
    load({ url: dashboard, connections: READERS, duration: seconds });

  const alone = await reads(ALONE_S);
  const body = JSON.stringify({
    data: {
      ...uploader,
      patient_id: uploader.user_id,
      expense_id: expenseId,
      imagedata: `data:image/jpeg;base64,${megabyteJpeg().toString('base64')}`,
    },
  });
  const [burst, uploads] = await Promise.all([
    reads(BURST_S),
    load({
      url: `${server.base}expenses/image`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      connections: UPLOADERS,
      duration: BURST_S,
      timeout: BURST_S + 2,
    }),
  ]);
  const rate = (r: autocannon.Result, s: number) => r.requests.total / s;
  const p99 = (r: autocannon.Result) => r.latency.p99;
  const row = (what: string, during: number, before: number, unit: string) =>
    console.log(
      `${what.padEnd(24)}${before.toFixed(1).padStart(9)} ${unit} alone ${during.toFixed(1).padStart(9)} ${unit} during  ratio ${(during / before).toFixed(3)}`,
    );
  console.log(`other patient's dashboard (${READERS} connections):`);
  row('  throughput', rate(burst, BURST_S), rate(alone, ALONE_S), 'req/s');
  row('  p99 latency', p99(burst), p99(alone), 'ms   ');
  console.log(
    `uploads: ${rate(uploads, BURST_S).toFixed(0)} requests/s (${UPLOADERS} connections, ${uploads['2xx']} stored, ${uploads.non2xx} refused, ${uploads.errors} errors), by status ${JSON.stringify(uploads.statusCodeStats)}`,
  );
}
