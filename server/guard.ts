// Route wrapper for calls made within a session: reads the input (query for GET, `data` for
// the others), checks that `session_token` and `user_id` belong together and to this site, and
// refuses in the path's family otherwise.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TSchema } from '@sinclair/typebox';

import type { Ctx } from './context';
import { isRecord } from '../src/rules/records';
import { dataOf, type Input } from './input';
import { checked } from './inputSchemas';
import type { Patient } from './patients';
import { refuseFor, type Family } from './respond';
import { checkSession } from './sessions';

export type PinRequest = FastifyRequest<{ Params: { pin: string } }>;
export type Session<I = Input> = { patient: Patient; input: I; pin: string };
export type Handler<I = Input> = (s: Session<I>, reply: FastifyReply, req: PinRequest) => unknown;
export type RefuseInput = (reply: FastifyReply, req: PinRequest) => unknown;

/** The schema a session route checks its input with: its body's, or its query's for a read. */
export type InputSchema = { body: TSchema } | { querystring: TSchema };

/** What a handler receives once the input fits: the body's `data`, or the query. */
export type InputOf<S extends InputSchema> = S extends { body: infer B extends TSchema }
  ? Static<B> extends { data: infer D }
    ? D
    : never
  : S extends { querystring: infer Q extends TSchema }
    ? Static<Q>
    : never;

export type SessionRoute<S extends InputSchema> = S & {
  family: Family;
  /** Answers input that does not fit, after the session check; else refused as unreadable. */
  refuseInput?: RefuseInput;
};

export function inputOf(req: FastifyRequest): Input | null {
  if (req.method !== 'GET') return dataOf(req.body);
  return isRecord(req.query) ? req.query : {};
}

/**
 * The handler of a session route whose input is read but not checked against a schema (it was
 * checked elsewhere, as an upload's is): the handler receives it as plain `Input`.
 */
export function sessionHandler<I = Input>(
  ctx: Ctx,
  family: Family,
  handler: Handler<I>,
  refuseInput: RefuseInput = (reply) =>
    refuseFor(family, reply, 400, 'The request could not be read'),
) {
  return async (req: PinRequest, reply: FastifyReply) => {
    const input = inputOf(req);
    if (!input) return refuseFor(family, reply, 400, 'The body must be { "data": { ... } }');
    const pin = req.params.pin;
    const check = checkSession(ctx, pin, input.session_token, input.user_id);
    if (check.kind !== 'ok') {
      return refuseFor(
        family,
        reply,
        401,
        check.kind === 'expired' ? 'Session expired' : 'Invalid session',
      );
    }
    if (req.validationError) return refuseInput(reply, req);
    // Past the check, the input fits the route's schema (or the route has none and reads `Input`).
    return handler({ patient: check.patient, input: input as I, pin }, reply, req);
  };
}

/**
 * A route of a session, as route options: the PIN and the input are checked against the schema
 * (`body` or `querystring`), and the handler receives the input as the schema's type. Input that
 * does not fit is refused after the session check: by `refuseInput`, else as unreadable in the
 * path's family.
 */
export function withSession<S extends InputSchema>(
  ctx: Ctx,
  route: SessionRoute<S>,
  handler: Handler<InputOf<S>>,
) {
  const { family, refuseInput } = route;
  // Only the schema goes to Fastify; the other fields are this wrapper's.
  const input: InputSchema =
    'body' in route ? { body: route.body } : { querystring: route.querystring };
  return {
    ...checked(input),
    handler: sessionHandler(ctx, family, handler, refuseInput),
  };
}
