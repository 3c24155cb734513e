// The admin commands on a database of their own.
import { runCommand } from '../adminCommands';
import { openDatabase, seedIfEmpty, type Db } from '../db';

/**
 * Each test gets an in-memory database of its own, seeded before it and closed after it, so a
 * status or note changed by one test cannot reach the next. `now` is read once, when the module
 * loads, and goes both to the seed and to the commands, so a stored time can be compared with it
 * exactly.
 */
let db: Db;
const now = Date.now();
beforeEach(async () => {
  db = openDatabase(':memory:');
  await seedIfEmpty(db, now);
});
afterEach(() => db.close());

const run = (...args: string[]) => runCommand(db, now, args);
/**
 * Throws for an id that has no row, because `get` then returns undefined, so a mistyped id fails
 * the test loudly.
 */
const status = (id: number) =>
  (db.prepare('SELECT status FROM expenses WHERE id = ?').get(id) as { status: number }).status;

// `it.each` spreads the outer array of a row into arguments, so the inner array arrives whole as
// `args`; `[[]]` is a call with no words at all.
it.each([[[]], [['bogus']], [['propose']], [['notify', 'demo@velaro.test']]])(
  'prints the usage for %j',
  async (args) => {
    const outcome = await run(...args);
    expect(outcome.ok).toBe(false);
    expect(outcome.lines.join('\n')).toContain('Usage: npm run admin -- <command>');
  },
);

// Three rows can use expense 9008 because it is seeded again for each. The next status depends on
// the expense as well as on the decision: approving 9008 gives 2, approving 9003 gives 7.
it.each([
  ['approve', 9008, 2],
  ['query', 9008, 4],
  ['decline', 9008, 5],
  ['decline', 9005, 5],
  ['approve', 9003, 7],
])('%s moves expense %d to status %d and tells the patient', async (decision, id, next) => {
  const notes = () =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE patient_id = 1042').get() as {
        n: number;
      }
    ).n;
  // Counted before the command so that notifications already in the seed do not matter, just the
  // one added.
  const before = notes();
  expect((await run(decision, String(id))).ok).toBe(true);
  expect(status(id)).toBe(next);
  expect(notes()).toBe(before + 1);
});

it("keeps the reviewer's note on a decline, says what it did, and clears the note on approval", async () => {
  const row = () =>
    db.prepare('SELECT review_note, reviewed_at FROM expenses WHERE id = 9008').get() as {
      review_note: string;
      reviewed_at: number;
    };
  // The note arrives as separate words, as a shell would split it, and is expected back joined
  // with single spaces.
  const declined = await run('decline', '9008', 'Taxi', 'fares', 'need', 'a', 'receipt.');
  expect(declined.lines).toEqual([
    'expense 9008: declined (status 1 -> 5)',
    'note: Taxi fares need a receipt.',
  ]);
  expect(row()).toEqual({ review_note: 'Taxi fares need a receipt.', reviewed_at: now });
  const notice = db
    .prepare('SELECT content FROM notifications WHERE patient_id = 1042 ORDER BY id DESC LIMIT 1')
    .get() as { content: string };
  expect(notice.content).toContain('declined');

  // Puts the expense back under review directly in the table, since the decline has moved it to 5
  // and the next decision needs it at 1.
  db.prepare('UPDATE expenses SET status = 1 WHERE id = 9008').run();
  expect((await run('query', '9008')).lines).toContain(
    'note: Please see the message from the study team.',
  );
  // Sets back the status alone. `review_note` stays as the earlier commands left it, so the empty
  // note after the approval is the approval's doing.
  db.prepare('UPDATE expenses SET status = 1 WHERE id = 9008').run();
  expect((await run('approve', '9008')).lines).toEqual(['expense 9008: approved (status 1 -> 2)']);
  expect(row().review_note).toBe('');
});

it.each([
  ['approve', '9010'], // still open: not submitted for review
  ['query', '9004'], // already approved by the client
  ['approve', 'claim:9999'],
  ['propose', '5003'], // already booked
  ['propose', '99999'], // no such visit
])('refuses to %s %s', async (command, target) => {
  expect((await run(command, target)).ok).toBe(false);
});

// The two rows sit on either side of the limit: 40 characters fit, while 41 become 37 plus three
// dots, which is 40 again. The content keeps the full text in both cases.
it.each([
  ['keeps a text of 40 characters whole as the title', 'x'.repeat(40), 'x'.repeat(40)],
  ['cuts a longer text to 37 characters and dots', 'y'.repeat(41), `${'y'.repeat(37)}...`],
])('notify %s', async (_, text, title) => {
  expect((await run('notify', 'demo@velaro.test', text)).ok).toBe(true);
  const notice = db
    .prepare(
      'SELECT title, content FROM notifications WHERE patient_id = 1042 ORDER BY id DESC LIMIT 1',
    )
    .get();
  expect(notice).toEqual({ title, content: text });
});

it('prints the outbox, unlocks an account and resets the demo data', async () => {
  expect((await run('outbox')).lines).toEqual(['The outbox is empty.']);
  db.prepare(
    "INSERT INTO outbox (recipient, subject, body, created_at) VALUES ('demo@velaro.test', 'Code', 'Your verification code is 123456.', ?)",
  ).run(now);
  expect((await run('outbox')).lines.join('\n')).toContain('Your verification code is 123456.');

  // Gives all four columns a value other than the one expected after the unlock, so a column left
  // out of it would show.
  db.prepare(
    "UPDATE patients SET access = 'locked', failed_logins = 2, locked_until = ?, lockouts = 3 WHERE id = 1042",
  ).run(now + 60_000);
  // The capitals check that the command finds the account whatever the case of the address.
  expect((await run('unlock', 'DEMO@velaro.test')).ok).toBe(true);
  expect(
    db
      .prepare('SELECT access, failed_logins, locked_until, lockouts FROM patients WHERE id = 1042')
      .get(),
  ).toEqual({ access: 'active', failed_logins: 0, locked_until: 0, lockouts: 0 });

  // Without a WHERE this moves every expense to 7, so finding 9010 at 0 afterwards shows that the
  // reset put the seeded rows back.
  db.prepare('UPDATE expenses SET status = 7').run();
  expect((await run('reset')).ok).toBe(true);
  expect(status(9010)).toBe(0);
  expect(db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
});
