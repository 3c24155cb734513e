// Many claims at a slowed CPU, side by side with a reference account, in Chromium on the
// production web build with the CPU slowed 4×: the demo patient's expenses spread over many
// visits (about eleven to a claim, as a long trial gives) on a stand-in server of its own. Each
// account logs in, opens the claim list from the Dashboard, switches to the In Review tab and
// back, opens the first open claim and comes back from it; a third account opens one claim of
// 1,000 expenses. For each step: the time from the tap until the screen has painted what it
// shows, the time until the main thread has done the step's work (the end of the last long
// task after the tap), and the longest task; then the large account's ratio to the reference.
// Goals for 5,000 expenses over ~450 claims: the Open tab drawn in ≤ 1 s with no task over
// 200 ms, a tab switch and a Back ≤ 150 ms; a summary of 1,000 expenses ≤ 300 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import type { Db } from '../server/db';
import { expenseStatuses } from '../src/constants/statuses';
import { silentLog } from '../server/log';
import { startServers, type Servers } from '../server/servers';
import {
  demo,
  fillLogin,
  launchChromium,
  measureStep as step,
  phoneContext,
  serveBuild,
} from './support/browserSession';
import { exportWeb } from './support/exportWeb';

// The app measured: this project, or another checkout of it (an earlier commit, to compare).
const ROOT = process.env.BENCH_PROJECT ?? path.resolve(__dirname, '..');
const CPU_SLOWDOWN = 4;
const PER_CLAIM = 11;

type Account = { label: string; expenses: number; perClaim: number };
const LARGE: Account = { label: '5,000 expenses', expenses: 5_000, perClaim: PER_CLAIM };
const REFERENCE: Account = { label: '50 expenses', expenses: 50, perClaim: PER_CLAIM };
const BIG_CLAIM: Account = { label: '1,000 in a claim', expenses: 1_000, perClaim: 1_000 };

/**
 * Gives the demo patient `count` expenses copied from the seeded ones (every status), on new
 * visits copied from its first: each run of `perClaim` expenses of one seeded model shares a
 * visit, so every visit holds one claim of `perClaim` expenses. Returns the number of claims.
 */
function seedClaims(db: Db, { expenses: count, perClaim }: Account): number {
  const { id: patient } = db.prepare('SELECT id FROM patients WHERE email = ?').get(demo.email) as {
    id: number;
  };
  const rows = (table: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE patient_id = ?`).all(patient) as Record<
      string,
      unknown
    >[];
  const seeded = rows('expenses');
  // With one claim wanted, an open model: the summary then offers its full set of controls.
  const models =
    perClaim >= count
      ? seeded.filter((e) => e.status === expenseStatuses.OPEN).slice(0, 1)
      : seeded;
  const [visit] = rows('visits');
  const copy = (table: string, model: Record<string, unknown>) => {
    const columns = Object.keys(model).filter((name) => name !== 'id');
    const insert = db.prepare(
      `INSERT INTO ${table} (id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
    );
    return (id: number, changed: Record<string, unknown>) =>
      insert.run(id, ...columns.map((name) => (name in changed ? changed[name] : model[name])));
  };
  const visits = new Set<number>();
  db.transaction(() => {
    db.prepare('DELETE FROM expenses WHERE patient_id = ?').run(patient);
    const addVisit = copy('visits', visit);
    const inserters = models.map((model) => copy('expenses', model));
    for (let i = 0; i < count; i++) {
      const which = i % models.length;
      const run = Math.floor(i / (perClaim * models.length));
      const visitId = 200_000 + run * models.length + which;
      if (!visits.has(visitId)) {
        addVisit(visitId, { visit_name: `Visit ${visits.size + 1}` });
        visits.add(visitId);
      }
      inserters[which](100_000 + i, { visit_id: visitId });
    }
  })();
  return visits.size;
}

const tile = (tab: string) => `[data-testid="${tab}"] [data-testid^="claimTile."]`;
const expenseShown = '[data-testid="Summary"] [data-testid^="expenseTile."]';

async function logIn(browser: Browser, appUrl: string, servers: Servers) {
  const { context, page } = await phoneContext(browser, servers.patientUrl);
  await page.goto(appUrl);
  await fillLogin(page);
  await page.getByTestId('login').click();
  // The demo trial offers biometric login at a first login.
  await page.getByTestId('no').click();
  await page.getByTestId('visitsCount').waitFor();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

type Step = Awaited<ReturnType<typeof step>>;

const stepNames = ['Open tab drawn', 'tab switch', 'back to Open', 'summary opened', 'Back'];

async function claimSteps(browser: Browser, appUrl: string, servers: Servers): Promise<Step[]> {
  const { context, page } = await logIn(browser, appUrl, servers);
  try {
    const steps: Step[] = [];
    steps.push(
      await step(page, tile('Open'), () => page.getByTestId('viewAllClaims').click()),
      await step(page, `${tile('InReview')}, [data-testid="InReview.empty"]`, () =>
        page.getByTestId('tab.InReview').click(),
      ),
      await step(page, tile('Open'), () => page.getByTestId('tab.Open').click()),
      await step(page, expenseShown, () =>
        page
          .locator(`${tile('Open')}[data-testid$=".open"]`)
          .first()
          .click(),
      ),
      await step(page, tile('Open'), async () => {
        await page.evaluate('window.__tappedAt = performance.now()');
        await page.goBack();
      }),
    );
    return steps;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const longTask = (value: number) => (value === 0 ? 'none > 50 ms' : ms(value));

export default async function manyClaimsBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'many-claims-'));
  const dist = path.join(work, 'dist');
  const started: Servers[] = [];
  let web: Awaited<ReturnType<typeof serveBuild>> | undefined;
  let browser: Browser | undefined;
  try {
    await exportWeb(ROOT, dist);
    web = await serveBuild(dist);
    const appUrl = web.url;
    const claims: number[] = [];
    for (const account of [LARGE, REFERENCE, BIG_CLAIM]) {
      const servers = await startServers({
        lookupPort: 0,
        patientPort: 0,
        db: ':memory:',
        log: silentLog,
      });
      claims.push(seedClaims(servers.db, account));
      started.push(servers);
    }
    browser = await launchChromium();
    const large = await claimSteps(browser, appUrl, started[0]);
    const reference = await claimSteps(browser, appUrl, started[1]);
    const big = await claimSteps(browser, appUrl, started[2]);

    console.log(
      `\nmany claims at ${CPU_SLOWDOWN}× CPU (production build, Chromium): ${LARGE.label} over ${claims[0]} claims beside ${REFERENCE.label} over ${claims[1]}`,
    );
    console.log(
      'goals for the large account: Open tab ≤ 1 s, no task > 200 ms, tab switch and Back ≤ 150 ms',
    );
    const header = (a: string, b: string) =>
      console.log(`${''.padEnd(34)}${a.padStart(18)}${b.padStart(18)}${'ratio'.padStart(9)}`);
    const line = (label: string, a: number, b: number, show: (v: number) => string) => {
      const ratio = b > 0 ? `${(a / b).toFixed(2)}×` : '–';
      console.log(
        `${label.padEnd(34)}${show(a).padStart(18)}${show(b).padStart(18)}${ratio.padStart(9)}`,
      );
    };
    header(LARGE.label, REFERENCE.label);
    stepNames.forEach((name, i) => {
      line(`${name}: painted`, large[i].drawMs, reference[i].drawMs, ms);
      line(`${name}: work done`, large[i].settledMs, reference[i].settledMs, ms);
      line(`${name}: longest task`, large[i].longestMs, reference[i].longestMs, longTask);
    });
    console.log(
      `\na claim summary of ${BIG_CLAIM.expenses} expenses at ${CPU_SLOWDOWN}× CPU (goal ≤ 300 ms)`,
    );
    header(BIG_CLAIM.label, `${PER_CLAIM} in a claim`);
    const opened = stepNames.indexOf('summary opened');
    const back = stepNames.indexOf('Back');
    for (const [name, i] of [
      ['summary opened', opened],
      ['Back', back],
    ] as const) {
      line(`${name}: painted`, big[i].drawMs, reference[i].drawMs, ms);
      line(`${name}: work done`, big[i].settledMs, reference[i].settledMs, ms);
      line(`${name}: longest task`, big[i].longestMs, reference[i].longestMs, longTask);
    }
  } finally {
    await browser?.close();
    await web?.close();
    for (const servers of started) await servers.close();
    rmSync(work, { recursive: true, force: true });
  }
}
