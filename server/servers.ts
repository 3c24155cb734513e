// The two listeners: the PIN lookup and the patient server (all endpoints under /v2/:pin/, and
// the files it hands out addresses for under /files/). Both bind to 127.0.0.1.
import { createServer, type RequestListener } from 'node:http';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { Ctx } from './context';
import cors from '@fastify/cors';

import { startCheckpoints } from './checkpoints';
import { corsOptions } from './cors';
import { fileSigner } from './fileAddresses';
import { openDatabase, seedIfEmpty, type Db } from './db';
import { defaultLimits, type Limits } from './limits';
import { silentLog, type ServerLog } from './log';
import { purgeEvery, purgeExpired } from './purge';
import { startReceiptChecker } from './receipts';
import { startReceiptWriter } from './receiptWriter';
import { familyOf, refuse, refuseFor, type ErrorCode } from './respond';
import { registerAuth } from './routes/auth';
import { registerDashboard } from './routes/dashboard';
import { registerDocuments } from './routes/documents';
import { registerExpenses } from './routes/expenses';
import { registerFiles } from './routes/files';
import { registerProfile } from './routes/profile';
import { registerVisits } from './routes/visits';
import { lookUpPin } from './pinLookups';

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
  /** Changes to the default limits. */
  limits?: Partial<Limits>;
  /** Each answered request's line; none unless given (tests and benches stay quiet). */
  log?: ServerLog;
};

export type Servers = {
  lookupUrl: string;
  patientUrl: string;
  db: Db;
  /** Deletes expired sessions, spent codes and old counts now (a timer does it too). */
  purge: () => void;
  close: () => Promise<void>;
};

function observe(app: FastifyInstance, log: ServerLog) {
  app.addHook('onResponse', async (req, reply) => {
    log(req.method, req.routeOptions.url ?? '(no route)', reply.statusCode);
  });
}

/**
 * Answers are never to be taken for another type, and the API's (sessions, profiles, bank
 * details) are never to be kept by a browser or a proxy; files set their own caching.
 */
function protectAnswers(app: FastifyInstance) {
  app.addHook('onSend', async (req, reply) => protect(reply));
}

function protect(reply: FastifyReply) {
  reply.header('X-Content-Type-Options', 'nosniff');
  if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
}

/** Errors of the router itself (an undecodable path, an overlong parameter), in the server's
 * own answer form instead of the framework's; they pass no hook, so they get the headers here. */
const routerErrors =
  (answer: (req: FastifyRequest, reply: FastifyReply) => unknown) =>
  (_error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    protect(reply);
    return answer(req, reply);
  };

/**
 * The listener, with time-outs: a request must arrive whole in time (its headers sooner) and a
 * connection may not idle for long, so that connections trickling a byte now and then cannot
 * pile up. Incomplete requests are looked at often enough for the shorter time-out to hold.
 */
const listener = (limits: Limits) => ({
  serverFactory: (handler: RequestListener) => {
    const server = createServer(
      {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: limits.headersTimeoutMs,
        connectionsCheckingInterval: Math.max(100, Math.min(limits.headersTimeoutMs / 2, 5000)),
        keepAliveTimeout: 5000,
      },
      handler,
    );
    server.setTimeout(limits.requestTimeoutMs);
    return server;
  },
});

/** The endpoint path after /v2/<pin>/, for choosing the error family. */
const endpointOf = (url: string) => url.split('?')[0].split('/').slice(3).join('/');

// Closing does not wait for a browser's open keep-alive or in-flight connections: the stand-in
// stops at once on Ctrl-C, and a journey's own server closes while its page may still be polling.
export function createLookupApp(ctx: Ctx, log: ServerLog): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: ctx.limits.maxBodyBytes,
    ...listener(ctx.limits),
    frameworkErrors: routerErrors((req, reply) => reply.code(400).send({ error: 1 })),
  });
  app.register(cors, corsOptions);
  observe(app, log);
  protectAnswers(app);
  app.get<{ Params: { pin: string } }>('/pin/:pin', async (req, reply) => {
    const { pin } = req.params;
    const found = lookUpPin(ctx, pin, req.ip);
    if (found === 'known') return reply.send({ url: ctx.publicUrl() });
    return reply.code(found === 'throttled' ? 429 : 200).send({ error: 1 });
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send({ error: 1 }));
  return app;
}

export function createPatientApp(ctx: Ctx, log: ServerLog): FastifyInstance {
  const app = Fastify({
    logger: false,
    // Small by default; the receipt upload sets its own.
    bodyLimit: ctx.limits.maxBodyBytes,
    ...listener(ctx.limits),
    forceCloseConnections: true,
    // Input is taken as sent: a number where a text belongs is refused, not turned into text.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: routerErrors((req, reply) => refuseAt(req, reply, 400, 'Bad address')),
  });
  app.register(cors, corsOptions);
  observe(app, log);
  protectAnswers(app);

  app.register(
    async (v2) => {
      // Every route below is under the PIN.
      v2.addHook<{ Params: { pin: string } }>('preHandler', async (req, reply) => {
        const { pin } = req.params;
        if (lookUpPin(ctx, pin, req.ip) !== 'known')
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
    return refuseAt(req, reply, status, message);
  });
  app.setNotFoundHandler((req, reply) => refuseAt(req, reply, 404, 'Not found'));
  return app;
}

/** A refusal in the form of the endpoint family the request's path names. */
function refuseAt(req: FastifyRequest, reply: FastifyReply, status: ErrorCode, message: string) {
  if (!req.url.startsWith('/v2/')) return refuse(reply, status, message);
  return refuseFor(familyOf(endpointOf(req.url)), reply, status, message);
}

export async function startServers(options: ServerOptions = {}): Promise<Servers> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const db =
    typeof options.db === 'object' ? options.db : openDatabase(options.db ?? 'server/velaro.db');
  await seedIfEmpty(db, now());
  const checkpoints = startCheckpoints(db);
  const log = options.log ?? silentLog;

  let patientUrl = options.publicUrl ?? '';
  const limits = { ...defaultLimits, ...options.limits };
  const receipts = startReceiptChecker();
  const receiptWriter = startReceiptWriter(db);
  const ctx: Ctx = {
    db,
    now,
    publicUrl: () => patientUrl,
    limits,
    receipts,
    receiptWriter,
    files: fileSigner(),
  };
  const patient = createPatientApp(ctx, log);
  const lookup = createLookupApp(ctx, log);
  const stopPurging = purgeEvery(ctx, limits.purgeEveryMs);
  const stopAll = async () => {
    stopPurging();
    await Promise.all([lookup.close(), patient.close()]);
    await receipts.close();
    await receiptWriter.close();
    await checkpoints.close();
  };
  try {
    await patient.listen({ host, port: options.patientPort ?? 4011 });
    patientUrl ||= `http://${host}:${(patient.server.address() as { port: number }).port}`;
    await lookup.listen({ host, port: options.lookupPort ?? 4010 });
  } catch (err) {
    await stopAll();
    throw err;
  }
  const lookupPort = (lookup.server.address() as { port: number }).port;

  return {
    lookupUrl: `http://${host}:${lookupPort}/`,
    patientUrl,
    db,
    purge: () => purgeExpired(ctx),
    close: async () => {
      await stopAll();
      if (typeof options.db !== 'object') db.close();
    },
  };
}
