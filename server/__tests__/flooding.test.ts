// What one request may cost the server: body sizes, id lists, uploads without a live session,
// the upload budget, and pictures that are not one whole, plausible JPEG.
import { connect } from 'node:net';

import { makeReceiptJpeg } from '../assets/jpeg';
import type { Limits } from '../limits';
import { startReceiptChecker } from '../receipts';
import { sessionNamedIn } from '../routes/expenses';
import { openTaxiExpense, startHarness, type Harness } from './harness';

let h: Harness;
let session: { session_token: string; user_id: number };
let expenseId: number;
const start = async (limits: Partial<Limits> = {}) => {
  h = await startHarness(limits);
  session = await h.login();
  expenseId = await openTaxiExpense(h, session);
};
afterEach(async () => {
  const running = h;
  h = undefined as unknown as Harness;
  await running?.close();
});

const openExpenseIds = async () =>
  ((await h.get('expense', session)).body.response as { id: number; status: number }[])
    .filter((e) => e.status === 0)
    .map((e) => e.id);
const statusOf = async (id: number) =>
  ((await h.get('expense', session)).body.response as { id: number; status: number }[]).find(
    (e) => e.id === id,
  )!.status;
const jpegData = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
const upload = (imagedata: string, who: Record<string, unknown> = session) =>
  h.send('POST', 'expenses/image', {
    data: { ...who, patient_id: session.user_id, expense_id: expenseId, imagedata },
  });

describe('request sizes', () => {
  beforeEach(() => start());

  it('refuses a body over the small default on an ordinary call, yet takes a large receipt', async () => {
    const padding = 'x'.repeat(70 * 1024);
    const ordinary = await h.send('PUT', 'expenses/paydetails', {
      data: { ...session, ids: [9001], method: 6, currency: 'GBP', padding },
    });
    expect(ordinary.status).toBe(400);

    const big = makeReceiptJpeg(3);
    const comment = Buffer.alloc(65537, 0x20);
    comment.writeUInt16BE(0xfffe, 0);
    comment.writeUInt16BE(65535, 2);
    const padded = Buffer.concat([big.subarray(0, 2), comment, comment, big.subarray(2)]);
    expect((await upload(jpegData(padded))).body.code).toBe(200);
  });

  it('refuses an id list longer than any patient needs, and one holding an id not theirs', async () => {
    const [own] = await openExpenseIds();
    const submit = (ids: unknown[]) =>
      h.send('PUT', 'expenses/submit', { data: { ...session, ids } });
    const tooMany = await submit(Array.from({ length: 501 }, (_, i) => i + 1));
    expect(tooMany.status).toBe(400);
    // A long list that starts with someone else's expense changes nothing, not even the own one.
    const mixed = await submit([1, own, ...Array.from({ length: 498 }, (_, i) => 100000 + i)]);
    expect(mixed.body.code).toBe(404);
    expect(await statusOf(own)).toBe(0);
  });

  it('clears the named notifications in one call, and only the patient’s own', async () => {
    const notes = (await h.get('dashboard/notifications', session)).body.response as {
      id: number;
    }[];
    const ids = [...notes.map((n) => n.id), ...Array.from({ length: 400 }, (_, i) => 50000 + i)];
    const { body } = await h.send('DELETE', 'dashboard/notifications', {
      data: { ...session, ids },
    });
    expect(body.response.deleted).toBe(notes.length);
    expect((await h.get('dashboard/notifications', session)).body.response).toEqual([]);
  });
});

describe('uploads', () => {
  it.each([
    [
      'token first',
      '{"data":{"session_token":"abc-_1","user_id":7,"imagedata":"x"}}',
      'abc-_1',
      '7',
    ],
    [
      'spaces and a quoted id',
      '{"data":{ "imagedata":"x", "user_id" : "12", "session_token" : "t"}}',
      't',
      '12',
    ],
    ['no token', '{"data":{"user_id":7}}', undefined, '7'],
    [
      'a token of other characters',
      '{"data":{"session_token":"a\\"b","user_id":7}}',
      undefined,
      '7',
    ],
  ])('finds the session an upload names (%s)', (_, json, token, userId) => {
    expect(sessionNamedIn(Buffer.from(json))).toEqual({ token, userId });
  });

  it('reads no value that may go on past the first bytes of a body', () => {
    const head = Buffer.from(`{"data":{"session_token":"abc","user_id":12${' '.repeat(300)}`);
    expect(sessionNamedIn(head.subarray(0, 45), true)).toEqual({});
    expect(sessionNamedIn(head, true)).toEqual({ token: 'abc', userId: '12' });
  });

  it('refuses an upload of a dead session from its first bytes, reading no more', async () => {
    await start();
    const { port } = new URL(h.servers.patientUrl);
    const socket = connect(Number(port), '127.0.0.1');
    const head = JSON.stringify({ data: { session_token: 'not-a-session', user_id: 1 } }).slice(
      0,
      -2,
    );
    const answer = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
    });
    socket.write(
      `POST /v2/1001/expenses/image HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000000\r\n\r\n${head},"imagedata":"${'A'.repeat(1000)}`,
    );
    const text = await answer;
    expect(text).toMatch(/^HTTP\/1.1 401/);
    expect(text).toMatch(/connection: close/i);
    expect(text).toContain('Invalid session');
  });

  it('refuses an upload without a live session before checking its picture', async () => {
    await start();
    const bad = { session_token: 'not-a-session', user_id: session.user_id };
    // A body the pool would refuse as unreadable is refused for its session first.
    const { body } = await upload(jpegData(makeReceiptJpeg(1)), bad);
    expect(body).toMatchObject({ code: 401, message: 'Invalid session' });
  });

  it.each<[string, Partial<Limits>, string]>([
    // Its first receipt is stored; the second would be one too many.
    ['at its receipt count', { maxReceiptsPerExpense: 1 }, 'RECEIPT_LIMIT'],
    // The demo patient's receipts already fill a quota of one byte.
    ['of a patient at the storage quota', { receiptQuotaBytes: 1 }, 'STORAGE_QUOTA'],
  ])('refuses an upload to an expense %s before reading its picture', async (_, limits, error) => {
    await start(limits);
    const picture = jpegData(makeReceiptJpeg(1));
    if (limits.maxReceiptsPerExpense) expect((await upload(picture)).body.error).toBeUndefined();
    // Cut short, the body is one the pool would refuse as unreadable.
    const named = { ...session, expense_id: expenseId, imagedata: picture };
    const res = await fetch(`${h.servers.patientUrl}/v2/1001/expenses/image`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: named }).slice(0, -2),
    });
    expect((await res.json()).error).toBe(error);
  });

  it('refuses, as busy, an upload larger than all the bytes uploads may have in flight', async () => {
    await start({ uploadBytesInFlight: 100 });
    const { status, body } = await upload(jpegData(makeReceiptJpeg(1)));
    expect(status).toBe(503);
    expect(body.error).toBe('BUSY');
    // Nothing stays counted: a small one after it is taken.
    await h.close();
    await start({ uploadBytesInFlight: 100_000 });
    expect((await upload(jpegData(makeReceiptJpeg(1)))).body.error).not.toBe('BUSY');
  });

  it.each([
    ['one byte larger than the bytes free', -1, 'BUSY'],
    ['exactly as large as the bytes free', 0, undefined],
  ])('answers an upload %s with error %s', async (_, spare, error) => {
    const picture = jpegData(makeReceiptJpeg(1));
    await start();
    const body = { data: { ...session, patient_id: session.user_id, expense_id: expenseId } };
    const size = Buffer.byteLength(JSON.stringify({ data: { ...body.data, imagedata: picture } }));
    await h.close();
    await start({ uploadBytesInFlight: size + spare });
    expect((await upload(picture)).body.error).toBe(error);
  });

  // Each upload being received holds its body twice for a moment (the chunks and the joined
  // buffer), so a burst of the largest ones must stay few enough for the process to stay well
  // under 400 MB, and a burst of small ones must not have many read ahead of their turn. The
  // next ones wait with their bodies unread, a bounded few.
  const largest = Math.ceil((10 * 1024 * 1024) / 3) * 4 + 60 * 1024;
  it.each([
    ['three of the largest uploads', { uploadsWaiting: 0 }, 3, largest],
    ['four uploads of any size', { uploadsWaiting: 1 }, 4, 4096],
  ])('receives at most %s at once, the next waiting unread', async (_, limits, count, size) => {
    await start(limits);
    const { port } = new URL(h.servers.patientUrl);
    const held = Array.from({ length: count }, () => {
      const socket = connect(Number(port), '127.0.0.1');
      socket.on('error', () => undefined);
      socket.write(
        `POST /v2/1001/expenses/image HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n{`,
      );
      return socket;
    });
    try {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const dead = { session_token: 'not-a-session', user_id: session.user_id };
      const picture = `data:image/jpeg;base64,${'A'.repeat(size - 2048)}`;
      const send = () =>
        fetch(`${h.servers.patientUrl}/v2/1001/expenses/image`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            data: {
              ...dead,
              patient_id: session.user_id,
              expense_id: expenseId,
              imagedata: picture,
            },
          }),
        });
      let waited: Response | undefined;
      const waiting = send().then((res) => (waited = res));
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The waiting room is full: refused without reading the body, and the connection closed
      // with the answer, so the bytes still on their way are not read and thrown away.
      const refused = await send();
      expect([refused.status, (await refused.json()).error]).toEqual([503, 'BUSY']);
      expect([refused.headers.get('connection'), refused.headers.get('retry-after')]).toEqual([
        'close',
        '1',
      ]);
      expect(waited).toBeUndefined();
      // One of those received gone, the waiting one is read and answered.
      held[0].destroy();
      await waiting;
      expect(await waited!.json()).toMatchObject({ code: 401, message: 'Invalid session' });
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });

  it("keeps to the patient's upload budget, whether or not the uploads are stored", async () => {
    await start({ receiptUploads: { max: 2, windowMs: 60_000 } });
    const refusals = [];
    for (const imagedata of ['data:image/png;base64,AA==', jpegData(makeReceiptJpeg(2)), 'x'])
      refusals.push((await upload(imagedata)).body.error ?? null);
    expect(refusals).toEqual(['NOT_A_JPEG', null, 'UPLOAD_QUOTA']);
  });
});

describe('receipt pictures', () => {
  beforeEach(() => start());
  const jpeg = makeReceiptJpeg(4);
  const eoi = jpeg.length - 2;
  const segment = (marker: number, content: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt16BE(marker, 0);
    head.writeUInt16BE(content.length + 2, 2);
    return Buffer.concat([head, content]);
  };
  // Start of image, a frame header of 65535 x 65535 pixels, end of image: no picture data.
  const hugeFrame = Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xffe0, Buffer.from('JFIF\0')),
    segment(0xffc0, Buffer.from([8, 0xff, 0xff, 0xff, 0xff, 1, 1, 0x11, 0])),
    Buffer.from([0xff, 0xd9]),
  ]);

  it.each([
    ['a whole JPEG', jpeg, null],
    [
      'markup after the end of the image',
      Buffer.concat([jpeg, Buffer.from('<html>')]),
      'NOT_A_JPEG',
    ],
    ['bytes after the end of the image', Buffer.concat([jpeg, Buffer.from([0, 0])]), 'NOT_A_JPEG'],
    [
      'a script in a comment',
      Buffer.concat([
        jpeg.subarray(0, 2),
        segment(0xfffe, Buffer.from('<script>alert(1)</script>')),
        jpeg.subarray(2),
      ]),
      'NOT_A_JPEG',
    ],
    ['a picture cut short', jpeg.subarray(0, eoi), 'NOT_A_JPEG'],
    ['a header naming 4 gigapixels with no data', hugeFrame, 'RECEIPT_TOO_LARGE'],
  ])('%s', async (_, bytes, refusal) => {
    const { body } = await upload(jpegData(bytes));
    expect(body.code === 200 ? null : body.error).toBe(refusal);
  });
});

describe('slow clients', () => {
  /** How a connection that sends `head` at once, then a byte every 100 ms, ends (within 5 s). */
  const trickle = (head: string) =>
    new Promise<{ ms: number; answer: string }>((resolve) => {
      const { port } = new URL(h.servers.patientUrl);
      const socket = connect(Number(port), '127.0.0.1');
      const started = Date.now();
      let answer = '';
      socket.write(head);
      const timer = setInterval(() => socket.write('x'), 100);
      const limit = setTimeout(() => socket.destroy(), 5000);
      const end = () => {
        clearInterval(timer);
        clearTimeout(limit);
        resolve({ ms: Date.now() - started, answer });
      };
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', end);
      socket.on('error', () => undefined);
    });

  it.each([
    ['headers', 'POST /v2/1001/auth/login HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    [
      'a body',
      'POST /v2/1001/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    ],
  ])('are cut off when their %s trickle in', async (_, head) => {
    await start({ headersTimeoutMs: 500, requestTimeoutMs: 1000 });
    const { ms } = await trickle(head);
    expect(ms).toBeLessThan(2500);
  });
});

describe('PIN lookups', () => {
  it('answer nothing more, not even for a right PIN, after too many wrong ones', async () => {
    await start({ unknownPinLookups: { max: 3, windowMs: 60_000 } });
    const lookup = async (pin: string) => {
      const res = await fetch(`${h.servers.lookupUrl}pin/${pin}`);
      return [res.status, await res.json()];
    };
    expect((await lookup('1001'))[1]).toEqual({ url: h.servers.patientUrl });
    for (const pin of ['0001', '0002', '0003'])
      expect(await lookup(pin)).toEqual([200, { error: 1 }]);
    expect(await lookup('1001')).toEqual([429, { error: 1 }]);
    // The patient server's PIN segment is the same oracle, under the same budget.
    expect((await h.get('dashboard', session)).status).toBe(404);
    h.advance(60_001);
    expect((await lookup('1001'))[1]).toEqual({ url: h.servers.patientUrl });
  });
});

describe('what one account may pile up', () => {
  it('keeps the newest sessions of an account, ending the oldest', async () => {
    await start({ maxSessionsPerAccount: 3 });
    const more = [await h.login(), await h.login(), await h.login()];
    const live = async (s: typeof session) =>
      (await h.get('auth/session', s)).body.response.info === 'OK';
    expect(await Promise.all([session, ...more].map(live))).toEqual([false, true, true, true]);
  });

  it('keeps the newest device records of a patient', async () => {
    await start({ maxDevicesPerPatient: 2 });
    for (const id of ['a', 'b', 'c', 'b'])
      await h.send('POST', 'mobileConfig', { data: { ...session, device_register_id: id } });
    const rows = h.servers.db
      .prepare('SELECT device_register_id AS id FROM devices WHERE patient_id = ? ORDER BY id')
      .all(session.user_id);
    expect(rows).toEqual([{ id: 'b' }, { id: 'c' }]);
  });
});

describe('the receipt pool', () => {
  const body = (seed: number) =>
    Buffer.from(
      JSON.stringify({
        data: { imagedata: `data:image/jpeg;base64,${makeReceiptJpeg(seed).toString('base64')}` },
      }),
    );
  const caps = { maxBytes: 1e6, maxPixels: 1e6 };

  it('refuses as busy what its queue cannot hold, and checks the rest', async () => {
    const pool = startReceiptChecker({ size: 1, maxWaiting: 1 });
    try {
      const answers = await Promise.all([1, 2, 3].map((seed) => pool.read(body(seed), caps, 1)));
      expect(answers.map((a) => (a === 'busy' ? a : 'bytes' in a))).toEqual([true, true, 'busy']);
    } finally {
      await pool.close();
    }
  });

  it("checks one patient's uploads one at a time, leaving the other thread to the others", async () => {
    const pool = startReceiptChecker({ size: 2, maxWaiting: 10, perOwner: 1 });
    // Pictures of some megabytes, so that each check takes far longer than a thread's answer.
    const picture = makeReceiptJpeg(1);
    const comment = Buffer.alloc(65537, 0x20);
    comment.writeUInt16BE(0xfffe, 0);
    comment.writeUInt16BE(65535, 2);
    const heavy = Buffer.concat([
      picture.subarray(0, 2),
      ...Array(60).fill(comment),
      picture.subarray(2),
    ]);
    const heavyBody = () =>
      Buffer.from(
        JSON.stringify({
          data: { imagedata: `data:image/jpeg;base64,${heavy.toString('base64')}` },
        }),
      );
    const order: string[] = [];
    const read = (owner: number, name: string, upload: Buffer) =>
      pool.read(upload, { maxBytes: 1e7, maxPixels: 1e6 }, owner).then(() => order.push(name));
    try {
      // Both threads started and warm first.
      await Promise.all([pool.read(body(1), caps, 7), pool.read(body(2), caps, 8)]);
      // Every body is made before any is handed over, so all five arrive together. Patient 1's
      // first heavy picture takes one thread and the rest of theirs wait; patient 2's one small
      // picture goes to the second thread and is done before patient 1's second can even start,
      // however slowly the machine runs. Were the queue first come, first served, patient 1's
      // second would take that thread and the small picture would come after it. (Whether it
      // beats patient 1's first depends on how soon the main thread hands it over.)
      const heavies = ['a1', 'a2', 'a3', 'a4'].map((name) => [name, heavyBody()] as const);
      const small = body(3);
      await Promise.all([
        ...heavies.map(([name, upload]) => read(1, name, upload)),
        read(2, 'b1', small),
      ]);
      expect(order.filter((name) => name !== 'b1')).toEqual(['a1', 'a2', 'a3', 'a4']);
      expect(order.indexOf('b1')).toBeLessThan(order.indexOf('a2'));
    } finally {
      await pool.close();
    }
  });
});
