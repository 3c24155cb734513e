// What both fault-planting tools share: the seeded choice of faults, the scratch copy of the
// committed tree, planting and restoring one fault at a time, the jest runs and the report, and
// the command line. Each tool brings its own table, the files it draws from and the order in
// which the related tests run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * One planted fault. `equivalent` says why a fault that survives changes no behaviour: it is
 * reported apart and left out of the count.
 */
export type Fault = {
  file: string;
  text: string;
  replacement: string;
  kind: string;
  equivalent?: string;
};

/** A group of files that gets its share of the seeded choice. */
export type Area = { name: string; match: (path: string) => boolean };

export type Operator = { kind: string; apply: (line: string) => string | undefined };
export const swap = (kind: string, from: RegExp, to: string): Operator => ({
  kind,
  apply: (line) => (from.test(line) ? line.replace(from, to) : undefined),
});

/** A boundary moved, a condition turned or its negation dropped. */
export const turned: Operator[] = [
  swap('boundary < to <=', / < /, ' <= '),
  swap('boundary <= to <', / <= /, ' < '),
  swap('boundary > to >=', / > /, ' >= '),
  swap('boundary >= to >', / >= /, ' > '),
  swap('condition === to !==', / === /, ' !== '),
  swap('condition !== to ===', / !== /, ' === '),
  swap('condition && to ||', / && /, ' || '),
  swap('condition || to &&', / \|\| /, ' && '),
  swap('condition negation dropped', /([(\s])!(?=[\w(])/, '$1'),
];

export const branchNeverTaken = swap(
  'branch never taken',
  /^(\s*)if \((.*)\) \{$/,
  '$1if (false) {',
);

export const constantChanged: Operator = {
  kind: 'constant changed',
  apply: (line) => {
    const found = /(?<![\w.'"`])(\d+)(?![\w.'"`])/.exec(line);
    if (!found) return undefined;
    const at = found.index;
    return line.slice(0, at) + String(Number(found[1]) + 1) + line.slice(at + found[1].length);
  },
};

/** Where a tool's faults are drawn from, and how. */
export type Sources = {
  dir: string;
  isSource: (path: string) => boolean;
  skipLine: (line: string) => boolean;
  /** In a fixed order: the order decides which fault a seed draws. */
  operators: Operator[];
};

export type Tool = {
  name: string;
  usage: string;
  sources: Sources;
  /** The table `run` and `check` use, and the areas `pick` draws from, for this command line. */
  table: () => Fault[];
  areas: () => Area[];
  pickDefaults: { seed: number; count: number };
  /** How many faults `run --seed` draws when no count is given. */
  runCount: number;
  /**
   * The related tests in rounds, nearest first. A later round runs only when the earlier ones all
   * pass, so the verdict is the one the whole related set gives, reached sooner.
   */
  rounds: (related: string[], file: string) => string[][];
};

const root = join(__dirname, '..', '..');

function sourceFiles(sources: Sources, dir = sources.dir): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(sources, path);
    return sources.isSource(path) ? [path] : [];
  });
}

/** Whether the planted text still parses (a fault must run to be judged). */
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

function candidates(sources: Sources, file: string): Fault[] {
  const text = readFileSync(join(root, file), 'utf8');
  const lines = text.split('\n');
  return lines.flatMap((line) => {
    if (sources.skipLine(line) || lines.filter((other) => other === line).length > 1) return [];
    return sources.operators.flatMap((operator) => {
      const replacement = operator.apply(line);
      if (replacement === undefined || replacement === line) return [];
      return parses(file, text.replace(line, replacement))
        ? [{ file, text: line.trim(), replacement: replacement.trim(), kind: operator.kind }]
        : [];
    });
  });
}

/** Files in turn by area, a kind at random among the file's, then a line of that kind. */
function pick(sources: Sources, areas: Area[], seed: number, count: number): Fault[] {
  const random = seeded(seed);
  const choose = <T>(items: T[]) => items[Math.floor(random() * items.length)];
  const all = sourceFiles(sources);
  const chosen: Fault[] = [];
  for (let turn = 0; chosen.length < count && turn < count * 20; turn += 1) {
    const area = areas[turn % areas.length];
    const file = choose(all.filter((path) => area.match(path)));
    const options = candidates(sources, file).filter(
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

// The committed tree, unpacked with the worktree's node_modules, so planting never touches the
// worktree one is editing.
function scratchTree(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'velaro-faults-'));
  const archive = spawnSync(
    'sh',
    ['-c', `git archive HEAD | tar -x -C ${JSON.stringify(scratch)}`],
    { cwd: root },
  );
  if (archive.status !== 0) throw new Error('could not unpack the committed tree');
  // Hard links: a copy of node_modules in a moment and no room, which jest resolves as its own.
  const linked = spawnSync('cp', ['-al', join(root, 'node_modules'), scratch]);
  if (linked.status !== 0) throw new Error('could not link node_modules into the scratch tree');
  return scratch;
}

/** The verdicts left out of the share caught: a fault that was not planted or cannot be judged. */
const unjudged = ['stale', 'fails unplanted'];

function report(verdicts: string[]) {
  // A fault that changes no behaviour cannot be caught: the share is of the others, and the
  // share of all planted is shown beside it.
  const planted = verdicts.filter((verdict) => !unjudged.includes(verdict));
  const counted = planted.filter((verdict) => verdict !== 'equivalent');
  const caught = counted.filter((verdict) => verdict !== 'survived').length;
  const share = (of: number) => (of === 0 ? '0.0' : ((100 * caught) / of).toFixed(1));
  console.log(
    `caught ${caught} of ${counted.length} (${share(counted.length)} %); ` +
      `${planted.length - counted.length} equivalent; ${share(planted.length)} % of all ${planted.length}`,
  );
}

function run(tool: Tool, chosen: Fault[], only: number[] | undefined) {
  const scratch = scratchTree();
  const verdicts: string[] = [];
  const related = new Map<string, string[]>();
  const unplanted = new Map<string, boolean>();
  const failsUnplanted = (test: string) => {
    if (!unplanted.has(test)) unplanted.set(test, jest(scratch, [test]).failed.length > 0);
    return unplanted.get(test) === true;
  };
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
        for (const tests of tool.rounds(related.get(fault.file) ?? [], fault.file)) {
          outcome = jest(scratch, tests);
          if (outcome.timedOut || outcome.failed.length > 0) break;
        }
        writeFileSync(path, original);
        // A test that fails without the fault would count as catching it: those are set apart.
        const failsAlone = !outcome.timedOut && outcome.failed.some((test) => failsUnplanted(test));
        // A fault that hangs the tests counts as caught: the suite would fail on it.
        const verdict = failsAlone
          ? 'fails unplanted'
          : outcome.timedOut
            ? 'timed out'
            : outcome.failed.length > 0
              ? 'caught'
              : fault.equivalent !== undefined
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
  report(verdicts);
}

/** Rows whose text the tree no longer holds once (changed since the pick) need a new pick. */
function check(table: Fault[]) {
  table.forEach((fault, index) => {
    const found = readFileSync(join(root, fault.file), 'utf8').split(fault.text).length - 1;
    if (found !== 1)
      console.log(`${index + 1}\tfound ${found} times\t${fault.file}\t${fault.text}`);
  });
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

export function main(tool: Tool) {
  const command = process.argv[2];
  if (command === 'pick') {
    const seed = Number(option('--seed') ?? tool.pickDefaults.seed);
    const count = Number(option('--count') ?? tool.pickDefaults.count);
    pick(tool.sources, tool.areas(), seed, count).forEach((fault) =>
      console.log(`  ${JSON.stringify(fault)},`),
    );
  } else if (command === 'check') {
    check(tool.table());
  } else if (command === 'run') {
    // With a seed, a fresh choice no test was written for, which shows whether the tests hold
    // beyond the table; it may hold equivalent changes, not yet set apart.
    const seed = option('--seed');
    const chosen =
      seed === undefined
        ? tool.table()
        : pick(
            tool.sources,
            tool.areas(),
            Number(seed),
            Number(option('--count') ?? tool.runCount),
          );
    run(tool, chosen, option('--only')?.split(',').map(Number));
  } else {
    console.log(`usage: ${tool.name} ${tool.usage}`);
  }
}
