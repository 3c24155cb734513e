// The two listeners: the PIN lookup and the patient server (all endpoints under /v2/:pin/, and
// the files it hands out addresses for under /files/). Both bind to 127.0.0.1.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import cors from '@fastify/cors';

import { corsOptions } from './cors';
import { openDatabase, seedIfEmpty, type Db } from './db';
import { consoleLog, type ServerLog } from './log';
import { familyOf, refuse, refuseFor } from './respond';
import { registerAuth } from './routes/auth';
import { registerDashboard } from './routes/dashboard';
import { registerDocuments } from './routes/documents';
import { registerExpenses } from './routes/expenses';
import { registerFiles } from './routes/files';
import { registerProfile } from './routes/profile';
import { registerVisits } from './routes/visits';
import { siteExists } from './sites';

export type ServerOptions = {
  lookupPort?: number;
  patientPort?: number;
  /** A database file, ":memory:", or an open database. */
  db?: string | Db;
  host?: string;
  /** The patient server's address as the app reaches it; default http://<host>:<port>. */
  publicUrl?: string;
  /** The clock; tests move it to expire sessions and codes. */
  now?: () => number;
  sessionTtlMs?: number;
  log?: ServerLog;
};

export type Servers = {
  lookupUrl: string;
  patientUrl: string;
  db: Db;
  close: () => Promise<void>;
};

export const SESSION_TTL_MS = 12 * 60 * 60 * 1000;
const BODY_LIMIT = 20 * 1024 * 1024;

function observe(app: FastifyInstance, log: ServerLog) {
  app.addHook('onResponse', async (req, reply) => {
    log(req.method, req.routeOptions.url ?? '(no route)', reply.statusCode);
  });
}

/** The endpoint path after /v2/<pin>/, for choosing the error family. */
const endpointOf = (url: string) => url.split('?')[0].split('/').slice(3).join('/');

// Closing does not wait for a browser's open keep-alive or in-flight connections: the stand-in
// stops at once on Ctrl-C, and a journey's own server closes while its page may still be polling.
export function createLookupApp(ctx: Ctx, log: ServerLog): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.register(cors, corsOptions);
  observe(app, log);
  app.get('/pin/:pin', async (req, reply) => {
    const { pin } = req.params as { pin: string };
    return siteExists(ctx, pin) ? reply.send({ url: ctx.publicUrl() }) : reply.send({ error: 1 });
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send({ error: 1 }));
  return app;
}

export function createPatientApp(ctx: Ctx, log: ServerLog): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  app.register(cors, corsOptions);
  observe(app, log);

  app.register(
    async (v2) => {
      v2.addHook('preHandler', async (req, reply) => {
        const { pin } = req.params as { pin: string };
        if (!siteExists(ctx, pin))
          return refuseFor(familyOf(endpointOf(req.url)), reply, 404, 'Unknown PIN');
      });
      registerAuth(v2, ctx);
      registerProfile(v2, ctx);
      registerDashboard(v2, ctx);
      registerVisits(v2, ctx);
      registerExpenses(v2, ctx);
      registerDocuments(v2, ctx);
    },
    { prefix: '/v2/:pin' },
  );
  registerFiles(app, ctx);

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status =
      error.statusCode === 413 ? 400 : error.statusCode && error.statusCode < 500 ? 400 : 500;
    const message = status === 400 ? 'The request could not be read' : 'Internal error';
    if (!req.url.startsWith('/v2/')) return refuse(reply, status, message);
    return refuseFor(familyOf(endpointOf(req.url)), reply, status, message);
  });
  app.setNotFoundHandler((req, reply) => {
    if (!req.url.startsWith('/v2/')) return refuse(reply, 404, 'Not found');
    return refuseFor(familyOf(endpointOf(req.url)), reply, 404, 'Not found');
  });
  return app;
}

export async function startServers(options: ServerOptions = {}): Promise<Servers> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const db =
    typeof options.db === 'object' ? options.db : openDatabase(options.db ?? 'server/velaro.db');
  await seedIfEmpty(db, now());
  const log = options.log ?? consoleLog;

  let patientUrl = options.publicUrl ?? '';
  const ctx: Ctx = {
    db,
    now,
    publicUrl: () => patientUrl,
    sessionTtlMs: options.sessionTtlMs ?? SESSION_TTL_MS,
  };
  const patient = createPatientApp(ctx, log);
  const lookup = createLookupApp(ctx, log);
  await patient.listen({ host, port: options.patientPort ?? 4011 });
  const patientPort = (patient.server.address() as { port: number }).port;
  patientUrl ||= `http://${host}:${patientPort}`;
  try {
    await lookup.listen({ host, port: options.lookupPort ?? 4010 });
  } catch (err) {
    await patient.close();
    throw err;
  }
  const lookupPort = (lookup.server.address() as { port: number }).port;

  return {
    lookupUrl: `http://${host}:${lookupPort}/`,
    patientUrl,
    db,
    close: async () => {
      await Promise.all([lookup.close(), patient.close()]);
      if (typeof options.db !== 'object') db.close();
    },
  };
}
