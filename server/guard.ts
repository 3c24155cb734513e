// Route wrapper for calls made within a session: reads the input (query for GET, `data` for
// the others), checks that `session_token` and `user_id` belong together and to this site, and
// refuses in the path's family otherwise.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { dataOf, type Input } from './input';
import type { Patient } from './patients';
import { refuseFor, type Family } from './respond';
import { checkSession } from './sessions';

export type PinRequest = FastifyRequest<{ Params: { pin: string } }>;
export type Session = { patient: Patient; input: Input; pin: string };
export type Handler = (s: Session, reply: FastifyReply, req: PinRequest) => unknown;

export function inputOf(req: FastifyRequest): Input | null {
  return req.method === 'GET' ? ((req.query as Input) ?? {}) : dataOf(req.body);
}

/**
 * A route of a session. When the route checks its input with a schema (`attachValidation`), input
 * that does not fit is refused after the session check: by `refuseInput`, else as unreadable in
 * the path's family.
 */
export function withSession(
  ctx: Ctx,
  family: Family,
  handler: Handler,
  refuseInput: (reply: FastifyReply, req: PinRequest) => unknown = (reply) =>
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
    return handler({ patient: check.patient, input, pin }, reply, req);
  };
}
