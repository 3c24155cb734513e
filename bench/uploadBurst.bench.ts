// Another patient's dashboard reads while one patient uploads 1 MB receipts over 50
// connections: the read rate alone, then during the burst, and their ratio. Loopback only,
// about 15 s in all.
import type autocannon from 'autocannon';

import { makeReceiptJpeg } from '../server/assets/jpeg';
import { load, loginAs, startBenchServer } from './support/server';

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
    const rate = (r: autocannon.Result, s: number) => (r.requests.total / s).toFixed(0);
    console.log(
      `dashboard alone:        ${rate(alone, ALONE_S)} requests/s (${READERS} connections)`,
    );
    console.log(`dashboard during burst: ${rate(burst, BURST_S)} requests/s`);
    console.log(
      `uploads:                ${rate(uploads, BURST_S)} requests/s (${UPLOADERS} connections, ${uploads['2xx']} stored, ${uploads.non2xx} refused, ${uploads.errors} errors)`,
    );
    console.log(
      `ratio during/alone:     ${(burst.requests.total / BURST_S / (alone.requests.total / ALONE_S)).toFixed(3)}`,
    );
  } finally {
    await server.stop();
  }
}
