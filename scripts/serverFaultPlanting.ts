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
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import ts from 'typescript';

type Fault = {
  file: string;
  text: string;
  replacement: string;
  kind: string;
  /** Why the change leaves the behaviour as it is, for a fault found to be no fault. */
  equivalent?: string;
};

// Picked by `pick --seed 43 --count 48` on the tree of 4 January 2027 (after the typed session
// routes landed); a row whose line was rewritten since is replaced by the next pick of its file
// (`pick --count 200`).
const faults: Fault[] = [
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

const root = join(__dirname, '..');

// The server's modules, grouped so that every area gets its share of the choice. The demo data,
// the built-in pictures and the schema's table definitions are data, not decisions.
const areas: { name: string; match: (path: string) => boolean }[] = [
  { name: 'auth routes', match: (p) => p === 'server/routes/auth.ts' },
  { name: 'expense routes', match: (p) => p === 'server/routes/expenses.ts' },
  { name: 'profile routes', match: (p) => p === 'server/routes/profile.ts' },
  { name: 'visit routes', match: (p) => p === 'server/routes/visits.ts' },
  {
    name: 'other routes',
    match: (p) => /^server\/routes\/(dashboard|documents|files)\.ts$/.test(p),
  },
  { name: 'sessions', match: (p) => /^server\/(guard|sessions|sendKeys|purge)\.ts$/.test(p) },
  { name: 'limits', match: (p) => /^server\/(limits|lockout|pinLookups|keepNewest)\.ts$/.test(p) },
  { name: 'money', match: (p) => p === 'server/money.ts' },
  { name: 'passwords', match: (p) => p === 'server/passwords.ts' || p === 'server/patients.ts' },
  {
    name: 'uploads',
    match: (p) => /^server\/(receipts|uploadGate|turns|fileAddresses)\.ts$/.test(p),
  },
  { name: 'input', match: (p) => /^server\/(input|inputSchemas|respond|time|cors)\.ts$/.test(p) },
  { name: 'records', match: (p) => /^server\/(expenses|visits|sites|lookups)\.ts$/.test(p) },
  { name: 'staff', match: (p) => p === 'server/adminCommands.ts' },
];

type Operator = { kind: string; apply: (line: string) => string | undefined };
const swap = (kind: string, from: RegExp, to: string): Operator => ({
  kind,
  apply: (line) => (from.test(line) ? line.replace(from, to) : undefined),
});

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
const operators: Operator[] = [
  swap('boundary < to <=', / < /, ' <= '),
  swap('boundary <= to <', / <= /, ' < '),
  swap('boundary > to >=', / > /, ' >= '),
  swap('boundary >= to >', / >= /, ' > '),
  swap('condition === to !==', / === /, ' !== '),
  swap('condition !== to ===', / !== /, ' === '),
  swap('condition && to ||', / && /, ' || '),
  swap('condition || to &&', / \|\| /, ' && '),
  swap('condition negation dropped', /([(\s])!(?=[\w(])/, '$1'),
  swap('fallback default dropped', /\?\? ('[^']*'|\d+|true|false|\[\]|\{\})/, '?? undefined'),
  swap('list second entry dropped', /(\[\s*[\w.']+), [\w'][\w.']*(?=[,\]])/, '$1'),
  // Arguments of a call, not parameters of a function (a parameter dropped only breaks its body).
  swap('argument dropped', /, [\w.]+\)(?! =>)/, ')'),
  swap('branch never taken', /^(\s*)if \((.*)\) \{$/, '$1if (false) {'),
  swap('statement emptied', /^(\s*)(?:db|ctx\.db)\.prepare\(.*\.run\(.*\);$/, '$1void 0;'),
  {
    kind: 'refusal status changed',
    apply: (line) => {
      const found = /\b(refuse\w*)\(([^,]+), (400|401|403|404|422|429|503)\b/.exec(line);
      if (!found) return undefined;
      const status = found[3];
      return line.replace(found[0], `${found[1]}(${found[2]}, ${nearStatus[status]}`);
    },
  },
  {
    kind: 'constant changed',
    apply: (line) => {
      const found = /(?<![\w.'"`])(\d+)(?![\w.'"`])/.exec(line);
      if (!found) return undefined;
      const at = found.index;
      return line.slice(0, at) + String(Number(found[1]) + 1) + line.slice(at + found[1].length);
    },
  },
  {
    kind: 'field renamed',
    apply: (line) =>
      /^\s+\w+: (?:'|\d|true|false|null|[\w.]+[(,]).*,?$/.test(line) &&
      !/^\s+\w+: (?:string|number|boolean|unknown|[A-Z]\w*),$|' \| '/.test(line)
        ? line.replace(/^(\s+)(\w+):/, '$1$2Renamed:')
        : undefined,
  },
];

const isTestPath = (path: string) => /(\.test\.|__tests__|\.d\.ts$)/.test(path);
const skipLine = (line: string) =>
  /^\s*(\/\/|\*|\/\*|import |export type |type |interface |export interface )/.test(line) ||
  /^\s*[\w?]+: [\w<>[\]|' ]+;$/.test(line);

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !isTestPath(path) ? [path] : [];
  });
}

/** Whether the planted text still parses as TypeScript (a fault must run to be judged). */
function parses(file: string, text: string): boolean {
  const out = ts.transpileModule(text, { fileName: file, reportDiagnostics: true });
  return (out.diagnostics ?? []).length === 0;
}

// A small seeded generator (mulberry32), so the same seed gives the same choice.
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function candidates(file: string): Fault[] {
  const text = readFileSync(join(root, file), 'utf8');
  const lines = text.split('\n');
  return lines.flatMap((line) => {
    if (skipLine(line) || lines.filter((other) => other === line).length > 1) return [];
    return operators.flatMap((operator) => {
      const replacement = operator.apply(line);
      if (replacement === undefined || replacement === line) return [];
      return parses(file, text.replace(line, replacement))
        ? [{ file, text: line.trim(), replacement: replacement.trim(), kind: operator.kind }]
        : [];
    });
  });
}

/** Files in turn by area, a kind at random among the file's, then a line of that kind. */
function pick(seed: number, count: number): Fault[] {
  const random = seeded(seed);
  const choose = <T>(items: T[]) => items[Math.floor(random() * items.length)];
  const all = sourceFiles('server');
  const chosen: Fault[] = [];
  for (let turn = 0; chosen.length < count && turn < count * 20; turn += 1) {
    const area = areas[turn % areas.length];
    const file = choose(all.filter((path) => area.match(path)));
    const options = candidates(file).filter(
      (fault) => !chosen.some((c) => c.file === file && c.text === fault.text),
    );
    if (options.length === 0) continue;
    const kind = choose([...new Set(options.map((fault) => fault.kind))]);
    chosen.push(choose(options.filter((fault) => fault.kind === kind)));
  }
  return chosen;
}

type Outcome = { failed: string[]; timedOut: boolean };

/** Runs the tests; answers the test files that failed (none when all passed). */
function jest(cwd: string, tests: string[]): Outcome {
  if (tests.length === 0) return { failed: [], timedOut: false };
  const report = join(cwd, '.fault-report.json');
  rmSync(report, { force: true });
  const result = spawnSync(
    'npx',
    ['jest', '--maxWorkers=2', '--bail', '--silent', '--json', `--outputFile=${report}`, ...tests],
    { cwd, encoding: 'utf8', timeout: 8 * 60 * 1000, env: { ...process.env, CI: '1' } },
  );
  if (result.error !== undefined) return { failed: tests, timedOut: true };
  let failed: string[] = [];
  try {
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      testResults: { name: string; status: string }[];
    };
    failed = json.testResults
      .filter((r) => r.status === 'failed')
      .map((r) => relative(cwd, r.name));
  } catch {
    failed = result.status === 0 ? [] : tests;
  }
  // A run that fails with no failed file (a crash before any test) still fails.
  if (result.status !== 0 && failed.length === 0) failed = tests;
  return { failed, timedOut: false };
}

/** The tests that reach the file (the server's HTTP tests among them). */
function relatedTests(cwd: string, file: string): string[] {
  const listed = spawnSync('npx', ['jest', '--listTests', '--findRelatedTests', file], {
    cwd,
    encoding: 'utf8',
  });
  return listed.stdout
    .split('\n')
    .filter(Boolean)
    .map((path) => relative(cwd, path));
}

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

/**
 * The related tests in three rounds, nearest first: the HTTP test named after the module, the
 * other HTTP tests, then the rest. A later round runs only when the earlier ones all pass, so
 * the verdict is the one the whole related set gives, reached sooner.
 */
function rounds(related: string[], file: string): string[][] {
  const name = basename(file, '.ts');
  const near = `server/__tests__/${nearestTest[name] ?? name}.test.ts`;
  const http = (test: string) => test.startsWith('server/__tests__/') && test !== near;
  return [
    related.filter((test) => test === near),
    related.filter(http),
    related.filter((test) => test !== near && !http(test)),
  ];
}

// The committed tree, unpacked beside the worktree's node_modules, so that planting never
// touches the files one is editing.
function scratchTree(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'velaro-server-faults-'));
  const archive = spawnSync(
    'sh',
    ['-c', `git archive HEAD | tar -x -C ${JSON.stringify(scratch)}`],
    {
      cwd: root,
    },
  );
  if (archive.status !== 0) throw new Error('could not unpack the committed tree');
  // Hard links: a copy of node_modules in a moment and no room, which jest resolves as its own.
  const linked = spawnSync('cp', ['-al', join(root, 'node_modules'), scratch]);
  if (linked.status !== 0) throw new Error('could not link node_modules into the scratch tree');
  return scratch;
}

function run(chosen: Fault[], only: number[] | undefined) {
  const scratch = scratchTree();
  const verdicts: string[] = [];
  const related = new Map<string, string[]>();
  try {
    chosen.forEach((fault, index) => {
      const id = index + 1;
      if (only && !only.includes(id)) return;
      const path = join(scratch, fault.file);
      const original = readFileSync(path, 'utf8');
      const matches = original.split(fault.text).length - 1;
      if (matches !== 1) {
        verdicts.push('stale');
        console.log(`${id}\tstale (text found ${matches} times)\t${fault.file}`);
        return;
      }
      writeFileSync(path, original.replace(fault.text, fault.replacement));
      try {
        if (!related.has(fault.file)) related.set(fault.file, relatedTests(scratch, fault.file));
        let outcome: Outcome = { failed: [], timedOut: false };
        for (const tests of rounds(related.get(fault.file) ?? [], fault.file)) {
          outcome = jest(scratch, tests);
          if (outcome.timedOut || outcome.failed.length > 0) break;
        }
        // A fault that hangs the tests counts as caught: the suite would fail on it.
        const verdict = outcome.timedOut
          ? 'timed out'
          : outcome.failed.length > 0
            ? 'caught'
            : fault.equivalent
              ? 'equivalent'
              : 'survived';
        verdicts.push(verdict);
        const by =
          verdict === 'caught'
            ? `\t(${outcome.failed.join(' ')})`
            : verdict === 'equivalent'
              ? `\t(${fault.equivalent})`
              : '';
        console.log(
          `${id}\t${verdict}\t${fault.kind}\t${fault.file}\t${fault.text} => ${fault.replacement}${by}`,
        );
      } finally {
        writeFileSync(path, original);
      }
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  // A fault that changes no behaviour cannot be caught: the share is of the others, and the
  // share of all planted is shown beside it.
  const planted = verdicts.filter((verdict) => verdict !== 'stale');
  const counted = planted.filter((verdict) => verdict !== 'equivalent');
  const caught = counted.filter((verdict) => verdict !== 'survived').length;
  const share = (of: number) => (of === 0 ? '0.0' : ((100 * caught) / of).toFixed(1));
  console.log(
    `caught ${caught} of ${counted.length} (${share(counted.length)} %); ` +
      `${planted.length - counted.length} equivalent; ${share(planted.length)} % of all ${planted.length}`,
  );
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

if (process.argv[2] === 'pick') {
  const chosen = pick(Number(option('--seed') ?? 43), Number(option('--count') ?? 48));
  chosen.forEach((fault) => console.log(`  ${JSON.stringify(fault)},`));
} else if (process.argv[2] === 'check') {
  // Rows whose text the tree no longer holds once (changed since the pick) need a new pick.
  faults.forEach((fault, index) => {
    const found = readFileSync(join(root, fault.file), 'utf8').split(fault.text).length - 1;
    if (found !== 1)
      console.log(`${index + 1}\tfound ${found} times\t${fault.file}\t${fault.text}`);
  });
} else if (process.argv[2] === 'run') {
  // With a seed, a fresh choice no test was written for, which shows whether the tests hold
  // beyond the table; it may hold equivalent changes, not yet set apart.
  const seed = option('--seed');
  const planted = seed === undefined ? faults : pick(Number(seed), Number(option('--count') ?? 48));
  run(planted, option('--only')?.split(',').map(Number));
} else {
  console.log(
    'usage: serverFaultPlanting.ts pick [--seed n] [--count n] | check | run [--only ids] [--seed n --count n]',
  );
}
