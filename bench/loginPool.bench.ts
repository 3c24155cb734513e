// Logins side by side: the stand-in with libuv's default pool of four threads, where scrypt
// runs, and with the pool sized to the machine as the server sizes it. 32 connections log in
// for a few seconds on each; logins per second and p99, and their ratio.
import type autocannon from 'autocannon';
import { availableParallelism } from 'node:os';

import { load, startBenchServer } from './support/server';

const CONNECTIONS = 32;
const SECONDS = 4;

async function logins(env: Record<string, string>) {
  // One account: its budget of checks in flight would refuse most of them as locked.
  const server = await startBenchServer({ limits: { lockAfterFailures: 1e9 } }, env);
  try {
    return await load({
      url: `${server.base}auth/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { email: 'demo@velaro.test', password: 'Demo!Pass1' } }),
      connections: CONNECTIONS,
      duration: SECONDS,
    });
  } finally {
    await server.stop();
  }
}

export default async function bench() {
  const before = await logins({ UV_THREADPOOL_SIZE: '4' });
  const after = await logins({});
  const rate = (r: autocannon.Result) => r['2xx'] / SECONDS;
  const line = (what: string, r: autocannon.Result) =>
    console.log(
      `${what.padEnd(30)}${rate(r).toFixed(0).padStart(6)} logins/s  p99 ${r.latency.p99} ms  (${r.non2xx} refused, ${r.errors} errors)`,
    );
  line('pool of 4 threads:', before);
  line(`pool sized (${availableParallelism()} cores):`, after);
  console.log(
    `ratio sized/4:                 ${(rate(after) / rate(before)).toFixed(2)}× logins/s, ${(after.latency.p99 / before.latency.p99).toFixed(2)}× p99`,
  );
}
