// Cross-origin access for the web build, which is served from another port: loopback origins
// only, any port.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export const isLoopbackOrigin = (origin: string) => LOOPBACK_ORIGIN.test(origin);

export async function allowLoopbackOrigins(app: FastifyInstance) {
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type'],
    maxAge: 600,
  });
}
