// The persistence step on realistic states of about 100 KB and 1 MB, side by side with the same
// item built with crypto-js (the slow baseline) and with JSON.stringify + node:crypto (the floor).
import { cbc } from '@noble/ciphers/aes.js';
import CryptoJS from 'crypto-js';
import { createCipheriv, createHash, randomBytes } from 'node:crypto';

import { en } from '../src/i18n/en';
import { decrypt, passphraseOf } from '../src/store/cipher';
import { drawCode } from '../src/store/encryptionCode';
import { buildItem, snapshotOf } from '../src/store/persistence';
import { rootReducer, type RootState } from '../src/store/reducers';

/**
 * Rows are iso code, name and text direction. stateOf takes them from the top with slice, so a
 * state holds at most these twelve tables, and asking for more adds none.
 */
const LANGUAGES = [
  ['fr', 'Français', 'ltr'],
  ['de', 'Deutsch', 'ltr'],
  ['es', 'Español', 'ltr'],
  ['ar', 'العربية', 'rtl'],
  ['ja', '日本語', 'ltr'],
  ['pl', 'Polski', 'ltr'],
  ['he', 'עברית', 'rtl'],
  ['it', 'Italiano', 'ltr'],
  ['nl', 'Nederlands', 'ltr'],
  ['pt', 'Português', 'ltr'],
  ['ru', 'Русский', 'ltr'],
  ['zh', '中文', 'ltr'],
];

/** A full language table of the catalogue's shape, with texts that are not plain ASCII. */
function languageEntry([iso, name, direction]: string[], n: number) {
  // The row's index picks the mark, so French (0) gets é and German (1) gets ß. Outside ASCII a
  // character takes several UTF-8 bytes, so the ciphers also have to encode such text.
  const marks = ['é', 'ß', 'ñ', 'ع', '語', 'ł', 'ש', 'à', 'ij', 'ç', 'ж', '中'];
  const values = Object.fromEntries(
    Object.entries(en).map(([key, text]) => [key, `${text} ${marks[n % marks.length]}`]),
  );
  return { iso_639_1: iso, name, direction, values };
}

/**
 * Every field follows from the two arguments, so equal calls build equal records. Id 41 gives type
 * 6, amount 15.17 (41 × 37 = 1517 cents), payment 12.71 and status 1. The receipt ids, id × 10 + 1
 * and + 2, stay distinct as long as the expense ids do.
 */
export function expense(id: number, visitId: number) {
  return {
    id,
    visit_id: visitId,
    name: `Taxi to the clinic, visit ${visitId}`,
    expense_date: '2025-03-14 00:00:00',
    expense_type: (id % 12) + 1,
    expense_currency: 'EUR',
    expense_amount: ((id * 37) % 20000) / 100,
    payment_method: 6,
    payment_currency: 'GBP',
    payment_amount: ((id * 31) % 18000) / 100,
    from_address: '',
    to_address: '',
    is_roundtrip: 0,
    comments: 'Receipt attached; the driver took the ring road because of roadworks.',
    status: id % 8,
    uris: [
      { id: id * 10 + 1, url: `https://patients.example.org/receipts/${id}/1.jpg` },
      { id: id * 10 + 2, url: `https://patients.example.org/receipts/${id}/2.jpg` },
    ],
  };
}

function leg(n: number) {
  return {
    datetime_from: '2025-04-01 07:15:00',
    datetime_to: '2025-04-01 09:40:00',
    departure_location: `Leeds station, platform ${n}`,
    arrival_location: 'London King’s Cross',
    type: (n % 4) + 1,
    ticket_reference: `ETK-${100000 + n}`,
  };
}

/**
 * Two options per visit, with tp_id running on across visits: visit 3 takes 6 and 7, visit 4 takes
 * 8 and 9, so none repeats.
 */
function visit(id: number) {
  return {
    visit_id: id,
    status: id % 5,
    trial_short_name: 'CARDIO-7',
    visit_name: `Week ${id} follow-up`,
    options: [0, 1].map((k) => ({
      departure: [leg(id + k)],
      return: [leg(id + k + 1)],
      accommodation: {
        tp_id: id * 2 + k,
        tp_status: k === 0 ? 3 : 0,
        accommodation: 1,
        check_in_date: '2025-03-31',
        check_out_date: '2025-04-01',
        hotel_name: 'Hotel Zürich Central',
        hotel_url: 'https://hotel.example.com',
        hotel_address: '1 Station Road, London',
        hotel_country: 'GB',
        occupancy_type: 1,
      },
    })),
  };
}

/**
 * Starting from the reducer's own initial state keeps the slices that are not overridden here. The
 * code drawn into `app` is the one each contender and checkReadable derive the passphrase from, so
 * a state must be passed around whole.
 */
export function stateOf(languages: number, expenses: number, visits: number): RootState {
  const state = rootReducer(undefined, { type: '@@init' });
  return {
    ...state,
    loginInfo: {
      email: 'zoe.orsted@example.com',
      password: 'Pässw0rd!',
      pin: '123456',
      mode: 'enabled',
      biometricType: 'FaceID',
      faceIdAppSetting: true,
    },
    app: { code: drawCode() },
    locale: { translations: LANGUAGES.slice(0, languages).map(languageEntry) },
    expenses: Array.from({ length: expenses }, (_, i) => expense(i + 1, (i % 40) + 1)),
    visits: Array.from({ length: visits }, (_, i) => visit(i + 1)),
  };
}

// crypto-js writes the same salted format when given a passphrase.
function cryptoJsItem(state: RootState): string {
  const pass = passphraseOf(state.app.code);
  // The login text is encrypted once and the result stored under two keys, so an item costs two
  // encryptions, as in nativeItem and nobleItem.
  const login = CryptoJS.AES.encrypt(JSON.stringify(state.loginInfo), pass).toString();
  const cache = CryptoJS.AES.encrypt(JSON.stringify(state), pass).toString();
  return JSON.stringify({ loginInfo: login, cache, cacheLoginInfo: login });
}

/**
 * Builds the salted OpenSSL format by hand. Three chained MD5 digests of 16 bytes each give the
 * 32-byte key (d1 and d2) and the IV (d3). The output is the 8-byte marker, the 8-byte salt and
 * the padded body in base64: 5 bytes of text become a 16-byte body, 32 bytes in all and 44
 * characters.
 */
function nativeEncrypt(plain: string, passphrase: string): string {
  // A new salt for each call makes equal texts encrypt differently, which is why checkReadable
  // compares decrypted text and not items.
  const salt = randomBytes(8);
  const pass = Buffer.from(passphrase, 'utf8');
  const d1 = createHash('md5').update(pass).update(salt).digest();
  const d2 = createHash('md5').update(d1).update(pass).update(salt).digest();
  const d3 = createHash('md5').update(d2).update(pass).update(salt).digest();
  const cipher = createCipheriv('aes-256-cbc', Buffer.concat([d1, d2]), d3);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

function nativeItem(state: RootState): string {
  const pass = passphraseOf(state.app.code);
  const login = nativeEncrypt(JSON.stringify(state.loginInfo), pass);
  const cache = nativeEncrypt(JSON.stringify(state), pass);
  return JSON.stringify({ loginInfo: login, cache, cacheLoginInfo: login });
}

/** The project's pipeline with the portable JavaScript AES in place of the native one. */
async function nobleItem(state: RootState): Promise<string> {
  const snapshot = snapshotOf(state);
  const pass = Buffer.from(passphraseOf(snapshot.code));
  // The same key derivation as nativeEncrypt, so only the AES differs. This cipher takes bytes,
  // hence the TextEncoder.
  const enc = (plain: string) => {
    const salt = randomBytes(8);
    const d1 = createHash('md5').update(pass).update(salt).digest();
    const d2 = createHash('md5').update(d1).update(pass).update(salt).digest();
    const d3 = createHash('md5').update(d2).update(pass).update(salt).digest();
    const body = cbc(Buffer.concat([d1, d2]), d3).encrypt(new TextEncoder().encode(plain));
    return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
  };
  const login = enc(snapshot.loginInfo);
  return JSON.stringify({ loginInfo: login, cache: enc(snapshot.state), cacheLoginInfo: login });
}

type Contender = { name: string; run: (state: RootState) => string | Promise<string> };

/**
 * The names double as keys into `times`, and persistenceBench looks three of them up by literal
 * text. Renaming one here alone turns the printed ratios into NaN.
 */
const contenders: Contender[] = [
  { name: 'project step', run: (state) => buildItem(snapshotOf(state)) },
  { name: 'crypto-js (baseline)', run: cryptoJsItem },
  { name: 'node:crypto (floor)', run: nativeItem },
  { name: 'noble JS AES (phone fall-back)', run: nobleItem },
];

/**
 * Up to three untimed runs come first, so that compilation and cold caches weigh less on the
 * figures. With an even count the upper middle value is taken: 40 runs give the 21st smallest, 15
 * give the 8th. At least one iteration is needed, or the result is undefined.
 */
async function median(run: () => unknown, iterations: number): Promise<number> {
  for (let i = 0; i < Math.min(3, iterations); i++) await run();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = process.hrtime.bigint();
    await run();
    // Subtracting while still in bigint nanoseconds keeps the difference exact; 2,500,000 ns
    // becomes 2.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Without the comparator, sort would compare the numbers as strings and put 10 before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * The comparison is on exact JSON text, so a contender that drops, changes or reorders a key of
 * the state throws and ends the bench.
 */
async function checkReadable(item: string, state: RootState, name: string) {
  const cache = JSON.parse(item).cache;
  const back = await decrypt(cache, passphraseOf(state.app.code));
  if (back !== JSON.stringify(state))
    throw new Error(`${name}: the item does not decrypt to the state`);
}

export default async function persistenceBench(): Promise<void> {
  const sizes = [
    { label: '~100 KB', state: stateOf(2, 40, 20), iterations: 40 },
    { label: '~1 MB', state: stateOf(10, 500, 330), iterations: 15 },
  ];
  for (const { label, state, iterations } of sizes) {
    const stateBytes = Buffer.byteLength(JSON.stringify(state));
    const times: Record<string, number> = {};
    let itemLength = 0;
    for (const contender of contenders) {
      // This run and its check stay outside the timing, and no contender is timed before its item
      // has proved readable.
      const item = await contender.run(state);
      await checkReadable(item, state, contender.name);
      if (contender.name === 'project step') itemLength = item.length;
      times[contender.name] = await median(() => contender.run(state), iterations);
    }
    // The divisor of every row below: at 2 ms for the project step, a contender at 30 ms prints
    // 15.00, and a value under 1 means it was quicker.
    const ours = times['project step'];
    console.log(
      `\nstate ${label}: JSON ${(stateBytes / 1024).toFixed(0)} KiB, item ${(itemLength / 1024).toFixed(0)} KiB (median of ${iterations})`,
    );
    for (const contender of contenders) {
      const t = times[contender.name];
      console.log(
        `  ${contender.name.padEnd(32)} ${t.toFixed(2).padStart(9)} ms   ${(t / ours).toFixed(2).padStart(6)} × project`,
      );
    }
    // The two ratios run in opposite directions: the first should be large, the second small. The
    // targets are only printed; missing one does not fail the run.
    console.log(
      `  → ${(times['crypto-js (baseline)'] / ours).toFixed(1)}× faster than crypto-js (target ≥ 10×); ` +
        `${(ours / times['node:crypto (floor)']).toFixed(2)}× the native floor (target ≤ 2×)`,
    );
  }
}
