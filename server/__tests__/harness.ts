// Test harness: both servers in-process on ephemeral ports over a fresh in-memory database (or
// a file), with a clock the tests can move, and small helpers that speak the app's protocol over
// HTTP.
import { request } from 'node:http';

import type { Limits } from '../limits';
import { silentLog } from '../log';
import { startServers, type Servers } from '../servers';

/**
 * Answers are read untyped, so a field the server stops sending shows up as undefined in an
 * assertion, not as a compile error.
 */
export type Json = any;

export type Harness = {
  servers: Servers;
  base: string;
  clock: { now: number };
  advance: (ms: number) => void;
  get: (path: string, params?: Record<string, unknown>) => Promise<{ status: number; body: Json }>;
  send: (
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body: unknown,
  ) => Promise<{ status: number; body: Json }>;
  /** `send` from another client address on the loopback network (127.0.0.2, ...). */
  sendFrom: (
    address: string,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ) => Promise<{ status: number; body: Json }>;
  login: (email?: string, password?: string) => Promise<{ session_token: string; user_id: number }>;
  close: () => Promise<void>;
};

export const DEMO = { email: 'demo@velaro.test', password: 'Demo!Pass1' };

export async function startHarness(
  limits: Partial<Limits> = {},
  /** A database file instead of memory, where a second connection must reach it. */
  db = ':memory:',
): Promise<Harness> {
  const clock = { now: Date.now() };
  const servers = await startServers({
    lookupPort: 0,
    patientPort: 0,
    db,
    now: () => clock.now,
    log: silentLog,
    limits,
  });
  const base = `${servers.patientUrl}/v2/1001/`;
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const read = async (res: Response) => ({ status: res.status, body: await res.json() });

  const get: Harness['get'] = async (path, params = {}) => {
    const query = Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    return read(await fetch(`${base}${path}?${query}`, { headers }));
  };
  const send: Harness['send'] = async (method, path, body) =>
    read(await fetch(`${base}${path}`, { method, headers, body: JSON.stringify(body) }));
  const sendFrom: Harness['sendFrom'] = (address, method, path, body) =>
    new Promise((resolve, reject) => {
      const req = request(`${base}${path}`, { method, localAddress: address, headers }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  const login: Harness['login'] = async (email = DEMO.email, password = DEMO.password) => {
    const { body } = await send('POST', 'auth/login', { data: { email, password } });
    if (!body.response?.session_token) throw new Error(`login refused for ${email}`);
    return { session_token: body.response.session_token, user_id: body.response.user_id };
  };

  return {
    servers,
    base,
    clock,
    advance: (ms) => {
      clock.now += ms;
    },
    get,
    send,
    sendFrom,
    login,
    close: () => servers.close(),
  };
}

/** The verification code of the last message in the outbox for this address. */
/** A new open expense of the session's patient (a taxi on a demo visit), for its receipts. */
export async function openTaxiExpense(
  h: Harness,
  session: { session_token: string; user_id: number },
): Promise<number> {
  const created = await h.send('POST', 'expense', {
    data: {
      ...session,
      visit_id: 5006,
      name: 'Taxi',
      expense_date: '2031-03-05 00:00:00',
      expense_type: 3,
      expense_currency: 'GBP',
      expense_amount: '12.00',
      is_roundtrip: 0,
    },
  });
  return created.body.response.id;
}

/** The verification code of the last message in the outbox for this address. */
export function codeFromOutbox(h: Harness, email: string): string {
  // The highest id is the newest message, so after several requests this gives the code of the
  // latest one.
  const row = h.servers.db
    .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
    .get(email) as { body: string } | undefined;
  const code = row && /verification code is (\d{6})/.exec(row.body);
  if (!code) throw new Error(`no verification code for ${email}`);
  return code[1];
}
