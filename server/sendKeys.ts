// Idempotency keys. A call that creates something may carry an `Idempotency-Key` header; the first
// answer given to a key is kept beside the work, in the same transaction, and a repeat of the key
// (the device's retry after a lost answer) gets that answer again instead of a second record.
// Keys belong to the patient and the route; calls without a key work as before.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { rowOf, type Db } from './db';
import type { Ctx } from './context';
import {
  withSession,
  type Handler,
  type InputOf,
  type InputSchema,
  type SessionRoute,
} from './guard';
import { refuseFor, type Family } from './respond';

/** How long a key is kept: longer than a phone is likely to stay offline with an unsent expense. */
export const KEY_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

const KEY_FORM = /^[A-Za-z0-9_-]{8,100}$/;

/** The request's key: absent (undefined), of the wrong form (null), or the key. */
export function sendKeyOf(req: FastifyRequest): string | null | undefined {
  const given = req.headers['idempotency-key'];
  if (given === undefined) return undefined;
  return typeof given === 'string' && KEY_FORM.test(given) ? given : null;
}

/** The answer first given to `key`, as the JSON text it was sent as. */
export function firstAnswer(
  db: Db,
  patientId: number,
  route: string,
  key: string,
): string | undefined {
  const row = rowOf<{ answer: string }>(
    db,
    'SELECT answer FROM send_keys WHERE patient_id = ? AND route = ? AND key = ?',
    patientId,
    route,
    key,
  );
  return row?.answer;
}

export function keepAnswer(
  ctx: Ctx,
  patientId: number,
  route: string,
  key: string,
  answer: unknown,
): void {
  ctx.db
    .prepare(
      'INSERT INTO send_keys (patient_id, route, key, answer, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(patientId, route, key, JSON.stringify(answer), ctx.now());
}

/** Answers a repeated key with the first answer. */
export const replay = (reply: FastifyReply, answer: string) =>
  reply.code(200).type('application/json; charset=utf-8').send(answer);

export const refuseKey = (family: Family, reply: FastifyReply) =>
  refuseFor(family, reply, 400, 'Idempotency-Key must be 8 to 100 letters, digits, "-" or "_"');

/**
 * Wraps a route handler (inside `withSession`) so that a keyed call is done once. The handler runs
 * in one transaction with the keeping of its answer, so its work is never committed without its
 * key; a handler that goes on asynchronously (it hashes a password) has its answer kept as soon as
 * it has answered. Only a success is kept: a refusal may be retried.
 */
export function oncePerKey<I>(
  ctx: Ctx,
  family: Family,
  route: string,
  handler: Handler<I>,
): Handler<I> {
  return (session, reply, req) => {
    const key = sendKeyOf(req);
    if (key === undefined) return handler(session, reply, req);
    if (key === null) return refuseKey(family, reply);
    const patientId = session.patient.id;
    const first = firstAnswer(ctx.db, patientId, route, key);
    if (first !== undefined) return replay(reply, first);
    // The handler's answer is held back until its key is kept beside the work.
    const send = reply.send.bind(reply);
    const held: { payload?: unknown; sent: boolean } = { sent: false };
    // It hands back nothing rather than the reply: an async handler returning the reply would
    // wait on it (a reply is awaitable) for an answer that is only sent once the handler is done.
    reply.send = ((payload?: unknown) => {
      held.payload = payload;
      held.sent = true;
      return undefined;
    }) as unknown as FastifyReply['send'];
    const keep = () => {
      if (held.sent && reply.statusCode === 200)
        keepAnswer(ctx, patientId, route, key, held.payload);
    };
    const release = () => {
      reply.send = send;
      return held.sent ? send(held.payload) : reply;
    };
    let going: unknown;
    try {
      ctx.db.transaction(() => {
        going = handler(session, reply, req);
        if (!(going instanceof Promise)) keep();
      })();
    } catch (problem) {
      reply.send = send;
      throw problem;
    }
    if (!(going instanceof Promise)) return release();
    return going.then(
      () => {
        keep();
        release();
      },
      (problem: unknown) => {
        reply.send = send;
        throw problem;
      },
    );
  };
}

/**
 * `withSession` over a handler done once per idempotency key of `keyedAs` (see `oncePerKey`);
 * with `keyedAs` null, keys are not looked at.
 */
export function withKeyedSession<S extends InputSchema>(
  ctx: Ctx,
  route: SessionRoute<S> & { keyedAs: string | null },
  handler: Handler<InputOf<S>>,
) {
  const { keyedAs, family } = route;
  return withSession(
    ctx,
    route,
    keyedAs === null ? handler : oncePerKey(ctx, family, keyedAs, handler),
  );
}
