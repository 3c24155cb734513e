// Guessing against the stand-in server over loopback: how many reset codes a burst of requests
// obtains, how many wrong codes 40 clients get answered per second and whether the mailed code
// still works after them, and whether 39 wrong passwords sent at once with the right one get a
// session.
import { load, startBenchServer, type BenchServer } from './support/server';

const DEMO = { email: 'demo@velaro.test', password: 'Demo!Pass1', number: 'CHF3-0042' };

async function codeRequests(server: BenchServer) {
  const started = performance.now();
  let granted = 0;
  for (let i = 0; i < 100; i++) {
    const res = await fetch(`${server.base}auth/pwdreset?email=${encodeURIComponent(DEMO.email)}`);
    if (res.status === 200) granted++;
  }
  const ms = performance.now() - started;
  console.log(`reset codes: ${granted} of 100 requests granted in ${ms.toFixed(0)} ms`);
}

async function codeGuesses(server: BenchServer) {
  const seconds = 3;
  const guess = JSON.stringify({
    data: {
      email: DEMO.email,
      token: '000000',
      patient_number: DEMO.number,
      password: 'Taken!Over1',
      confirm_password: 'Taken!Over1',
    },
  });
  const result = await load({
    url: server.base,
    connections: 40,
    duration: seconds,
    requests: [
      { method: 'GET', path: `/v2/1001/auth/pwdreset?email=${encodeURIComponent(DEMO.email)}` },
      ...Array(5).fill({
        method: 'POST',
        path: '/v2/1001/auth/pwdreset',
        headers: { 'Content-Type': 'application/json' },
        body: guess,
      }),
    ],
  });
  const guesses = Math.round((result.requests.total * 5) / 6);
  console.log(`code guesses: ~${(guesses / seconds).toFixed(0)} answered per second (40 clients)`);
  // A code asked for after the burst, from the same address: that address's budget, spent on
  // wrong codes, refuses it too (the patient, from their own address, is not held back).
  await fetch(`${server.base}auth/pwdreset?email=${encodeURIComponent(DEMO.email)}`);
  const row = server.db
    .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
    .get(DEMO.email) as { body: string } | undefined;
  const code = row && /verification code is (\d{6})/.exec(row.body)?.[1];
  const { status } = await server.post('auth/pwdreset', {
    email: DEMO.email,
    token: code,
    patient_number: DEMO.number,
    password: 'Taken!Over1',
    confirm_password: 'Taken!Over1',
  });
  console.log(`a fresh code after the burst: ${status === 200 ? 'accepted' : 'refused'}`);
}

async function parallelLogins(server: BenchServer) {
  const email = 'expiring@velaro.test';
  const attempts = [...Array(39).fill('Wrong!Pass1'), 'Expire!Pass1'].map((password) =>
    server.post('auth/login', { email, password }),
  );
  const answers = await Promise.all(attempts);
  const sessions = answers.filter((a) => a.body.response?.session_token).length;
  const codes = answers.map((a) => a.body.message?.error ?? 'ok');
  const count = (c: unknown) => codes.filter((x) => x === c).length;
  console.log(
    `39 wrong + 1 right at once: ${sessions} session(s); codes 1: ${count(1)}, 4: ${count(4)}, 5: ${count(5)}`,
  );
}

export default async function bench() {
  const server = await startBenchServer();
  try {
    await parallelLogins(server);
    await codeRequests(server);
    await codeGuesses(server);
  } finally {
    await server.stop();
  }
}
