// Expenses over HTTP: payment amounts, the claim's way through submit and recall, payment
// details, receipts stored and served back, and the dashboard counts that follow.
import { makeReceiptJpeg } from '../assets/jpeg';
import { review } from '../adminCommands';
import { currencyCodes } from '../../src/rules/currencyCodes';
import { fileSigner } from '../fileAddresses';
import { defaultLimits, type Limits } from '../limits';
import { isCurrency } from '../money';
import { startHarness, type Harness, type Json } from './harness';

/**
 * Runs a newly started server per test and talks to it over HTTP as a logged-in patient. The
 * helpers read `h` and `session` when they are called, so a test that restarts the server or logs
 * in again must assign these variables before using a helper. A typical test creates an expense,
 * acts on it and then reads the list back, because an answer alone does not show what was stored.
 * A claim is addressed by its visit id, as in `claim:5006`. Review decisions and a few changes to
 * sessions, receipts and visits go straight to the database, and time moves through `h.advance`.
 */
let h: Harness;
let session: { session_token: string; user_id: number };
beforeEach(async () => {
  h = await startHarness();
  session = await h.login();
});
// The arrow reads `h` when the test ends, so it closes the server a test put in place of the first
// one. The replaced server has to be closed by that test itself.
afterEach(() => h.close());

/**
 * A valid expense that is not mileage, with `fields` spread last so that a case overrides just
 * what it is about. The session is spread at call time, which keeps the body valid after a new
 * login. Note the defaults a case inherits: both currencies are GBP and `is_roundtrip` is 1.
 */
const expenseBody = (fields: Record<string, unknown> = {}) => ({
  data: {
    ...session,
    date_formatted: '2031-03-05',
    patient_id: session.user_id,
    visit_id: 5006,
    name: 'Taxi to the clinic',
    expense_date: '2031-03-05 00:00:00',
    expense_type: 3,
    expense_currency: 'GBP',
    expense_amount: '12.00',
    payment_method: 6,
    payment_currency: 'GBP',
    from_address: '',
    to_address: '',
    is_roundtrip: 1,
    comments: 'Rank outside the station',
    ...fields,
  },
});
/**
 * Returns the body with its `code` and `response`, not the HTTP status, so the same helper serves
 * accepted and refused expenses.
 */
const create = async (fields: Record<string, unknown> = {}) =>
  (await h.send('POST', 'expense', expenseBody(fields))).body;
/**
 * The 500 is priced as a trip, not converted as money: 500 dollars at the rate of the dollar case
 * below would be 395.00 pounds, whereas one way is expected to pay 30.00. Cases that leave out
 * `is_roundtrip` get the 1 from `expenseBody`, so they pay both ways.
 */
const mileage = {
  expense_type: 12,
  expense_currency: 'USD',
  expense_amount: '500',
  from_address: 'Home',
  to_address: 'Clinic',
};
const listed = async (): Promise<Json[]> => (await h.get('expense', session)).body.response;
/**
 * Uploads to an expense of the current session's patient. Unlike `create` it returns the whole
 * answer, so callers go through `.body`.
 */
const upload = (expenseId: number, bytes: Buffer) =>
  h.send('POST', 'expenses/image', {
    data: {
      ...session,
      patient_id: session.user_id,
      expense_id: expenseId,
      imagedata: `data:image/jpeg;base64,${bytes.toString('base64')}`,
    },
  });

describe('payment amount', () => {
  // Amounts are compared as strings because the number of decimals is part of the result: two for
  // pounds, none for yen, three for dinars. The half-cent case follows from the dollar one: 100
  // dollars give 79.00 pounds, so 0.5 gives 0.395, exactly on the half, and must become 0.40.
  // Mileage in yen inherits the round trip, so it is the 60.00 pounds that turn into 11506.
  it.each([
    ['same currency', { expense_amount: '12.00' }, '12.00'],
    ['an amount sent as a number', { expense_amount: 12.5 }, '12.50'],
    ['euros into pounds', { expense_currency: 'EUR', expense_amount: '10' }, '8.59'],
    ['dollars into pounds', { expense_currency: 'USD', expense_amount: '100' }, '79.00'],
    ['yen into pounds', { expense_currency: 'JPY', expense_amount: '1000' }, '5.21'],
    [
      'dinars paid in dinars, to the fils',
      { expense_currency: 'BHD', expense_amount: '12.345', payment_currency: 'BHD' },
      '12.345',
    ],
    [
      'pounds into yen, to the whole yen',
      { expense_currency: 'GBP', expense_amount: '10', payment_currency: 'JPY' },
      '1918',
    ],
    [
      'pounds into dinars, to the fils',
      { expense_currency: 'GBP', expense_amount: '10', payment_currency: 'BHD' },
      '4.759',
    ],
    [
      'half a cent, rounded up',
      { expense_currency: 'USD', expense_amount: '0.5', payment_currency: 'GBP' },
      '0.40',
    ],
    ['mileage one way', { ...mileage, is_roundtrip: 0 }, '30.00'],
    ['mileage both ways', { ...mileage, is_roundtrip: 1 }, '60.00'],
    ['mileage paid in yen, without decimals', { ...mileage, payment_currency: 'JPY' }, '11506'],
    [
      'mileage both ways paid in euros',
      { ...mileage, is_roundtrip: 1, payment_currency: 'EUR' },
      '69.88',
    ],
  ])('for %s', async (_, fields, amount) => {
    const body = await create(fields);
    expect(body.response).toMatchObject({
      id: expect.any(Number),
      status: 0,
      payment_amount: amount,
      uris: [],
    });
  });

  // How many decimals are allowed depends on the currency: 12.345 passes for dinars above, while
  // 150.5 yen is refused. The literal 1e400 is Infinity in JavaScript, a value JSON cannot carry
  // as a number. Empty addresses are refused for mileage but accepted for the default taxi
  // expense.
  it.each([
    ['an unknown currency', { expense_currency: 'XYZ' }],
    ['a negative amount', { expense_amount: '-3' }],
    ['an amount in letters', { expense_amount: 'abc' }],
    ['an amount with an exponent', { expense_amount: '1e3' }],
    ['more decimals than dollars have', { expense_amount: '0.125' }],
    ['a fraction of a yen', { expense_currency: 'JPY', expense_amount: '150.5' }],
    ['an amount far too large', { expense_amount: '100000000' }],
    ['an amount that is no finite number', { expense_amount: 1e400 }],
    ['an unknown expense type', { expense_type: 11 }],
    ['a date in another form', { expense_date: '5 Mar 2031' }],
    ['a mileage trip without addresses', { ...mileage, from_address: '' }],
  ])('refuses %s', async (_, fields) => {
    expect((await create(fields)).code).toBe(400);
  });

  // The app's list and the server's rates are kept in separate modules, and this ties them
  // together in one direction: a code the app offers must be known to the server. Comparing the
  // filtered list with an empty one makes a failure name the codes that lack support.
  it('converts every currency the app offers', () => {
    expect(currencyCodes.filter((code) => !isCurrency(code))).toEqual([]);
  });

  it('refuses an expense for another patient id', async () => {
    // The session stays valid and just the patient id differs, so the refusal is a 403 about whose
    // expense it is, not a 401 about the login.
    expect((await create({ patient_id: 1044 })).code).toBe(403);
  });

  it('changes an open expense and recomputes its amount', async () => {
    const { id } = (await create()).response;
    const { body } = await h.send(
      'PUT',
      'expense',
      expenseBody({ id, expense_currency: 'EUR', expense_amount: '20' }),
    );
    // The new amount is converted whole and then rounded: 20 euros give 17.17, whereas doubling
    // the rounded 8.59 for 10 euros would give 17.18.
    expect(body.response).toMatchObject({ id, payment_amount: '17.17', expense_currency: 'EUR' });
  });
});

describe('a claim through review', () => {
  it('submit, review, recall and resubmit move the statuses; closed expenses cannot change', async () => {
    const ids = [
      (await create()).response.id,
      (await create({ name: 'Lunch', expense_type: 6 })).response.id,
    ];
    const submit = () =>
      h.send('PUT', 'expenses/submit', { data: { ...session, ids, patient_id: session.user_id } });
    // Follows the order of the list, not of `ids`. That is harmless here because both expenses are
    // expected to share a status at each step.
    const statuses = async () =>
      (await listed()).filter((e) => ids.includes(e.id)).map((e) => e.status);

    expect((await submit()).body.response.expenses.map((e: Json) => e.status)).toEqual([1, 1]);
    // Submitting has moved both expenses from 0 to 1, which closes them: changing, deleting and
    // submitting again must each answer 400.
    expect((await h.send('PUT', 'expense', expenseBody({ id: ids[0] }))).body.code).toBe(400);
    expect(
      (
        await h.send('DELETE', 'expense', {
          data: { ...session, patient_id: session.user_id, expense_id: ids[0] },
        })
      ).body.code,
    ).toBe(400);
    expect((await submit()).body.code).toBe(400);

    // The decision names the visit, not the expenses, and moves both of them at once. A query
    // takes them from 1 to 4, from where the patient can still recall them to 0.
    review(h.servers.db, h.clock.now, 'query', `claim:5006`);
    expect(await statuses()).toEqual([4, 4]);
    await h.send('PUT', 'expenses/recall', {
      data: { ...session, ids, patient_id: session.user_id },
    });
    expect(await statuses()).toEqual([0, 0]);
    await submit();
    // Four approvals in a row, starting from the 1 that resubmitting gave: 1 to 2, 3, 6 and 7. The
    // 4 is missing from the path because it is the status a query leads to. Checking after each
    // approval catches a skipped or doubled step that the final status would hide.
    for (const step of [2, 3, 6, 7]) {
      review(h.servers.db, h.clock.now, 'approve', `claim:5006`);
      expect(await statuses()).toEqual([step, step]);
    }
    // Recall has an end: it worked at 4, but once the claim has reached 7 it is refused.
    expect(
      (
        await h.send('PUT', 'expenses/recall', {
          data: { ...session, ids, patient_id: session.user_id },
        })
      ).body.code,
    ).toBe(400);
  });

  // The decisions are applied in order after submitting. With none the claim stays at 1; one
  // approval before the decline makes it the next reviewer who declines.
  it.each([
    ['in review', []],
    ['queried', ['query']],
    ['declined by the service', ['decline']],
    ['declined by the sponsor', ['approve', 'decline']],
  ])('lets the patient recall a claim %s', async (_, decisions) => {
    const ids = [(await create()).response.id];
    await h.send('PUT', 'expenses/submit', {
      data: { ...session, ids, patient_id: session.user_id },
    });
    for (const decision of decisions) review(h.servers.db, h.clock.now, decision, 'claim:5006');
    const { body } = await h.send('PUT', 'expenses/recall', {
      data: { ...session, ids, patient_id: session.user_id },
    });
    // Whatever the review had decided, a recalled expense is back at 0 and thus open to changes
    // again.
    expect(body.response.expenses.map((e: Json) => e.status)).toEqual([0]);
  });

  it('changes payment details of an open claim only', async () => {
    const ids = [(await create()).response.id];
    await h.send('PUT', 'expenses/submit', {
      data: { ...session, ids, patient_id: session.user_id },
    });
    const { body } = await h.send('PUT', 'expenses/paydetails', {
      data: { ...session, ids, method: 6, currency: 'EUR' },
    });
    expect(body.code).toBe(400);
    // The refusal must leave the data alone. The currency is the telling field: the request's
    // method 6 is the one the expense already had, so a partial write would not show there.
    expect((await listed()).find((e) => e.id === ids[0]).payment_currency).toBe('GBP');
  });

  it('refuses to submit a claim without a payment currency', async () => {
    // An open expense may lack a payment currency; the rule is enforced when the claim is
    // submitted, not when the expense is saved.
    const { id } = (await create({ payment_currency: '' })).response;
    const { body } = await h.send('PUT', 'expenses/submit', {
      data: { ...session, ids: [id], patient_id: session.user_id },
    });
    expect(body.code).toBe(400);
  });

  it('payment details change method, currency and amounts of every expense of the claim', async () => {
    const ids = [
      (await create()).response.id,
      (await create({ expense_currency: 'EUR', expense_amount: '10' })).response.id,
    ];
    const { body } = await h.send('PUT', 'expenses/paydetails', {
      data: { ...session, currency: 'EUR', method: 2, ids },
    });
    // Amounts are worked out again for the new currency: 12.00 pounds become 13.97 euros, and the
    // expense made in euros pays its own 10.00, where it was worth 8.59 in pounds. The comparison
    // also fixes the order of the answer, which here is both the order of creation and of `ids`.
    expect(
      body.response.expenses.map((e: Json) => [
        e.payment_method,
        e.payment_currency,
        e.payment_amount,
      ]),
    ).toEqual([
      [2, 'EUR', '13.97'],
      [2, 'EUR', '10.00'],
    ]);
  });

  it('deleting an open expense removes it from the list', async () => {
    const { id } = (await create()).response;
    await h.send('DELETE', 'expense', {
      data: { ...session, patient_id: session.user_id, expense_id: id },
    });
    expect((await listed()).map((e) => e.id)).not.toContain(id);
  });
});

describe('ids that are not ids', () => {
  // Each row is wrong in the form of an id: an empty list, a text among numbers, a bare string
  // instead of a list, zero, letters, a negative number, a fraction. One bad entry is enough to
  // refuse a whole list, as in `[9010, 'x']`.
  it.each([
    ['submit with no ids', 'PUT', 'expenses/submit', { ids: [] }],
    ['submit with a text that is no id', 'PUT', 'expenses/submit', { ids: [9010, 'x'] }],
    ['recall', 'PUT', 'expenses/recall', { ids: '9010' }],
    ['payment details', 'PUT', 'expenses/paydetails', { ids: [0], method: 6, currency: 'EUR' }],
    ['expense deletion', 'DELETE', 'expense', { expense_id: 'abc' }],
    ['receipt deletion', 'DELETE', 'expenses/image', { expense_id: 9010, image_id: -1 }],
    ['notification clearing', 'DELETE', 'dashboard/notifications', { ids: [1.5] }],
  ] as const)('are refused by %s', async (_, method, path, fields) => {
    const { status, body } = await h.send(method, path, { data: { ...session, ...fields } });
    // Checks the HTTP status along with the body's `code` and `status`, so the two layers cannot
    // disagree about the refusal.
    expect([status, body.code, body.status]).toEqual([400, 400, 'error']);
  });
});

describe('receipts', () => {
  it('stores the uploaded JPEG and serves the same bytes from the returned address', async () => {
    const { id } = (await create()).response;
    const jpeg = makeReceiptJpeg(7);
    const { body } = await h.send('POST', 'expenses/image', {
      data: {
        ...session,
        patient_id: session.user_id,
        expense_id: id,
        imagedata: `data:image/jpeg;base64,${jpeg.toString('base64')}`,
      },
    });
    // The address carries its own permission: a name of 32 hex digits, an expiry and a signature.
    // The 43 characters are the length of 32 bytes in unpadded base64url, whose alphabet `[\w-]`
    // covers.
    expect(body.response.url).toMatch(
      new RegExp(
        `^${h.servers.patientUrl}/files/receipts/[0-9a-f]{32}\\.jpg\\?expires=\\d+&sig=[\\w-]{43}$`,
      ),
    );
    const file = await fetch(body.response.url);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer()).equals(jpeg)).toBe(true);
    // The list must give the same object as the upload did, address included, which holds only if
    // both were signed for the same expiry.
    expect((await listed()).find((e) => e.id === id).uris).toEqual([body.response]);

    await h.send('DELETE', 'expenses/image', {
      data: { ...session, patient_id: session.user_id, expense_id: id, image_id: body.response.id },
    });
    // The address is still correctly signed and has not been given time to expire, so the 404
    // comes from the deletion.
    expect((await fetch(body.response.url)).status).toBe(404);
  });

  it('serves a receipt only at its signed address, for a while, while its patient has a session', async () => {
    const { id } = (await create()).response;
    const { url } = (await upload(id, makeReceiptJpeg(3))).body.response;
    const status = async (address: string) => (await fetch(address)).status;
    const answer = await fetch(url);
    expect([answer.status, answer.headers.get('cache-control')]).toEqual([
      200,
      'private, no-store',
    ]);
    const [path, query] = url.split('?');
    const sig = new URLSearchParams(query).get('sig')!;
    // Moving the expiry while keeping the old signature must fail; otherwise a holder of an
    // address could extend it at will.
    const later = Number(new URLSearchParams(query).get('expires')) + 1;
    // Swaps the first character for one certain to differ. The last would be a poor choice: in 43
    // base64url characters it carries just four bits of the 32 bytes, so another letter there can
    // decode to the same signature.
    const flipped = `${sig[0] === 'A' ? 'B' : 'A'}${sig.slice(1)}`;
    expect(
      await Promise.all(
        [path, `${path}?expires=${later}&sig=${sig}`, `${path}?${query.replace(sig, flipped)}`].map(
          status,
        ),
      ),
    ).toEqual([404, 404, 404]);
    // Advancing by exactly the lifetime must already be enough to end the address. The login that
    // follows ensures a live session, so the 404 can only be due to the address's age.
    h.advance(defaultLimits.receiptAddressTtlMs);
    session = await h.login();
    expect(await status(url)).toBe(404);
    // A fresh address works until the patient's last session ends.
    const fresh = (await listed()).find((e) => e.id === id).uris[0].url;
    expect(await status(fresh)).toBe(200);
    // Ends the sessions without moving the clock, so `fresh` stops working although its expiry
    // still lies ahead.
    h.servers.db.prepare('DELETE FROM sessions').run();
    expect(await status(fresh)).toBe(404);
  });

  it('finds no signature in an address without a query', () => {
    const signer = fileSigner();
    const name = `${'a'.repeat(32)}.jpg`;
    const query = Object.fromEntries(new URLSearchParams(signer.sign(name, 1042, 2000)));
    // The accepted case comes first to prove the name, number and time are right. The second call
    // differs in the missing query alone, and must return false instead of throwing.
    expect(signer.verify(name, 1042, query, 1000)).toBe(true);
    expect(signer.verify(name, 1042, undefined, 1000)).toBe(false);
  });

  // The last row matters because Node's `Buffer.from` does not throw on characters outside Base64.
  // Code that waited for an exception would go on with whatever was decoded.
  it.each([
    ['a PNG', `data:image/png;base64,${Buffer.from('x').toString('base64')}`],
    [
      'bytes that are not a JPEG',
      `data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}`,
    ],
    ['text that is not Base64', 'data:image/jpeg;base64,/9j/4AAQ$$$'],
  ])('refuses %s', async (_, imagedata) => {
    const { id } = (await create()).response;
    const { body } = await h.send('POST', 'expenses/image', {
      data: { ...session, patient_id: session.user_id, expense_id: id, imagedata },
    });
    expect(body.code).toBe(400);
  });

  it("deletes only a receipt of the named expense, and answers 404 for one that isn't there", async () => {
    const { id } = (await create()).response;
    const jpeg = makeReceiptJpeg(2);
    const stored = (await upload(id, jpeg)).body.response;
    const other = await h.login('expiring@velaro.test', 'Expire!Pass1');
    // Starts from the usual body and spreads the second login over the first one's session, then
    // names a visit for that patient. The result is a valid expense of someone else, needed for
    // the mixed-up deletion below.
    const own = (
      await h.send('POST', 'expense', {
        data: { ...expenseBody().data, ...other, patient_id: other.user_id, visit_id: 5202 },
      })
    ).body.response.id;
    const remove = (who: typeof session, expenseId: number, imageId: number) =>
      h.send('DELETE', 'expenses/image', {
        data: { ...who, patient_id: who.user_id, expense_id: expenseId, image_id: imageId },
      });
    // The second patient names an expense of their own but a receipt of the first. The answer is
    // the same 404 as for a receipt that does not exist, and the next check shows the picture is
    // still served.
    expect((await remove(other, own, stored.id)).body.code).toBe(404);
    expect((await fetch(stored.url)).status).toBe(200);
    expect((await remove(session, id, stored.id + 1000)).body.code).toBe(404);
    expect((await remove(session, id, stored.id)).body.code).toBe(200);
    // Deleting twice is not silently accepted: the second call finds nothing and answers 404.
    expect((await remove(session, id, stored.id)).body.code).toBe(404);
  });

  it('refuses a file that starts like a JPEG but is not one', async () => {
    const { id } = (await create()).response;
    // The three bytes are how a JPEG begins, so a check of the start alone would accept this
    // markup as a picture.
    const disguised = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff]),
      Buffer.from('<html><script>alert(1)</script></html>'),
    ]);
    const { body } = await upload(id, disguised);
    expect(body).toMatchObject({ code: 400, error: 'NOT_A_JPEG' });
    expect((await listed()).find((e) => e.id === id).uris).toEqual([]);
  });

  describe('limits', () => {
    // Made while the tests are being collected, not in a hook, because the table below computes
    // its limits from `jpeg.length` before any hook has run.
    const jpeg = makeReceiptJpeg(5);
    // Closes the server that `beforeEach` started before replacing it, as nothing else would still
    // hold it. The session belonged to that server, so a new login is needed too.
    const restart = async (limits: Partial<Limits>) => {
      await h.close();
      h = await startHarness(limits);
      session = await h.login();
      // The demo receipts would count towards the quota.
      h.servers.db.prepare('DELETE FROM receipts').run();
    };

    // Each case: the limits, then per upload the expense it goes to (0 or 1) and its refusal.
    it.each([
      ['a picture of the largest size allowed', { maxReceiptBytes: jpeg.length }, [[0, null]]],
      [
        'a picture over the size allowed',
        { maxReceiptBytes: jpeg.length - 1 },
        [[0, 'RECEIPT_TOO_LARGE']],
      ],
      [
        'more receipts than an expense may have',
        { maxReceiptsPerExpense: 2 },
        [
          [0, null],
          [0, null],
          [0, 'RECEIPT_LIMIT'],
          [1, null],
        ],
      ],
      [
        "more than the patient's storage, across expenses",
        { receiptQuotaBytes: 2 * jpeg.length + 1 },
        [
          [0, null],
          [1, null],
          [1, 'STORAGE_QUOTA'],
        ],
      ],
      [
        "the patient's storage filled exactly",
        { receiptQuotaBytes: 2 * jpeg.length },
        [
          [0, null],
          [1, null],
          [0, 'STORAGE_QUOTA'],
        ],
      ],
    ] as [string, Partial<Limits>, [number, string | null][]][])(
      'on %s',
      async (_, limits, uploads) => {
        await restart(limits);
        // Created after the restart, since expenses of the earlier server would be unknown to this
        // one. The table's 0 and 1 are indexes into this array.
        const expenses = [(await create()).response.id, (await create()).response.id];
        const refusals = [];
        for (const [expense] of uploads) {
          const { body } = await upload(expenses[expense], jpeg);
          refusals.push(body.code === 200 ? null : body.error);
        }
        // Compares the whole sequence, so a refusal that comes one upload early or late fails. The
        // limits are inclusive: a picture of exactly `maxReceiptBytes` is taken, and with a quota
        // of twice its length two are stored and the third is refused.
        expect(refusals).toEqual(uploads.map(([, refusal]) => refusal));
      },
    );
  });

  it('stores no more receipts than allowed when they arrive side by side', async () => {
    await h.close();
    h = await startHarness({ maxReceiptsPerExpense: 2 });
    session = await h.login();
    const { id } = (await create()).response;
    // Sent together, several uploads may pass an early count before one of them is stored, so the
    // limit has to hold at the moment of storing. Which two succeed is left open; the checks count
    // the accepted answers and the stored receipts separately.
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map((seed) => upload(id, makeReceiptJpeg(seed))),
    );
    expect(answers.filter((a) => a.body.code === 200)).toHaveLength(2);
    expect((await listed()).find((e) => e.id === id).uris).toHaveLength(2);
  });

  it.each([
    ['a made-up receipt name', `${'0'.repeat(32)}.jpg`],
    ['a name not of the form receipts are stored under', 'receipt.jpg'],
  ])('serves nothing for %s', async (_, name) => {
    const answer = await fetch(`${h.servers.patientUrl}/files/receipts/${name}`);
    // A well-formed name and a malformed one get the same answer, and it is JSON with a `code`
    // although the path serves files.
    expect([answer.status, (await answer.json()).code]).toEqual([404, 404]);
  });
});

it('sends instants with their offset and wall-clock days without one', async () => {
  const offset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}([+-]\d{2}:\d{2}|Z)$/;
  const [notice] = (await h.get('dashboard/notifications', session)).body.response;
  expect(notice.datetime).toMatch(offset);
  const expenses = await listed();
  expect(expenses.every((e) => offset.test(e.created_at))).toBe(true);
  // The day is sent with a space, midnight and no offset, so it names a calendar day and not a
  // moment. With an offset, a client in another time zone could show the day before or after.
  expect(expenses.every((e) => /^\d{4}-\d{2}-\d{2} 00:00:00$/.test(e.expense_date))).toBe(true);
  // Reviewed ones say when; the note the reviewer left travels with them.
  const declined = expenses.find((e) => e.review_note !== '');
  // The optional chaining does not let the test pass when no reviewed expense is found: `toMatch`
  // fails on undefined.
  expect(declined?.reviewed_at).toMatch(offset);
  expect(expenses.filter((e) => e.status === 0).every((e) => e.reviewed_at === undefined)).toBe(
    true,
  );
});

describe('dashboard counts', () => {
  const counts = async () => (await h.get('dashboard', session)).body.response;

  it('follow the notifications, open claims and upcoming visits', async () => {
    expect(await counts()).toEqual({ notifications: 3, claims: 1, visits: 5 });

    await create({ visit_id: 5006 }); // a second visit with open expenses
    const notes = (await h.get('dashboard/notifications', session)).body.response;
    expect(notes.map((n: Json) => n.title)[0]).toBe('Travel options ready');
    // Reading the notifications has brought their count from 3 to 0. Claims are counted per visit
    // with open expenses, so one new expense for visit 5006 makes it 2.
    expect(await counts()).toEqual({ notifications: 0, claims: 2, visits: 5 });

    // Collects the open expenses of visit 5003, because a claim stops counting only when none of
    // them is open. Submitting them takes the count from 2 back to 1.
    const open = (await listed())
      .filter((e) => e.visit_id === 5003 && e.status === 0)
      .map((e) => e.id);
    await h.send('PUT', 'expenses/submit', {
      data: { ...session, ids: open, patient_id: session.user_id },
    });
    h.advance(7 * 24 * 3600 * 1000); // the Week 4 Visit is now in the past
    session = await h.login();
    expect(await counts()).toEqual({ notifications: 0, claims: 1, visits: 4 });
  });

  it('count a visit from local midnight of today as upcoming, not one a moment before', async () => {
    const { db } = h.servers;
    // `setHours` returns the timestamp in milliseconds and works in the process's local time zone,
    // so the boundary is local midnight and not that of UTC.
    const midnight = new Date(h.clock.now).setHours(0, 0, 0, 0);
    // Picks a visit that already counts as upcoming. Moving one that did not would raise the count
    // at midnight and spoil the comparison with `visits`.
    const { id } = db
      .prepare(
        'SELECT id FROM visits WHERE patient_id = ? AND status IN (0, 1, 2, 3) AND visit_date >= ?',
      )
      .get(session.user_id, midnight) as { id: number };
    const { visits } = await counts();
    const moveTo = (at: number) =>
      db.prepare('UPDATE visits SET visit_date = ? WHERE id = ?').run(at, id);
    moveTo(midnight);
    expect((await counts()).visits).toBe(visits);
    // One millisecond separates the two cases: a visit at midnight itself still counts, and the
    // one just before it lowers the count by one.
    moveTo(midnight - 1);
    expect((await counts()).visits).toBe(visits - 1);
  });
});
