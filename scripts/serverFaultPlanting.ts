// Fault planting for the stand-in server: plants one fault at a time in a scratch copy of the
// committed tree, runs the jest tests related to the changed file (the server's HTTP tests among
// them), and counts the fault caught when one of them fails. It shows where the tests would let
// a real mistake through. Run by hand, never by the test suite: a whole run takes about a quarter
// of an hour.
//
//   npx tsx scripts/serverFaultPlanting.ts pick [--seed 43] [--count 48]
//       prints a seeded choice of lines and faults, as rows for the table below
//   npx tsx scripts/serverFaultPlanting.ts check
//       lists the rows whose text the tree no longer holds exactly once
//   npx tsx scripts/serverFaultPlanting.ts run [--only 3,17] [--seed 7 --count 24]
//       plants each fault of the table (or the listed ones, or a fresh seeded choice) and
//       prints caught / survived
import { basename } from 'node:path';
import * as planting from './faultPlanting/core';

// Picked by `pick --seed 43 --count 48` on the tree of 4 January 2027 (after the typed session
// routes landed); a row whose line was rewritten since is replaced by the next pick of its file
// (`pick --count 200`).
const faults: planting.Fault[] = [
  {
    file: 'server/routes/auth.ts',
    text: 'if (!site || req.validationError) return refuseWith(reply, 404, loginCodes.INVALID);',
    replacement:
      'if (!site && req.validationError) return refuseWith(reply, 404, loginCodes.INVALID);',
    kind: 'condition || to &&',
  },
  {
    file: 'server/routes/expenses.ts',
    text: "payment_amount: '',",
    replacement: "payment_amountRenamed: '',",
    equivalent: 'the placeholder is replaced by the computed amount before the fields are read',
    kind: 'field renamed',
  },
  {
    file: 'server/routes/profile.ts',
    text: "family: 'default',",
    replacement: "familyRenamed: 'default',",
    equivalent: 'a route without a family is refused in the default form, which is its family',
    kind: 'field renamed',
  },
  {
    file: 'server/routes/visits.ts',
    text: 'if (visit.status !== visitStatus.TOBOOK)',
    replacement: 'if (visit.status === visitStatus.TOBOOK)',
    kind: 'condition !== to ===',
  },
  {
    file: 'server/routes/files.ts',
    text: "if (!/^[0-9a-f]{32}\\.jpg$/.test(name)) return refuse(reply, 404, 'Not found');",
    replacement: "if (!/^[0-9a-f]{32}\\.jpg$/.test(name)) return refuse(reply, 400, 'Not found');",
    kind: 'refusal status changed',
  },
  {
    file: 'server/purge.ts',
    text: "db.prepare('DELETE FROM attempts WHERE at <= ?').run(now - longestWindow(ctx.limits));",
    replacement: 'void 0;',
    kind: 'statement emptied',
  },
  {
    file: 'server/lockout.ts',
    text: "if (ghost.lockedUntil > now || ghost.failed >= lockAfterFailures) return 'locked';",
    replacement:
      "if (ghost.lockedUntil > now && ghost.failed >= lockAfterFailures) return 'locked';",
    kind: 'condition || to &&',
  },
  {
    file: 'server/money.ts',
    text: 'if (e.expense_type === MILEAGE_TYPE) {',
    replacement: 'if (false) {',
    kind: 'branch never taken',
  },
  {
    file: 'server/patients.ts',
    text: 'return days > 0 && days <= EXPIRY_WARNING_DAYS ? days : 0;',
    replacement: 'return days > 0 && days < EXPIRY_WARNING_DAYS ? days : 0;',
    kind: 'boundary <= to <',
  },
  {
    file: 'server/respond.ts',
    text: "if (family === 'auth') return refuseWith(reply, code, 1);",
    replacement: "if (family === 'auth') return refuseWith(reply, code);",
    kind: 'argument dropped',
  },
  {
    file: 'server/sites.ts',
    text: 'if (!row) return null;',
    replacement: 'if (row) return null;',
    kind: 'condition negation dropped',
  },
  {
    file: 'server/adminCommands.ts',
    text: 'addNotification(db, patient.id, text.length > 40 ? `${text.slice(0, 37)}...` : text, text, now);',
    replacement:
      'addNotification(db, patient.id, text.length >= 40 ? `${text.slice(0, 37)}...` : text, text, now);',
    kind: 'boundary > to >=',
  },
  {
    file: 'server/routes/auth.ts',
    text: "refuseWith(reply, 400, [pwdCodes.INVALID], { field: ['token', 'patient_number'] });",
    replacement: "refuseWith(reply, 400, [pwdCodes.INVALID], { field: ['token'] });",
    kind: 'list second entry dropped',
  },
  {
    file: 'server/routes/expenses.ts',
    text: 'input.patient_id !== undefined && idOf(input.patient_id) !== patient.id;',
    replacement: 'input.patient_id !== undefined || idOf(input.patient_id) !== patient.id;',
    kind: 'condition && to ||',
  },
  {
    file: 'server/routes/profile.ts',
    text: "'INSERT INTO devices (patient_id, device_register_id, details, registered_at) VALUES (?, ?, ?, ?)',",
    replacement:
      "'INSERT INTO devices (patient_id, device_register_id, details) VALUES (?, ?, ?, ?)',",
    kind: 'argument dropped',
  },
  {
    file: 'server/routes/visits.ts',
    text: 'if (proposal.visit_status !== visitStatus.SELECT || proposal.tp_status !== tpStatus.PROPOSED) {',
    replacement:
      'if (proposal.visit_status === visitStatus.SELECT || proposal.tp_status !== tpStatus.PROPOSED) {',
    kind: 'condition !== to ===',
  },
  {
    file: 'server/routes/files.ts',
    text: ".type(mimeTypes[row.extension] ?? 'application/octet-stream')",
    replacement: '.type(mimeTypes[row.extension] ?? undefined)',
    equivalent: 'bytes sent without a type go out as application/octet-stream all the same',
    kind: 'fallback default dropped',
  },
  {
    file: 'server/sessions.ts',
    text: "const token = randomBytes(32).toString('base64url');",
    replacement: "const token = randomBytes(33).toString('base64url');",
    kind: 'constant changed',
  },
  {
    file: 'server/pinLookups.ts',
    text: "if (remaining(ctx.db, 'unknown_pin', client, budget, now) === 0) return 'throttled';",
    replacement:
      "if (remaining(ctx.db, 'unknown_pin', client, budget, now) !== 0) return 'throttled';",
    kind: 'condition === to !==',
  },
  {
    file: 'server/money.ts',
    text: "typeof code === 'string' && Object.prototype.hasOwnProperty.call(ratesPerUsd, code);",
    replacement:
      "typeof code === 'string' || Object.prototype.hasOwnProperty.call(ratesPerUsd, code);",
    kind: 'condition && to ||',
  },
  {
    file: 'server/passwords.ts',
    text: 'if (password.length > maxPasswordLength) return [pwdCodes.INVALID];',
    replacement: 'if (password.length >= maxPasswordLength) return [pwdCodes.INVALID];',
    kind: 'boundary > to >=',
  },
  {
    file: 'server/uploadGate.ts',
    text: 'used -= inside.get(req) ?? 0;',
    replacement: 'used -= inside.get(req) ?? undefined;',
    kind: 'fallback default dropped',
  },
  {
    file: 'server/cors.ts',
    text: 'maxAge: 600,',
    replacement: 'maxAge: 601,',
    kind: 'constant changed',
  },
  {
    file: 'server/visits.ts',
    text: 'visit_name: v.visit_name,',
    replacement: 'visit_nameRenamed: v.visit_name,',
    kind: 'field renamed',
  },
  {
    file: 'server/adminCommands.ts',
    text: 'return rest.length >= 2',
    replacement: 'return rest.length > 2',
    kind: 'boundary >= to >',
  },
  {
    file: 'server/routes/auth.ts',
    text: 'if (!site || req.validationError) return refuseWith(reply, 400, loginCodes.INVALID);',
    replacement:
      'if (!site && req.validationError) return refuseWith(reply, 400, loginCodes.INVALID);',
    kind: 'condition || to &&',
  },
  {
    file: 'server/routes/expenses.ts',
    text: 'if (type === MILEAGE_TYPE && (!from.trim() || !to.trim()))',
    replacement: 'if (type === MILEAGE_TYPE && (!from.trim() && !to.trim()))',
    kind: 'condition || to &&',
  },
  {
    file: 'server/routes/profile.ts',
    text: "db.prepare('UPDATE patients SET registered = 1 WHERE id = ?').run(patient.id);",
    replacement: 'void 0;',
    kind: 'statement emptied',
  },
  {
    file: 'server/routes/visits.ts',
    text: "if (!hasValue(travelMethods, method)) return { error: 'travel_type is not a travel method' };",
    replacement:
      "if (!hasValue(travelMethods)) return { error: 'travel_type is not a travel method' };",
    kind: 'argument dropped',
  },
  {
    file: 'server/routes/documents.ts',
    text: 'filename: doc.filename,',
    replacement: 'filenameRenamed: doc.filename,',
    kind: 'field renamed',
  },
  {
    file: 'server/sessions.ts',
    text: '.run(digest(token), patientId, now, expiresAt);',
    replacement: '.run(digest(token), patientId, now);',
    kind: 'argument dropped',
  },
  {
    file: 'server/lockout.ts',
    text: 'WHERE id = ? AND locked_until <= ? AND failed_logins < ? RETURNING failed_logins`,',
    replacement:
      'WHERE id = ? AND locked_until < ? AND failed_logins < ? RETURNING failed_logins`,',
    kind: 'boundary <= to <',
  },
  {
    file: 'server/money.ts',
    text: 'const trips = e.is_roundtrip === 1 ? 2n : 1n;',
    replacement: 'const trips = e.is_roundtrip === 2 ? 2n : 1n;',
    kind: 'constant changed',
  },
  {
    file: 'server/patients.ts',
    text: 'export const EXPIRY_WARNING_DAYS = 14;',
    replacement: 'export const EXPIRY_WARNING_DAYS = 15;',
    kind: 'constant changed',
  },
  {
    file: 'server/input.ts',
    text: 'return isRecord(body) && isRecord(body.data) ? body.data : null;',
    replacement: 'return isRecord(body) || isRecord(body.data) ? body.data : null;',
    kind: 'condition && to ||',
  },
  {
    file: 'server/expenses.ts',
    text: 'return `${ctx.publicUrl()}/files/receipts/${fileName}?${ctx.files.sign(fileName, patientId, expiresAt)}`;',
    replacement:
      'return `${ctx.publicUrl()}/files/receipts/${fileName}?${ctx.files.sign(fileName, patientId)}`;',
    kind: 'argument dropped',
  },
  {
    file: 'server/adminCommands.ts',
    text: 'if (!/^\\d+$/.test(visitIdText) || !visit) return failed(`No visit ${visitIdText}`);',
    replacement:
      'if (!/^\\d+$/.test(visitIdText) && !visit) return failed(`No visit ${visitIdText}`);',
    kind: 'condition || to &&',
  },
  {
    file: 'server/routes/auth.ts',
    text: "if (outcome === 'locked' || outcome.lockedNow) return refuseWith(reply, 403, loginCodes.LOCKED);",
    replacement:
      "if (outcome === 'locked' || outcome.lockedNow) return refuseWith(reply, 401, loginCodes.LOCKED);",
    kind: 'refusal status changed',
  },
  {
    file: 'server/routes/expenses.ts',
    text: "refuse(reply, 400, `${unfitField(req) ?? 'data'} does not fit`);",
    replacement: 'refuse(reply, 400, `${unfitField(req) ?? undefined} does not fit`);',
    equivalent: 'input refused by its schema always names the field it failed on',
    kind: 'fallback default dropped',
  },
  {
    file: 'server/routes/profile.ts',
    text: 'if (errors.length > 0) return refuseWith(reply, 422, errors);',
    replacement: 'if (errors.length > 0) return refuseWith(reply, 400, errors);',
    kind: 'refusal status changed',
  },
  {
    file: 'server/routes/visits.ts',
    text: 'if (left.n === 0)',
    replacement: 'if (left.n !== 0)',
    kind: 'condition === to !==',
  },
  {
    file: 'server/routes/dashboard.ts',
    text: "db.prepare('UPDATE notifications SET seen = 1 WHERE patient_id = ?').run(patient.id);",
    replacement: 'void 0;',
    kind: 'statement emptied',
  },
  {
    file: 'server/guard.ts',
    text: "if (check.kind !== 'ok') {",
    replacement: 'if (false) {',
    kind: 'branch never taken',
  },
  {
    file: 'server/keepNewest.ts',
    text: ').run(patientId, patientId, max);',
    replacement: ').run(patientId, patientId);',
    kind: 'argument dropped',
  },
  {
    file: 'server/money.ts',
    text: "if (typeof value === 'number' && !Number.isFinite(value)) return null;",
    replacement: "if (typeof value === 'number' && Number.isFinite(value)) return null;",
    kind: 'condition negation dropped',
  },
  {
    file: 'server/passwords.ts',
    text: "const key = await derive(password, Buffer.from(salt, 'base64'), options);",
    replacement: "const key = await derive(password, Buffer.from(salt, 'base64'));",
    kind: 'argument dropped',
  },
  {
    file: 'server/receipts.ts',
    text: "if (answer === 'busy' || !('bytes' in answer)) return answer;",
    replacement: "if (answer === 'busy' && !('bytes' in answer)) return answer;",
    kind: 'condition || to &&',
  },
  {
    file: 'server/time.ts',
    text: "const parsed = dayjs(s, pattern, 'en', true);",
    replacement: "const parsed = dayjs(s, pattern, 'en');",
    kind: 'argument dropped',
  },
];

// The server's modules, grouped so that every area gets its share of the choice. The demo data,
// the built-in pictures and the schema's table definitions are data, not decisions.
const areas: planting.Area[] = [
  { name: 'auth routes', match: (p) => p === 'server/routes/auth.ts' },
  { name: 'expense routes', match: (p) => p === 'server/routes/expenses.ts' },
  { name: 'profile routes', match: (p) => p === 'server/routes/profile.ts' },
  { name: 'visit routes', match: (p) => p === 'server/routes/visits.ts' },
  {
    name: 'other routes',
    // Takes the three route modules that have no area of their own. The anchors at both ends make
    // this an exact list: `server/routes/files.ts` matches, `server/routes/files.test.ts` does
    // not, and neither does a module directly under `server/`. A new route module belongs to no
    // area until its name is added to this pattern or gets an entry of its own.
    match: (p) => /^server\/routes\/(dashboard|documents|files)\.ts$/.test(p),
  },
  { name: 'sessions', match: (p) => /^server\/(guard|sessions|sendKeys|purge)\.ts$/.test(p) },
  { name: 'limits', match: (p) => /^server\/(limits|lockout|pinLookups|keepNewest)\.ts$/.test(p) },
  { name: 'money', match: (p) => p === 'server/money.ts' },
  { name: 'passwords', match: (p) => p === 'server/passwords.ts' || p === 'server/patients.ts' },
  {
    name: 'uploads',
    // The name must follow `server/` directly, so this takes `server/receipts.ts` but nothing
    // under `server/routes/`. The patterns in this list do not overlap: a path fits one area at
    // most, and `pinLookups`, for example, counts under limits although `lookups` is listed under
    // records. Keep it so when a module is added, or its lines would be open to choice under two
    // areas.
    match: (p) => /^server\/(receipts|uploadGate|turns|fileAddresses)\.ts$/.test(p),
  },
  { name: 'input', match: (p) => /^server\/(input|inputSchemas|respond|time|cors)\.ts$/.test(p) },
  { name: 'records', match: (p) => /^server\/(expenses|visits|sites|lookups)\.ts$/.test(p) },
  { name: 'staff', match: (p) => p === 'server/adminCommands.ts' },
];

/** Each refusal status, and the one a slip would most likely put in its place. */
const nearStatus: Record<string, string> = {
  '400': '422',
  '401': '403',
  '403': '401',
  '404': '400',
  '422': '400',
  '429': '403',
  '503': '500',
};

// The kinds of mistake planted: a boundary moved, a condition turned, a constant or fallback
// changed, a refusal's status or a list's second code changed, an argument or statement dropped,
// a field renamed, a branch that never runs.
const operators: planting.Operator[] = [
  ...planting.turned,
  planting.swap(
    'fallback default dropped',
    /\?\? ('[^']*'|\d+|true|false|\[\]|\{\})/,
    '?? undefined',
  ),
  planting.swap('list second entry dropped', /(\[\s*[\w.']+), [\w'][\w.']*(?=[,\]])/, '$1'),
  // Arguments of a call, not parameters of a function (a parameter dropped only breaks its body).
  planting.swap('argument dropped', /, [\w.]+\)(?! =>)/, ')'),
  planting.branchNeverTaken,
  planting.swap('statement emptied', /^(\s*)(?:db|ctx\.db)\.prepare\(.*\.run\(.*\);$/, '$1void 0;'),
  {
    kind: 'refusal status changed',
    // Works on the text of one line and answers either the changed line or `undefined`, which
    // means that this kind of mistake cannot be made there. It is written out instead of using
    // `planting.swap` because the new status depends on the one found, through `nearStatus`.
    apply: (line) => {
      // Finds the first call whose name starts with `refuse`, with one argument before a literal
      // status; `refuse(reply, 404, 'Not found')` gives `refuse`, `reply` and `404`. A status held
      // in a variable, as in `refuseWith(reply, code, 1)`, does not match. Each status in this
      // pattern needs an entry in `nearStatus`: one added here alone would be replaced by the word
      // `undefined` and the planted line would no longer be a plausible slip.
      const found = /\b(refuse\w*)\(([^,]+), (400|401|403|404|422|429|503)\b/.exec(line);
      // A line that refuses nothing, or whose status is not one of the seven literals, is left to
      // the other operators.
      if (!found) return undefined;
      const status = found[3];
      // The match ends right after the status, so the rest of the call stays as it was:
      // `refuseWith(reply, 422, errors)` becomes `refuseWith(reply, 400, errors)`. Only the first
      // match on the line is changed, which keeps it to one fault at a time.
      return line.replace(found[0], `${found[1]}(${found[2]}, ${nearStatus[status]}`);
    },
  },
  planting.constantChanged,
  {
    kind: 'field renamed',
    // Renames the key and leaves the value alone: `visit_name: v.visit_name,` becomes
    // `visit_nameRenamed: v.visit_name,`. The first pattern wants an indented key whose value
    // starts with a quote, a digit, `true`, `false` or `null`, or is a name or dotted name
    // followed by a bracket or a comma. The second turns away what looks the same but is a type,
    // such as the parameter `id: number,` or a union of strings; renaming those would not change
    // what the server sends. A value that is a single capitalised name before the comma is passed
    // over too, since it cannot be told from a type.
    apply: (line) =>
      /^\s+\w+: (?:'|\d|true|false|null|[\w.]+[(,]).*,?$/.test(line) &&
      !/^\s+\w+: (?:string|number|boolean|unknown|[A-Z]\w*),$|' \| '/.test(line)
        ? line.replace(/^(\s+)(\w+):/, '$1$2Renamed:')
        : undefined,
  },
];

/**
 * Besides the tests themselves this covers all that lies in a `__tests__` folder, helpers
 * included, and declaration files, which hold no code that runs. A fault planted in any of them
 * would say nothing about how well the tests guard the server.
 */
const isTestPath = (path: string) => /(\.test\.|__tests__|\.d\.ts$)/.test(path);

/** The HTTP test file that speaks most of a module whose name no test file takes. */
const nearestTest: Record<string, string> = {
  lockout: 'auth',
  sessions: 'auth',
  pinLookups: 'auth',
  purge: 'auth',
  sites: 'auth',
  guard: 'access',
  limits: 'flooding',
  receipts: 'flooding',
  turns: 'flooding',
  money: 'expenses',
  lookups: 'expenses',
  fileAddresses: 'expenses',
  keepNewest: 'profile',
  patients: 'passwords',
  respond: 'input',
  inputSchemas: 'input',
  adminCommands: 'admin',
};

// Starts the work as soon as the script is loaded; nothing is exported, so the table, the areas
// and the operators are reached through this one object. The call has to stay below the constants
// it uses: `operators` is read while the object is being built, and a `const` read before its own
// line has run throws. The seed and count given as pick defaults are those the table above was
// drawn with, so a change to either gives a choice that no longer corresponds to it.
planting.main({
  name: 'serverFaultPlanting.ts',
  usage: 'pick [--seed n] [--count n] | check | run [--only ids] [--seed n --count n]',
  sources: {
    dir: 'server',
    // The test for `.ts` alone would let `.d.ts` files through, as they end the same way, so
    // `isTestPath` has to turn them away. Passing here does not put a file in an area: a module of
    // plain data is a source by this rule but matches none of the patterns in `areas`.
    isSource: (path) => path.endsWith('.ts') && !isTestPath(path),
    // The operators see bare text and know no syntax, so lines that do nothing at run time have to
    // be kept from them; a change there would survive every test and look like a gap. The first
    // pattern drops comments, imports and the opening lines of types. The second drops the members
    // inside a type, such as `locked_until: number;`, which end in a semicolon. Entries of an
    // object literal end in a comma, so they stay open to the renaming operator.
    skipLine: (line) =>
      /^\s*(\/\/|\*|\/\*|import |export type |type |interface |export interface )/.test(line) ||
      /^\s*[\w?]+: [\w<>[\]|' ]+;$/.test(line),
    operators,
  },
  // A row finds its place by `file` and `text`, and `text` must occur there exactly once. Two rows
  // for `server/routes/auth.ts` differ only in 404 against 400, so shortening either of them to
  // the part before the status would make both ambiguous. Indentation is left out of the rows.
  // Where `equivalent` is filled in, it gives the reason why the changed line behaves as before,
  // so a fault that survives there does not point to a missing test.
  table: () => faults,
  // The order of the areas and the names in them feed a seeded choice, so editing this list may
  // change which lines the same seed picks. Rows already in the table do not depend on it, as they
  // name their file themselves.
  areas: () => areas,
  pickDefaults: { seed: 43, count: 48 },
  runCount: 48,
  // Nearest first: the HTTP test named after the module, the other HTTP tests, then the rest.
  rounds: (related, file) => {
    // Only the last part of the path counts, so `server/visits.ts` and `server/routes/visits.ts`
    // both give `visits` and share one nearest test. An entry in `nearestTest` therefore holds for
    // both modules of such a pair.
    const name = basename(file, '.ts');
    // For `server/lockout.ts` the name `lockout` is looked up and gives
    // `server/__tests__/auth.test.ts`; a name without an entry, such as `uploadGate`, stands for
    // itself. The path is only compared with the related tests and never opened here, so if no
    // such test is among them the first round is simply empty. The comparison is exact, which
    // means that the related paths must be relative to the project root and use forward slashes.
    const near = `server/__tests__/${nearestTest[name] ?? name}.test.ts`;
    // Leaves out the nearest test, which lies in the same folder; otherwise it would be in the
    // first round and again in the second.
    const http = (test: string) => test.startsWith('server/__tests__/') && test !== near;
    // Splits the related tests into three rounds without losing or repeating one, and keeps their
    // order within each. For `server/money.ts` the expenses test comes first, then the others
    // under `server/__tests__/`, then tests from elsewhere. Any round may be empty. The last
    // filter has to stay the exact opposite of the first two together: a test that fell through
    // all three would not be run, and a fault that it alone notices would be counted as survived.
    return [
      related.filter((test) => test === near),
      related.filter(http),
      related.filter((test) => test !== near && !http(test)),
    ];
  },
});
