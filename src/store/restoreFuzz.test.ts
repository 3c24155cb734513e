/* eslint-disable @typescript-eslint/no-require-imports -- each start needs a fresh module registry */
// Damaged stored items, many kinds at once: every slice replaced by values of the wrong kind,
// every field of the record slices by values of the wrong type, the cipher text cut, flipped and
// re-encoded, keys and codes missing or malformed, an older item, a very large one. Each start must
// end clean: it boots, under a code of the exact form, every slice readable by the screens, the
// waiting expenses and drafts kept whenever they themselves were sound, and never a session that
// goes on without the customisation block that turns its features on.
import { freshRun, type Run } from './__tests__/freshRun';

/**
 * 36 + 559 + 405 gives 1000 characters, so `CODE.slice(1)` further down is exactly one short at
 * 999.
 */
const CODE = 'k'.repeat(36) + 'p'.repeat(559) + 'q'.repeat(405);
/**
 * Built from the `user_id` and `api_url` that `storedState` puts in the account; change one and
 * the others must follow.
 */
const owner = '4@https://t.example/';

/**
 * Starts from the initial state, so every slice is present and `damages` can list them all from
 * its keys.
 */
function storedState(run: Run) {
  const state = run.store.makeStore().getState();
  return {
    ...state,
    app: { code: CODE },
    account: { ...state.account, session_token: 'tok', user_id: 4, api_url: 'https://t.example/' },
    custom: { ...state.custom, Features: { Travel: 1, Accommodation: 1, Expenses: 1 } },
    locale: { translations: [{ iso_639_1: 'fr', name: 'Français', values: {} }] },
    expenses: [{ id: 5, visit_id: 1, status: 0, name: 'Taxi' }],
    notifications: [{ id: 1, title: 'Hello', content: 'World', datetime: '' }],
    outbox: {
      [owner]: [
        { key: 'expense-1', visitId: 1, expense: { name: 'Bus' }, receipts: [], uploaded: [] },
      ],
    },
    drafts: {
      'https://t.example/ 4 expense new1': { fields: { name: { value: 'Bus' } }, conditions: [] },
    },
  } as Record<string, any>;
}

/**
 * `code` has three cases: absent puts `CODE` in secure storage, a string puts that string there,
 * and null leaves secure storage without one.
 */
type Damage = { name: string; item: (run: Run) => Promise<string | null>; code?: string | null };

async function itemOf(run: Run, state: unknown, code = CODE): Promise<string> {
  const pass = run.cipher.passphraseOf(code);
  const cache = await run.cipher.encrypt(JSON.stringify(state), pass);
  // With `loginInfo` removed, `JSON.stringify(undefined)` would give no string to encrypt; the
  // fallback to null keeps it text.
  const login = await run.cipher.encrypt(JSON.stringify((state as any)?.loginInfo ?? null), pass);
  return JSON.stringify({ loginInfo: login, cache, cacheLoginInfo: login });
}

/**
 * Not every value is wrong for every slice: `[]` is a sound list of expenses and `{}` a sound
 * outbox. The checks ask only for a clean start, so such pairs may stay.
 */
const wrongValues: unknown[] = [null, 0, 7, -1, '', 'x', true, [], [1, 2, 3], [{}], {}, { x: 1 }];
const wrongFields: unknown[] = [null, 7, 'x', true, [], [1], {}, { x: 1 }];

function damages(run: Run): Damage[] {
  const base = storedState(run);
  const list: Damage[] = [];
  for (const slice of Object.keys(base)) {
    for (const value of wrongValues) {
      list.push({
        name: `${slice} = ${JSON.stringify(value)}`,
        // Built only when its start runs, with that run's own cipher, and on a copy so that `base`
        // stays sound for the other damages.
        item: (r) => itemOf(r, { ...base, [slice]: value }),
      });
    }
    const start = base[slice];
    // Lists and plain slices have no named fields; replacing them whole, above, is their only
    // damage by value.
    if (typeof start === 'object' && start !== null && !Array.isArray(start)) {
      for (const field of Object.keys(start)) {
        for (const value of wrongFields) {
          list.push({
            name: `${slice}.${field} = ${JSON.stringify(value)}`,
            item: (r) => itemOf(r, { ...base, [slice]: { ...start, [field]: value } }),
          });
        }
      }
    }
    const { [slice]: _left, ...without } = base;
    list.push({ name: `an older item without ${slice}`, item: (r) => itemOf(r, without) });
  }
  const cipherText = async (r: Run, change: (cache: string) => string) => {
    const item = JSON.parse(await itemOf(r, base));
    return JSON.stringify({ ...item, cache: change(item.cache) });
  };
  // A positive cut keeps that many characters from the front, a negative one drops them from the
  // end: -7 loses the last seven.
  for (const cut of [1, 8, 24, 100, -1, -7, -64]) {
    list.push({ name: `cache cut at ${cut}`, item: (r) => cipherText(r, (c) => c.slice(0, cut)) });
  }
  for (const at of [0, 10, 20, 40, 200, -3, -30]) {
    list.push({
      name: `cache flipped at ${at}`,
      item: (r) =>
        cipherText(r, (c) => {
          // Negative positions count from the end: with 1000 characters, -3 becomes 997, while 10
          // becomes 1010 % 1000 = 10.
          const i = (at + c.length) % c.length;
          // An `A` turns into `B` and anything else into `A`, so the character always changes and
          // the length never does.
          return c.slice(0, i) + (c[i] === 'A' ? 'B' : 'A') + c.slice(i + 1);
        }),
    });
  }
  list.push(
    {
      name: 'cache re-encoded as hex',
      item: (r) => cipherText(r, (c) => Buffer.from(c, 'base64').toString('hex')),
    },
    {
      name: 'cache as plain JSON',
      item: async () => JSON.stringify({ cache: JSON.stringify(base) }),
    },
    { name: 'cache a number', item: async () => JSON.stringify({ cache: 7 }) },
    {
      name: 'no cache',
      item: async (r) => JSON.stringify({ loginInfo: JSON.parse(await itemOf(r, base)).loginInfo }),
    },
    { name: 'item not JSON', item: async () => '{"cache": "U2Fsd' },
    { name: 'item a list', item: async () => '[1, 2]' },
    { name: 'item empty', item: async () => '' },
    { name: 'no code anywhere', item: (r) => itemOf(r, base), code: null },
    { name: 'code "x" in secure storage', item: (r) => itemOf(r, base, 'x'), code: 'x' },
    {
      name: 'code of 999 characters',
      // The item is encrypted under the same short code that goes into secure storage, so the form
      // of the code is the only thing wrong.
      item: (r) => itemOf(r, base, CODE.slice(1)),
      code: CODE.slice(1),
    },
    {
      name: 'code in capitals',
      item: (r) => itemOf(r, base, CODE.toUpperCase()),
      code: CODE.toUpperCase(),
    },
    { name: 'another code', item: (r) => itemOf(r, base, 'z'.repeat(1000)) },
    {
      name: 'an older item with the code in the clear',
      item: async (r) => JSON.stringify({ ...JSON.parse(await itemOf(r, base)), code: CODE }),
      code: null,
    },
    {
      name: 'a 5 MB item',
      // About 245 characters of JSON for each of 20,000 expenses, close to 5 million before
      // encryption.
      item: (r) =>
        itemOf(r, {
          ...base,
          expenses: Array.from({ length: 20_000 }, (_, id) => ({
            id,
            visit_id: 1,
            status: 0,
            name: 'x'.repeat(200),
          })),
        }),
    },
  );
  return list;
}

/** What is wrong after starting on `damage`, or nothing. */
async function startOn(damage: Damage, sound: Record<string, any>): Promise<string[]> {
  const run = freshRun();
  const text = await damage.item(run);
  if (text !== null) run.storage.memoryStorage.items.set('storage', text);
  if (damage.code !== null)
    run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, damage.code ?? CODE);
  // Loaded after `freshRun`, and inside the function, so the checks belong to this start's
  // modules.
  const { sliceFits } = require('./sliceShape') as typeof import('./sliceShape');
  const { isCode } = require('./encryptionCode') as typeof import('./encryptionCode');
  const problems: string[] = [];
  let state: Record<string, any>;
  try {
    state = (await run.store.bootStore()).getState();
  } catch {
    return ['the start failed'];
  }
  if (!isCode(state.app.code)) problems.push('a code of the wrong form');
  for (const [name, value] of Object.entries(state)) {
    if (!sliceFits(name as never, value)) problems.push(`${name} unreadable`);
  }
  // A session whose set-up did not come back is dropped at start (asking for a login again).
  const goesOn =
    state.account.session_token !== '' && !run.store.sessionWithoutSetUp(state as never);
  // The stored block has `Expenses: 1` and no damage writes a 0 there, so a 0 did not come from
  // the item.
  if (goesOn && state.custom.Features?.Expenses === 0)
    problems.push('a session without its features');
  // Either sign shows that the item was read: damage to `account` may empty the token while the
  // expenses survive, and the other way round. With neither, nothing is expected of the outbox and
  // drafts.
  const readable = state.account.session_token !== '' || state.expenses.length > 0;
  // Matches both forms of name: `outbox = null` by its start, `an older item without outbox` by
  // its end.
  const touched = (slice: string) =>
    damage.name.startsWith(slice) || damage.name.endsWith(` ${slice}`);
  if (
    readable &&
    !touched('outbox') &&
    JSON.stringify(state.outbox) !== JSON.stringify(sound.outbox)
  ) {
    problems.push('waiting expenses lost');
  }
  if (
    readable &&
    !touched('drafts') &&
    JSON.stringify(state.drafts) !== JSON.stringify(sound.drafts)
  ) {
    problems.push('drafts lost');
  }
  return problems;
}

it('starts clean on every kind of damaged item', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const probe = freshRun();
  const sound = storedState(probe);
  const all = damages(probe);
  const failures: string[] = [];
  // One start at a time: `startOn` loads modules after an await, so overlapping starts could get
  // each other's.
  for (const damage of all) {
    const problems = await startOn(damage, sound);
    if (problems.length > 0) failures.push(`${damage.name}: ${problems.join(', ')}`);
  }
  console.log(`restore fuzz: ${all.length - failures.length} / ${all.length} clean`);
  // Comparing the whole list, after all starts have run, shows every failing damage with its
  // problems at once.
  expect(failures).toEqual([]);
}, 120_000);
