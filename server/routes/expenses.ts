// expense (list, create, change, delete), expenses/submit, expenses/recall,
// expenses/paydetails, and expenses/image (receipt photographs: upload, delete).
import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';

import type { Ctx } from '../context';
import {
  expenseOf,
  expenseRecord,
  expensesOf,
  expenseStatus,
  receiptUrl,
  type ExpenseRow,
} from '../expenses';
import {
  sessionHandler,
  withSession,
  type PinRequest,
  type RefuseInput,
  type Session,
} from '../guard';
import { idOf } from '../input';
import {
  dataBody,
  Id,
  Ids,
  idsOf,
  OptionalText,
  SessionQuery,
  sessionFields,
  unfitField,
} from '../inputSchemas';
import { expenseTypes, hasValue, MILEAGE_TYPE, paymentMethods } from '../lookups';
import { isCurrency, parseAmount, paymentAmount } from '../money';
import type { ReadUpload, ReceiptRefusal } from '../receipts';
import { receiptRefusal, type StoreRefusal } from '../receiptStore';
import { spend } from '../limits';
import { ok, okBody, refuse, type ErrorCode } from '../respond';
import { refuseKey, replay, sendKeyOf, withKeyedSession } from '../sendKeys';
import { checkSession } from '../sessions';
import { uploadGate, type UploadGate } from '../uploadGate';
import { parseDay } from '../time';
import { visitOf } from '../visits';
import { rowsOf } from '../db';

/**
 * The states from which a claim may go back to OPEN, the one state in which its expenses can be
 * edited. Typed as number[] so that `includes` accepts whatever status a row holds.
 */
const RECALLABLE: number[] = [
  expenseStatus.PENDING,
  expenseStatus.QUARNDENIED,
  expenseStatus.CLIENTDENIED,
];

// The inputs of the calls that name records by id.
const own = { ...sessionFields, patient_id: Type.Optional(Id) };
const ExpenseIdBody = dataBody({ ...own, expense_id: Id });
const ClaimBody = dataBody({ ...own, ids: Ids(1) });
const PaymentBody = dataBody({
  ...sessionFields,
  ids: Ids(1),
  method: Type.Optional(Type.Unknown()),
  currency: Type.Optional(Type.Unknown()),
});
const ReceiptIdBody = dataBody({ ...own, expense_id: Id, image_id: Id });
type Fields = Omit<
  ExpenseRow,
  'id' | 'patient_id' | 'status' | 'review_note' | 'reviewed_at' | 'created_at' | 'updated_at'
>;

/** A value of a lookup table (expense types, payment methods): its number, or its digits. */
const Choice = Type.Union([Type.Integer(), Type.String()]);
const Long = OptionalText(1000);
// The expense fields of a create or change; what they mean (a known type, a currency, an amount
// in it, the addresses a trip needs) is checked by `readExpense`.
const expenseFields = {
  ...own,
  visit_id: Id,
  name: Type.String({ pattern: '\\S', maxLength: 200 }),
  expense_date: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}$' }),
  expense_type: Choice,
  expense_currency: Type.String(),
  expense_amount: Type.Union([Type.String(), Type.Number()]),
  payment_method: Type.Optional(Type.Union([Choice, Type.Null()])),
  payment_currency: OptionalText(3),
  is_roundtrip: Type.Union([0, 1, '0', '1'].map((v) => Type.Literal(v))),
  from_address: Long,
  to_address: Long,
  comments: Long,
};
const NewExpenseBody = dataBody(expenseFields);
/**
 * The create body plus the id of the expense to change. `save` reads both bodies through this
 * type, so id may be relied on only when it is not creating.
 */
const ExpenseChangeBody = dataBody({ ...expenseFields, id: Id });
export type ExpenseInput = Static<typeof NewExpenseBody>['data'];

/** The expense fields of a create or change body, checked; or the reason they are refused. */
export function readExpense(input: ExpenseInput): { error: string } | { fields: Fields } {
  // The schema's pattern fixes only the shape of the text: 2024-13-45 00:00:00 fits it. Whether
  // the value is a date is decided here.
  if (parseDay(input.expense_date) === null) return { error: 'expense_date is not a date' };
  const type = Number(input.expense_type);
  if (!hasValue(expenseTypes, type)) return { error: 'expense_type is not an expense type' };
  if (!isCurrency(input.expense_currency)) return { error: 'expense_currency is not a currency' };
  // The amount is parsed in terms of its currency, so the currency has to be checked first. The
  // parsed result is what gets stored, not the text or number that was sent.
  const amount = parseAmount(input.expense_amount, input.expense_currency);
  if (amount === null) {
    return { error: 'expense_amount must be a plain amount in the currency, below 100000000' };
  }
  const payment = readPayment(input.payment_method, input.payment_currency);
  if ('error' in payment) return payment;
  // Optional texts that are absent or null are stored as empty strings, which also lets the
  // mileage check below call trim on them.
  const [from, to, comments] = [input.from_address, input.to_address, input.comments].map(
    (value) => value ?? '',
  );
  // Trimming serves the test alone: an address of blanks counts as missing, but one that passes is
  // stored just as it was sent.
  if (type === MILEAGE_TYPE && (!from.trim() || !to.trim()))
    return { error: 'a mileage trip needs both addresses' };
  // The empty payment_amount is a placeholder that gives the object its full shape.
  // `paymentAmount` works from the other fields, and the return below puts its result in place of
  // the placeholder.
  const fields = {
    visit_id: Number(input.visit_id),
    name: input.name,
    expense_date: input.expense_date,
    expense_type: type,
    expense_currency: input.expense_currency,
    expense_amount: amount,
    payment_method: payment.method,
    payment_currency: payment.currency,
    from_address: from,
    to_address: to,
    is_roundtrip: Number(input.is_roundtrip),
    comments,
    payment_amount: '',
  };
  return { fields: { ...fields, payment_amount: paymentAmount(fields) } };
}

/** A claim's payment method and currency; either may still be unchosen (empty). */
function readPayment(
  method: unknown,
  currency: unknown,
): { error: string } | { method: number | null; currency: string } {
  const m =
    method === '' || method === null || method === undefined
      ? null
      : typeof method === 'string'
        ? Number(method)
        : method;
  if (m !== null && (typeof m !== 'number' || !hasValue(paymentMethods, m)))
    return { error: 'payment method is not a payment method' };
  const c = currency === null || currency === undefined ? '' : currency;
  if (c !== '' && !isCurrency(c)) return { error: 'payment currency is not a currency' };
  return { method: m, currency: c };
}

export function registerExpenses(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const record = (e: ExpenseRow) => expenseRecord(ctx, e);
  const reload = (patientId: number, id: number) => record(expenseOf(db, patientId, id)!);
  /** The body's patient_id, when given, must be the session's patient. */
  const foreign = ({ patient, input }: Session<{ patient_id?: unknown }>) =>
    input.patient_id !== undefined && idOf(input.patient_id) !== patient.id;

  app.get(
    '/expense',
    withSession(ctx, { family: 'default', querystring: SessionQuery }, ({ patient }, reply) => {
      const rows = rowsOf<ExpenseRow>(
        db,
        'SELECT * FROM expenses WHERE patient_id = ? ORDER BY visit_id, id',
        patient.id,
      );
      return ok(reply, rows.map(record));
    }),
  );

  /** Creates an expense, or changes the open one `changing` names. */
  const save = (session: Session<ExpenseInput>, reply: FastifyReply, changing: number | null) => {
    const { patient, input } = session;
    if (foreign(session)) return refuse(reply, 403, 'patient_id is not this patient');
    const read = readExpense(input);
    if ('error' in read) return refuse(reply, 400, read.error);
    const f = read.fields;
    if (!visitOf(db, patient.id, f.visit_id)) return refuse(reply, 404, 'No such visit');
    const now = ctx.now();
    const values = [
      f.visit_id,
      f.name,
      f.expense_date,
      f.expense_type,
      f.expense_currency,
      f.expense_amount,
      f.payment_method,
      f.payment_currency,
      f.payment_amount,
      f.from_address,
      f.to_address,
      f.is_roundtrip,
      f.comments,
      now,
    ];
    if (changing === null) {
      const id = db
        .prepare(
          `INSERT INTO expenses (visit_id, name, expense_date, expense_type, expense_currency,
               expense_amount, payment_method, payment_currency, payment_amount, from_address,
               to_address, is_roundtrip, comments, updated_at, patient_id, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...values, patient.id, expenseStatus.OPEN, now).lastInsertRowid;
      return ok(reply, reload(patient.id, Number(id)));
    }
    const existing = expenseOf(db, patient.id, changing);
    if (!existing) return refuse(reply, 404, 'No such expense');
    if (existing.status !== expenseStatus.OPEN)
      return refuse(reply, 400, 'Only an open expense can be changed');
    db.prepare(
      `UPDATE expenses SET visit_id = ?, name = ?, expense_date = ?, expense_type = ?,
           expense_currency = ?, expense_amount = ?, payment_method = ?, payment_currency = ?,
           payment_amount = ?, from_address = ?, to_address = ?, is_roundtrip = ?, comments = ?,
           updated_at = ? WHERE id = ?`,
    ).run(...values, existing.id);
    return ok(reply, reload(patient.id, existing.id));
  };
  const refuseUnfit: RefuseInput = (reply, req) =>
    refuse(reply, 400, `${unfitField(req) ?? 'data'} does not fit`);
  app.post(
    '/expense',
    withKeyedSession(
      ctx,
      { family: 'default', keyedAs: 'expense', body: NewExpenseBody, refuseInput: refuseUnfit },
      (session, reply) => save(session, reply, null),
    ),
  );
  app.put(
    '/expense',
    withSession(
      ctx,
      { family: 'default', body: ExpenseChangeBody, refuseInput: refuseUnfit },
      (session, reply) => save(session, reply, Number(session.input.id)),
    ),
  );

  app.delete(
    '/expense',
    withSession(ctx, { family: 'default', body: ExpenseIdBody }, (session, reply) => {
      const { patient, input } = session;
      if (foreign(session)) return refuse(reply, 403, 'patient_id is not this patient');
      const existing = expenseOf(db, patient.id, Number(input.expense_id));
      if (!existing) return refuse(reply, 404, 'No such expense');
      if (existing.status !== expenseStatus.OPEN)
        return refuse(reply, 400, 'Only an open expense can be deleted');
      db.prepare('DELETE FROM expenses WHERE id = ?').run(existing.id);
      return ok(reply, { message: 'Expense deleted', expense_id: existing.id });
    }),
  );

  /** Submitting a claim is done once per idempotency key; a recall may be repeated. */
  const submitting = (next: number) => (next === expenseStatus.PENDING ? 'expenses/submit' : null);

  /** A change of status for a whole claim: every id must be the patient's and allowed. */
  const moveClaim = (allowed: number[], next: number, what: string) =>
    withKeyedSession(
      ctx,
      { family: 'default', keyedAs: submitting(next), body: ClaimBody },
      (session, reply) => {
        const { patient, input } = session;
        if (foreign(session)) return refuse(reply, 403, 'patient_id is not this patient');
        const rows = expensesOf(db, patient.id, idsOf(input.ids));
        if (!rows) return refuse(reply, 404, 'No such expense');
        if (rows.some((r) => !allowed.includes(r.status)))
          return refuse(reply, 400, `The claim cannot be ${what} in its state`);
        // A claim goes to review only once the patient has said how to be paid.
        const problem =
          next === expenseStatus.PENDING ? (rows.map(missingPayment).find((p) => p) ?? null) : null;
        if (problem) return refuse(reply, 400, problem);
        const now = ctx.now();
        const update = db.prepare('UPDATE expenses SET status = ?, updated_at = ? WHERE id = ?');
        db.transaction(() => rows.forEach((r) => update.run(next, now, r.id)))();
        return ok(reply, {
          message: `Claim ${what}`,
          expenses: rows.map((r) => reload(patient.id, r.id)),
        });
      },
    );
  app.put('/expenses/submit', moveClaim([expenseStatus.OPEN], expenseStatus.PENDING, 'submitted'));
  app.put('/expenses/recall', moveClaim(RECALLABLE, expenseStatus.OPEN, 'recalled'));

  app.put(
    '/expenses/paydetails',
    withSession(ctx, { family: 'default', body: PaymentBody }, ({ patient, input }, reply) => {
      const payment = readPayment(input.method, input.currency);
      if ('error' in payment) return refuse(reply, 400, payment.error);
      const rows = expensesOf(db, patient.id, idsOf(input.ids));
      if (!rows) return refuse(reply, 404, 'No such expense');
      if (rows.some((r) => r.status !== expenseStatus.OPEN))
        return refuse(reply, 400, 'Only an open claim can be changed');
      const now = ctx.now();
      const update = db.prepare(
        'UPDATE expenses SET payment_method = ?, payment_currency = ?, payment_amount = ?, updated_at = ? WHERE id = ?',
      );
      db.transaction(() => {
        for (const r of rows) {
          const amount = paymentAmount({ ...r, payment_currency: payment.currency });
          update.run(payment.method, payment.currency, amount, now, r.id);
        }
      })();
      return ok(reply, {
        message: 'Payment details updated',
        expenses: rows.map((r) => reload(patient.id, r.id)),
      });
    }),
  );

  // The upload's body is read and its picture checked in the receipt pool, so its JSON reaches
  // this route unparsed. Before that heavy work, the body must fit the bytes still free for
  // uploads (counted from its being let in, while it waits at the gate too), the session its
  // fields name must be live and within its upload budget, and the expense it names must take
  // one more receipt. The counts are taken again when storing, since other uploads of the same
  // patient may have been stored meanwhile.
  const uploadBodyLimit = Math.ceil(ctx.limits.maxReceiptBytes / 3) * 4 + ctx.limits.maxBodyBytes;
  // Let in by count, so that few bodies are read ahead of their turn, then by bytes, so that a
  // few of the largest do not take the process's memory; the others wait with their bodies
  // unread, a bounded few.
  const receiving: [UploadGate<PinRequest>, (req: PinRequest) => number][] = [
    [uploadGate(ctx.limits.uploadsReceivedAtOnce, ctx.limits.uploadsWaiting), () => 1],
    [uploadGate(ctx.limits.uploadBytesInFlight), (req) => declaredSize(req)],
  ];
  const gate = uploadGate<PinRequest>(ctx.limits.uploadsAtOnce);
  const checkNamedSession = (req: PinRequest, named: { token?: string; userId?: string }) =>
    checkSession(ctx, req.params.pin, named.token, named.userId);
  const declaredSize = (req: PinRequest) =>
    Math.min(Number(req.headers['content-length']) || uploadBodyLimit, uploadBodyLimit);

  app.register(async (upload) => {
    upload.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) =>
      done(null, body),
    );
    upload.addHook('onRequest', async (req: PinRequest, reply) => {
      // Closed once answered, and also when the connection is lost or timed out, even while
      // the upload still waits.
      reply.raw.once('close', () => {
        for (const [entrance] of receiving) entrance.leave(req);
        gate.leave(req);
      });
      // Until its turn its body is left unread: the connection's own flow control holds the
      // rest of it in the sender, so a burst costs neither memory nor work on the event loop.
      for (const [entrance, sizeOf] of receiving) {
        const entry = await entrance.enter(req, sizeOf(req));
        if (entry === 'full') return refuseBusy(reply);
        // Gone while waiting: there is no one left to answer.
        if (entry === 'left') return reply.hijack();
      }
    });
    // The app sends the session's fields first: a session that is not live is refused from the
    // body's first bytes, the connection closed with the answer, the rest never read.
    upload.addHook('preParsing', async (req: PinRequest, reply, payload) => {
      if (!(Number(req.headers['content-length']) > 0)) return payload;
      const named = sessionNamedIn(await firstBytesOf(payload), true);
      if (named.token === undefined || named.userId === undefined) return payload;
      const check = checkNamedSession(req, named);
      if (check.kind === 'ok') return payload;
      return refuseSession(reply.header('connection', 'close'), check.kind);
    });
    upload.post(
      '/expenses/image',
      { bodyLimit: uploadBodyLimit },
      async (req: PinRequest, reply) => {
        const body = req.body as Buffer;
        const check = checkNamedSession(req, sessionNamedIn(body));
        if (check.kind !== 'ok') return refuseSession(reply, check.kind);
        const { receiptUploads } = ctx.limits;
        if (!spend(db, 'receipt_upload', check.patient.id, receiptUploads, ctx.now()))
          return refuseReceipt(reply, 'UPLOAD_QUOTA');
        // An expense already at its receipt count, or a patient at the storage quota, is
        // refused before the picture is decoded.
        const namedExpense = idOf(fieldNamedIn(body, 'expense_id', ID_VALUE));
        const expense =
          namedExpense === null ? undefined : expenseOf(db, check.patient.id, namedExpense);
        const early = expense && refusalFor(expense, 1);
        if (early) return refuseReceipt(reply, early);
        // Checking and storing, the work on the event loop, is done for one upload at a time.
        if ((await gate.enter(req)) !== 'in') return reply;
        const caps = {
          maxBytes: ctx.limits.maxReceiptBytes,
          maxPixels: ctx.limits.maxReceiptPixels,
        };
        const read = await ctx.receipts.read(body, caps, check.patient.id);
        if (read === 'busy') return refuseBusy(reply);
        if ('unreadable' in read) return refuse(reply, 400, 'The body must be { "data": { ... } }');
        req.body = { data: read.fields };
        return sessionHandler(ctx, 'default', (session) => storeReceipt(session, reply, req, read))(
          req,
          reply,
        );
      },
    );
  });

  const receiptRules = {
    openStatus: expenseStatus.OPEN,
    maxReceiptsPerExpense: ctx.limits.maxReceiptsPerExpense,
    receiptQuotaBytes: ctx.limits.receiptQuotaBytes,
  };
  /** Why a receipt of `size` bytes cannot be added to the expense now, if it cannot. */
  const refusalFor = (expense: ExpenseRow, size: number) =>
    receiptRefusal(db, expense, size, receiptRules);

  async function storeReceipt(
    session: Session,
    reply: FastifyReply,
    req: PinRequest,
    read: ReadUpload,
  ) {
    const { patient, input } = session;
    const key = sendKeyOf(req);
    if (key === null) return refuseKey('default', reply);
    if (foreign(session)) return refuse(reply, 403, 'patient_id is not this patient');
    const id = idOf(input.expense_id);
    const expense = id === null ? undefined : expenseOf(db, patient.id, id);
    if (!expense) return refuse(reply, 404, 'No such expense');
    if ('error' in read) return refuseReceipt(reply, refusalFor(expense, 0) ?? read.error);
    if (!('bytes' in read)) return refuse(reply, 400, 'The body must be { "data": { ... } }');
    const fileName = `${randomBytes(16).toString('hex')}.jpg`;
    const stored = await ctx.receiptWriter.store({
      patientId: patient.id,
      expenseId: expense.id,
      fileName,
      bytes: read.bytes,
      now: ctx.now(),
      key,
      route: 'expenses/image',
      answer: okBody({ id: 0, url: receiptUrl(ctx, patient.id, fileName) }),
      rules: receiptRules,
    });
    if ('refusal' in stored) return refuseReceipt(reply, stored.refusal);
    if ('first' in stored) return replay(reply, stored.first);
    return reply.code(200).send(stored.answer);
  }

  app.delete(
    '/expenses/image',
    withSession(ctx, { family: 'default', body: ReceiptIdBody }, (session, reply) => {
      const { patient, input } = session;
      if (foreign(session)) return refuse(reply, 403, 'patient_id is not this patient');
      const imageId = Number(input.image_id);
      const expense = expenseOf(db, patient.id, Number(input.expense_id));
      if (!expense) return refuse(reply, 404, 'No such receipt');
      if (expense.status !== expenseStatus.OPEN)
        return refuse(reply, 400, 'Receipts can be removed from open expenses only');
      const removed = db
        .prepare('DELETE FROM receipts WHERE id = ? AND expense_id = ?')
        .run(imageId, expense.id).changes;
      if (removed === 0) return refuse(reply, 404, 'No such receipt');
      return ok(reply, { message: 'Receipt deleted', image_id: imageId });
    }),
  );
}

/**
 * Tests for the two empty forms that `readPayment` produces, null for the method and an empty
 * string for the currency. If either form changes there, this test has to change with it.
 */
function missingPayment(e: ExpenseRow): string | null {
  return e.payment_method === null || e.payment_currency === ''
    ? 'Choose a payment method and a currency first'
    : null;
}

type ReceiptProblem = ReceiptRefusal | StoreRefusal | 'UPLOAD_QUOTA' | 'BUSY';

/** Each refusal of an upload: its code in the answer's `error`, beside `code` and `message`. */
const receiptProblems: Record<ReceiptProblem, { code: ErrorCode; message: string }> = {
  NOT_A_JPEG: { code: 400, message: 'imagedata must be a base64 JPEG data address' },
  RECEIPT_TOO_LARGE: { code: 400, message: 'The picture is larger than a receipt may be' },
  EXPENSE_NOT_OPEN: { code: 400, message: 'Receipts can be added to open expenses only' },
  RECEIPT_LIMIT: { code: 400, message: 'The expense has as many receipts as it may have' },
  STORAGE_QUOTA: { code: 400, message: "The patient's receipts fill the storage allowed" },
  UPLOAD_QUOTA: { code: 400, message: 'Too many receipts were sent lately; try again later' },
  BUSY: { code: 503, message: 'The server is busy with other receipts; try again shortly' },
};

/**
 * Refused before its body is read; the connection is closed with the answer, so the server does
 * not read and throw away the megabytes still on their way, which took the event loop from
 * everyone else while a flood was refused.
 */
const refuseBusy = (reply: FastifyReply) =>
  refuseReceipt(reply.header('connection', 'close').header('retry-after', '1'), 'BUSY');

/**
 * The session an upload names, found in its raw JSON without parsing it all: only a gate, so
 * that no one without a live session gets a picture decoded. The parsed fields are checked
 * again, in full, before anything is stored.
 */
export function sessionNamedIn(body: Buffer, partial = false): { token?: string; userId?: string } {
  return {
    token: fieldNamedIn(body, 'session_token', /^\s*:\s*"([A-Za-z0-9_-]{1,128})"/, partial),
    userId: fieldNamedIn(body, 'user_id', ID_VALUE, partial),
  };
}

/** An id after its key, as a number or in quotes. */
const ID_VALUE = /^\s*:\s*"?([1-9][0-9]{0,15})\b/;

/**
 * The value after the first `"key"` in raw JSON, when it fits the pattern. In the first bytes
 * of a body (`partial`), a value that might go on past them is not read.
 */
function fieldNamedIn(
  body: Buffer,
  key: string,
  pattern: RegExp,
  partial = false,
): string | undefined {
  const at = body.indexOf(`"${key}"`);
  const end = at + key.length + 2 + FIELD_READ;
  if (at < 0 || (partial && end > body.length)) return undefined;
  return pattern.exec(body.toString('latin1', at + key.length + 2, end))?.[1];
}

/** How far after its key a field's value is looked for. */
const FIELD_READ = 200;

const refuseSession = (reply: FastifyReply, kind: 'expired' | 'invalid') =>
  refuse(reply, 401, kind === 'expired' ? 'Session expired' : 'Invalid session');

/** The first bytes of a body as they arrive, given back to the stream for the body's reader. */
function firstBytesOf(payload: Readable): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const settle = (bytes: Buffer) => {
      payload.off('data', first).off('close', none).off('error', reject);
      resolve(bytes);
    };
    const first = (chunk: Buffer) => {
      payload.pause();
      payload.unshift(chunk);
      settle(chunk);
    };
    const none = () => settle(Buffer.alloc(0));
    payload.once('data', first).once('close', none).once('error', reject);
  });
}

function refuseReceipt(reply: FastifyReply, problem: ReceiptProblem) {
  const { code, message } = receiptProblems[problem];
  return refuse(reply, code, message, { error: problem });
}
