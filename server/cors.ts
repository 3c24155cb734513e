// Cross-origin access for the web build, which is served from another port: loopback origins
// only, any port.
import type { FastifyCorsOptions } from '@fastify/cors';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export const isLoopbackOrigin = (origin: string) => LOOPBACK_ORIGIN.test(origin);

/** Options for @fastify/cors, registered on the root instance so its hooks cover every route. */
export const corsOptions: FastifyCorsOptions = {
  origin: (origin, cb) => cb(null, origin === undefined ? false : isLoopbackOrigin(origin)),
  methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Accept', 'Content-Type', 'Idempotency-Key'],
  maxAge: 600,
};
