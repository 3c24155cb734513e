// Answer bodies. Every success carries its content under `response`; refusals carry what the
// app classifies them by: `message.error` for the auth and profile paths, `code` elsewhere.
import type { FastifyReply } from 'fastify';

export type Family = 'auth' | 'profile' | 'default';
export type ErrorCode = 400 | 401 | 403 | 404 | 500 | 503;

/** A success answer's body. */
export const okBody = (response: unknown) => ({ code: 200, status: 'success', response });

export function ok(reply: FastifyReply, response: unknown) {
  return reply.code(200).send(okBody(response));
}

/** Default family: the status code in the body, a short human text beside it, and where the
 * app may tell refusals apart, a code for the reason in `extra`. */
export function refuse(
  reply: FastifyReply,
  code: ErrorCode,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(code).send({ code, status: 'error', message, ...extra });
}

/** Auth and profile families: `message.error` holds one code or a list of codes. */
export function refuseWith(
  reply: FastifyReply,
  httpStatus: ErrorCode | 422 | 429,
  error: number | (number | string)[],
  extra: Record<string, unknown> = {},
) {
  return reply
    .code(httpStatus)
    .send({ code: httpStatus, status: 'error', message: { error, ...extra } });
}

/** The family that classifies answers of an endpoint path (after the PIN). */
export function familyOf(endpoint: string): Family {
  const first = endpoint.split('/')[0];
  return first === 'auth' ? 'auth' : first === 'profile' ? 'profile' : 'default';
}

/** A refusal in the form the path's family understands. */
export function refuseFor(family: Family, reply: FastifyReply, code: ErrorCode, message: string) {
  if (family === 'auth') return refuseWith(reply, code, 1);
  if (family === 'profile') return refuseWith(reply, code, [1], { reason: message });
  return refuse(reply, code, message);
}
