// Id lists against a normal request: another patient's dashboard reads alone, then while one
// patient sends claim submissions naming the most ids allowed (none theirs past the first, so
// each is refused after its one query), with the read rate, the reads' slowest answer and
// their ratio; then how long a list of a million ids takes to be refused. Loopback, about 12 s.
import type autocannon from 'autocannon';

import { load, loginAs, startBenchServer } from './support/server';

const READERS = 10;
const SENDERS = 10;
const ALONE_S = 4;
const BURST_S = 6;
const MAX_IDS = 500;

export default async function bench() {
  const server = await startBenchServer();
  try {
    const sender = await loginAs(server, 'demo@velaro.test', 'Demo!Pass1');
    const reader = await loginAs(server, 'expiring@velaro.test', 'Expire!Pass1');
    const dashboard = `${server.base}dashboard?session_token=${reader.session_token}&user_id=${reader.user_id}`;
    const reads = (seconds: number) =>
      load({ url: dashboard, connections: READERS, duration: seconds });
    const submit = (count: number) =>
      JSON.stringify({
        data: { ...sender, ids: Array.from({ length: count }, (_, i) => 9001 + i * 7) },
      });

    const alone = await reads(ALONE_S);
    const [during, lists] = await Promise.all([
      reads(BURST_S),
      load({
        url: `${server.base}expenses/submit`,
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: submit(MAX_IDS),
        connections: SENDERS,
        duration: BURST_S,
      }),
    ]);
    const rate = (r: autocannon.Result, s: number) => r.requests.total / s;
    console.log(
      `dashboard alone:         ${rate(alone, ALONE_S).toFixed(0)} requests/s, slowest ${alone.latency.max} ms`,
    );
    console.log(
      `dashboard during lists:  ${rate(during, BURST_S).toFixed(0)} requests/s, slowest ${during.latency.max} ms`,
    );
    console.log(
      `${MAX_IDS}-id submissions:      ${rate(lists, BURST_S).toFixed(0)} requests/s (${SENDERS} connections)`,
    );
    console.log(
      `ratio during/alone:      ${(rate(during, BURST_S) / rate(alone, ALONE_S)).toFixed(3)}`,
    );

    const million = submit(1_000_000);
    const started = performance.now();
    const res = await fetch(`${server.base}expenses/submit`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: million,
    });
    await res.text();
    console.log(
      `1,000,000 ids (${(million.length / 1e6).toFixed(1)} MB): answered ${res.status} in ${(performance.now() - started).toFixed(0)} ms`,
    );
  } finally {
    await server.stop();
  }
}
