/*
 * Drives real outbox runs against a scripted server and a real store, with receipt files faked in
 * memory. A test scripts the server's answers, queues expenses, runs the sender one or more times,
 * then compares what the server accepted with what still waits and what the store holds.
 * `scriptedServer` replaces the shared `http.send`, so it has to be called before the first run;
 * the receipt files and the base URL are shared as well and are set afresh before each test.
 */
import { API } from '../api/request';
import { t } from '../i18n';
import { edited } from '../testing/expenses';
import { watchSessionEnd } from '../api/sessionEnd';
import { http, type HttpRequest } from '../platform/http';
import { fakeReceiptFiles, receiptFiles } from '../platform/receiptFiles';
import {
  createOrUpdateExpenseFromArray,
  makeStore,
  outboxQueued,
  resetAccount,
  type AppStore,
  type RootState,
} from '../store';
import { initialAccount } from '../store/initialState';
import { connectivity } from './connectivity';
import { newEntry, outboxOwner } from './outbox';
import { sendOutbox, waitingEntries } from './sendOutbox';

/**
 * 'lost': the server takes the request, and its answer never arrives. 'session' and 'forbidden'
 * refuse the session (401, 403); 'refuse' refuses the expense in words, 'refuseBlank' in blanks.
 */
type Answer = 'ok' | 'refuse' | 'refuseBlank' | 'session' | 'forbidden' | 'drop' | 'lost';

/**
 * Answers missing from this map give undefined, which sends the request on to the later branches.
 */
const sessionRefusals: Partial<Record<Answer, number>> = { session: 401, forbidden: 403 };

/**
 * A stand-in trial server: answers by script (then 'ok'), keeps what it accepted, and lists the
 * expenses it holds (without using up the script). With `keys`, it answers a repeated
 * idempotency key with its first answer, as the stand-in server does.
 */
function scriptedServer(script: Answer[], keys = false) {
  const accepted: { path: string; data: any; id: number }[] = [];
  const firstAnswers = new Map<string, string>();
  // Expenses and pictures draw on one counter, raised only when a request is accepted: the first
  // accepted expense gets 101 and its pictures 102 and 103, however many requests were dropped or
  // refused before.
  let nextId = 100;
  http.send = async (request: HttpRequest) => {
    const path = request.url.replace(API.BASE_URL, '');
    const key = keys ? request.headers['Idempotency-Key'] : undefined;
    const first = key === undefined ? undefined : firstAnswers.get(key);
    // Answered before the script is touched, so a replay uses up no scripted answer and adds
    // nothing to `accepted`.
    if (first !== undefined) return { status: 200, text: first };
    if (request.method === 'GET') {
      // Pictures are posted to a path ending in `expenses/image`, so this filter leaves only
      // expenses. The server's id is spread after the data and wins over an id sent in it.
      const listed = accepted
        .filter((sent) => sent.path.endsWith('/expense'))
        .map(({ data, id }) => ({ ...data, id, payment_amount: '8.00' }));
      return { status: 200, text: JSON.stringify({ code: 200, response: listed }) };
    }
    const answer = script.shift() ?? 'ok';
    // Thrown before anything is recorded: the server never saw the request. 'lost' throws only
    // after the request and its key are stored, and that is the whole difference between the two.
    if (answer === 'drop') throw new Error('network down');
    const data = JSON.parse(request.body ?? '{}').data;
    const sessionCode = sessionRefusals[answer];
    if (sessionCode !== undefined) {
      const text = JSON.stringify({ code: sessionCode, message: 'Session expired' });
      return { status: sessionCode, text };
    }
    if (answer === 'refuse' || answer === 'refuseBlank') {
      const message = answer === 'refuse' ? `No ${path}` : '  ';
      return { status: 400, text: JSON.stringify({ code: 400, message }) };
    }
    nextId += 1;
    accepted.push({ path, data, id: nextId });
    const response = path.endsWith('expenses/image')
      ? { id: nextId, url: `https://s/${nextId}.jpg` }
      : { id: nextId, payment_amount: '8.00' };
    const text = JSON.stringify({ code: 200, response });
    // Must come before the 'lost' throw, or a retry with the same key would be stored a second
    // time.
    if (key !== undefined) firstAnswers.set(key, text);
    if (answer === 'lost') throw new Error('connection cut before the answer');
    return { status: 200, text };
  };
  return { accepted, script };
}

/**
 * The token must not be empty, or a run returns before sending anything. User and server address
 * both tell owners apart, as the last test shows.
 */
const account = {
  ...initialAccount(),
  session_token: 't',
  user_id: 4,
  pin: '1234',
  api_url: 'https://s/',
};
const owner = outboxOwner(account);

/**
 * Writes the pictures before queueing the entry: a run that finds a receipt file missing refuses
 * the entry instead of sending it.
 */
async function queue(store: AppStore, name: string, pictures: string[]) {
  const entry = newEntry(7, edited({ name, visit_id: 7, status: 0 }), pictures.length);
  await Promise.all(entry.receipts.map((file, i) => receiptFiles.write(file, pictures[i])));
  store.dispatch(outboxQueued(owner, entry));
  return entry;
}

/**
 * One line per accepted request, in order of arrival. Picture lines carry the expense id, so a
 * picture attached to the wrong expense shows up in the comparison.
 */
const summary = (accepted: { path: string; data: any }[]) =>
  accepted.map(({ path, data }) =>
    path.endsWith('expenses/image')
      ? `image ${data.expense_id} ${data.imagedata}`
      : `expense ${data.name}`,
  );

beforeEach(() => {
  // Lost connections are logged; the log is not what these tests look at.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  API.BASE_URL = 'https://s/';
  fakeReceiptFiles.reset();
});

describe('sending the outbox', () => {
  it.each([
    ['the expense', 0],
    ['the first receipt', 1],
    ['the second receipt', 2],
  ])(
    'a lost connection at %s resumes there, even after a restart, sending each once',
    async (_step, at) => {
      // `at` counts the steps that succeed before the cut: 0 gives just 'drop', 2 gives 'ok',
      // 'ok', 'drop'. Once the script is used up, every further step is accepted.
      const server = scriptedServer([...Array<Answer>(at).fill('ok'), 'drop']);
      const first = makeStore({ account } as Partial<RootState>);
      const entry = await queue(first, 'Taxi', ['data:a', 'data:b']);
      await sendOutbox(first);
      expect(waitingEntries(first.getState())).toHaveLength(1);
      // A restart: the store comes back from its persisted JSON.
      const restarted = makeStore(JSON.parse(JSON.stringify(first.getState())));
      await sendOutbox(restarted);
      // The same list for all three cut points, since a dropped request takes no id and accepted
      // steps are not repeated.
      expect(summary(server.accepted)).toEqual([
        'expense Taxi',
        'image 101 data:a',
        'image 101 data:b',
      ]);
      expect(waitingEntries(restarted.getState())).toEqual([]);
      expect(restarted.getState().expenses).toEqual([
        expect.objectContaining({
          id: 101,
          name: 'Taxi',
          payment_amount: '8.00',
          uris: [
            { id: 102, url: 'https://s/102.jpg' },
            { id: 103, url: 'https://s/103.jpg' },
          ],
        }),
      ]);
      // The files go only when the entry is finished, so none of this entry's may be left.
      expect(entry.receipts.filter((file) => fakeReceiptFiles.kept.has(file))).toEqual([]);
    },
  );

  it.each<[string, Answer[], number]>([
    ['the server took it: it is found there and not sent again', ['lost'], 101],
    ['the server never saw it: it is sent again', ['drop'], 101],
    ['a like expense the device holds already is not taken for it', ['drop'], 102],
  ])('an expense whose answer did not come: %s', async (_case, script, id) => {
    const server = scriptedServer(script);
    const store = makeStore({ account } as Partial<RootState>);
    if (id === 102) {
      // The same expense saved and sent before: the server lists it, the device knows its id.
      await queue(store, 'Taxi', []);
      await sendOutbox(store);
      server.script.push(...script);
    }
    await queue(store, 'Taxi', ['data:a']);
    // With 'lost', this run ends with 101 on the server but unknown to the device; the next run
    // finds it in the list and sends only the picture.
    await sendOutbox(store);
    await sendOutbox(store);
    const twice = id === 102 ? ['expense Taxi'] : [];
    expect(summary(server.accepted)).toEqual([...twice, 'expense Taxi', `image ${id} data:a`]);
    expect(waitingEntries(store.getState())).toEqual([]);
    expect(store.getState().expenses.map((expense) => expense.id)).toEqual(
      id === 102 ? [101, 102] : [101],
    );
  });

  it('answers lost after the server took each step: the retries repeat their keys, so each is stored once', async () => {
    // The list lookup cannot help here: the device already holds the expense from a list fetched
    // meanwhile, so only the key tells the server that the retry is the same expense.
    const server = scriptedServer(['lost', 'ok', 'lost', 'ok'], true);
    const store = makeStore({ account } as Partial<RootState>);
    await queue(store, 'Taxi', ['data:a', 'data:b']);
    await sendOutbox(store);
    store.dispatch(createOrUpdateExpenseFromArray({ id: 101, name: 'Taxi', visit_id: 7 }));
    // The first of these runs repeats the expense's key and gets 101 back, sends the first picture
    // (102) and loses the answer to the second (103). The next repeats that picture's key and
    // finishes; the remaining runs find nothing to send.
    for (let run = 0; run < 4; run++) await sendOutbox(store);
    expect(summary(server.accepted)).toEqual([
      'expense Taxi',
      'image 101 data:a',
      'image 101 data:b',
    ]);
    expect(waitingEntries(store.getState())).toEqual([]);
    // Still one expense: the finished entry is written to id 101, which the store already held.
    expect(store.getState().expenses).toEqual([
      expect.objectContaining({
        id: 101,
        uris: [expect.objectContaining({ id: 102 }), expect.objectContaining({ id: 103 })],
      }),
    ]);
  });

  it.each<[Answer, string]>([
    ['refuse', 'No 1234/expense'],
    // A refusal in blanks is no reason to show: the app's own words stand in.
    ['refuseBlank', t('outboxRefusedReason')],
  ])(
    'a refusal (%s) stops that entry with the reason and keeps its files; the next is still sent',
    async (answer, reason) => {
      // Only the first request is refused. A refusal takes no id, so Train becomes 101.
      const server = scriptedServer([answer]);
      const store = makeStore({ account } as Partial<RootState>);
      const refused = await queue(store, 'Taxi', ['data:a']);
      await queue(store, 'Train', ['data:t']);
      await sendOutbox(store);
      expect(summary(server.accepted)).toEqual(['expense Train', 'image 101 data:t']);
      expect(waitingEntries(store.getState())).toEqual([
        expect.objectContaining({ key: refused.key, refusal: reason }),
      ]);
      // A refused entry keeps its pictures, because files are removed only when an entry is
      // finished or dropped.
      expect(fakeReceiptFiles.kept.get(refused.receipts[0])).toBe('data:a');
      // Asked again, the refused entry is not sent again.
      await sendOutbox(store);
      // The two are Train and its picture; a run passes over stopped entries.
      expect(server.accepted).toHaveLength(2);
    },
  );

  it.each<Answer>(['session', 'forbidden'])(
    'a refused session (%s) is not a refusal of the expense: it waits for the next run',
    async (answer) => {
      // The expense is accepted as 101 and the session refused at the picture, so the entry must
      // keep its id and show no uploads.
      const server = scriptedServer(['ok', answer]);
      const store = makeStore({ account } as Partial<RootState>);
      await queue(store, 'Taxi', ['data:a']);
      await sendOutbox(store);
      expect(waitingEntries(store.getState())).toEqual([
        expect.objectContaining({ expenseId: 101, uploaded: [] }),
      ]);
      // A refusal recorded here would stop the entry, and the next run would skip it.
      expect(waitingEntries(store.getState())[0].refusal).toBeUndefined();
      await sendOutbox(store);
      expect(summary(server.accepted)).toEqual(['expense Taxi', 'image 101 data:a']);
      expect(waitingEntries(store.getState())).toEqual([]);
    },
  );

  it('a session ended on the server while the app is open is no lost connection', async () => {
    scriptedServer(['ok', 'session']);
    const store = makeStore({ account } as Partial<RootState>);
    // Plays the app's part: when the server refuses the session, the account is reset. The sender
    // then sees that the token changed during the step and returns without noting a lost
    // connection.
    const stop = watchSessionEnd({
      current: () => store.getState().account.session_token,
      ended: () => store.dispatch(resetAccount()),
    });
    try {
      await queue(store, 'Taxi', ['data:a']);
      await sendOutbox(store);
    } finally {
      // Stopped even when the run fails, so this watch cannot reset the account during a later
      // test.
      stop();
    }
    expect(store.getState().account.session_token).toBe('');
    expect(connectivity.isOffline()).toBe(false);
    // Entries are looked up by the account in the state, and the reset cleared it; the old account
    // is put back to find them.
    const [waiting, ...more] = waitingEntries({ ...store.getState(), account });
    expect(more).toEqual([]);
    expect(waiting).toEqual(expect.objectContaining({ expenseId: 101, uploaded: [] }));
    expect(waiting.refusal).toBeUndefined();
  });

  it('runs asked for at once share one run, so nothing goes twice', async () => {
    const server = scriptedServer([]);
    const store = makeStore({ account } as Partial<RootState>);
    await queue(store, 'Taxi', ['data:a']);
    // All three calls are made before the first run ends, so they get the same promise. Separate
    // runs would each pick the same entry and send it again.
    await Promise.all([sendOutbox(store), sendOutbox(store), sendOutbox(store)]);
    expect(summary(server.accepted)).toEqual(['expense Taxi', 'image 101 data:a']);
  });

  it('sends only the logged-in patient’s entries at this server', async () => {
    const server = scriptedServer([]);
    const store = makeStore({ account } as Partial<RootState>);
    store.dispatch(
      outboxQueued(
        outboxOwner({ ...account, user_id: 5 }),
        newEntry(7, edited({ name: 'Other' }), 0),
      ),
    );
    store.dispatch(
      outboxQueued(
        outboxOwner({ ...account, api_url: 'https://t/' }),
        newEntry(7, edited({ name: 'Elsewhere' }), 0),
      ),
    );
    await sendOutbox(store);
    expect(server.accepted).toEqual([]);
    // Two keys remain, so the other patient and the other server count as different owners and
    // neither entry was removed.
    expect(Object.keys(store.getState().outbox)).toHaveLength(2);
  });
});
