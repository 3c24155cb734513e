// A large account's claim list in Chromium, side by side with a reference account: the demo
// patient with 5,000 expenses and with 50, each on a stand-in server of its own, logs in to the
// production web build and opens the claim list from the Dashboard twice (back to the Dashboard
// between). For each opening: the time from the tap until the Open tab has painted its first
// claim, the longest main-thread task (long tasks are those over 50 ms), and the peak JS heap
// while it opens and settles; then the large account's ratio to the reference. The goal for the
// large account is under 1 s, no task over 200 ms and under 100 MB of heap.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Db } from '../server/db';
import { silentLog } from '../server/log';
import { startServers, type Servers } from '../server/servers';
import {
  demo,
  fillLogin,
  launchChromium,
  phoneContext,
  serveBuild,
} from './support/browserSession';
import { exportWeb } from './support/exportWeb';

const ROOT = path.resolve(__dirname, '..');
const ACCOUNTS = [
  { label: '5,000 expenses', expenses: 5_000 },
  { label: '50 expenses', expenses: 50 },
];
const OPENINGS = 2;

/**
 * Gives the demo patient exactly `count` expenses: copies of the seeded ones (every status and
 * visit of the demo account, so the four tabs and the claim grouping all have work), new ids.
 */
function seedExpenses(db: Db, count: number) {
  const { id: patient } = db.prepare('SELECT id FROM patients WHERE email = ?').get(demo.email) as {
    id: number;
  };
  const seeded = db.prepare('SELECT * FROM expenses WHERE patient_id = ?').all(patient) as Record<
    string,
    unknown
  >[];
  const columns = Object.keys(seeded[0]).filter((name) => name !== 'id');
  const insert = db.prepare(
    `INSERT INTO expenses (id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM expenses WHERE patient_id = ?').run(patient);
    for (let i = 0; i < count; i++) {
      const model = seeded[i % seeded.length];
      insert.run(100_000 + i, ...columns.map((name) => model[name]));
    }
  })();
}

/** Long tasks of the page, kept from the start; `__longest` is reset before each opening. */
const watchLongTasks = `
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', () => { window.__tappedAt = performance.now(); }, true);`;

/**
 * In the page: a promise of the start time of the frame that first shows a claim of the Open
 * tab. A string, so it reaches the page as written, without the bundler's helpers.
 */
const claimPainted = `new Promise((resolve) => {
  const check = (time) => {
    if (document.querySelector('[data-testid="Open"] [data-testid^="claimTile."]')) resolve(time);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

type Opening = { drawMs: number; longestMs: number; peakHeap: number; expenses: number };

/** Samples the JS heap every 50 ms until stopped; resolves to the largest sample. */
function sampleHeap(cdp: CDPSession) {
  let peak = 0;
  let running = true;
  const done = (async () => {
    while (running) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      peak = Math.max(peak, used);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return peak;
  })();
  return () => {
    running = false;
    return done;
  };
}

async function openClaimList(page: Page, cdp: CDPSession): Promise<Opening> {
  await page.getByTestId('visitsCount').waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate('window.__longest = 0');
  const stop = sampleHeap(cdp);
  const painted = page.evaluate<number>(claimPainted);
  const answer = page.waitForResponse((r) => /\/expense\?/.test(r.url()));
  await page.getByTestId('viewAllClaims').click();
  const paintedAt = await painted;
  const { response } = (await (await answer).json()) as { response: unknown[] };
  // What follows the first paint (the rest of the list, the store's write) belongs to the opening.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_000);
  const peakHeap = await stop();
  const { tappedAt, longest } = await page.evaluate<{ tappedAt: number; longest: number }>(
    '({ tappedAt: window.__tappedAt, longest: window.__longest })',
  );
  return { drawMs: paintedAt - tappedAt, longestMs: longest, peakHeap, expenses: response.length };
}

async function measure(browser: Browser, appUrl: string, servers: Servers): Promise<Opening[]> {
  const { context, page } = await phoneContext(browser, servers.patientUrl, [watchLongTasks]);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    await fillLogin(page);
    await page.getByTestId('login').click();
    // The demo trial offers biometric login at a first login.
    await page.getByTestId('no').click();
    const openings: Opening[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      if (i > 0) {
        await page.goBack();
        await page.getByTestId('Dashboard').waitFor();
      }
      openings.push(await openClaimList(page, cdp));
    }
    return openings;
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const longTask = (value: number) => (value === 0 ? 'none > 50 ms' : ms(value));

export default async function claimListBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'claim-list-'));
  const dist = path.join(work, 'dist');
  const started: Servers[] = [];
  let web: Awaited<ReturnType<typeof serveBuild>> | undefined;
  let browser: Browser | undefined;
  try {
    await exportWeb(ROOT, dist);
    web = await serveBuild(dist);
    const appUrl = web.url;
    for (const account of ACCOUNTS) {
      const servers = await startServers({
        lookupPort: 0,
        patientPort: 0,
        db: ':memory:',
        log: silentLog,
      });
      seedExpenses(servers.db, account.expenses);
      started.push(servers);
    }
    browser = await launchChromium();
    const results: Opening[][] = [];
    for (const servers of started) results.push(await measure(browser, appUrl, servers));

    const [large, reference] = results;
    results.forEach((openings, i) => {
      // The figures are only worth anything for the accounts they are printed for.
      if (openings.some((o) => o.expenses !== ACCOUNTS[i].expenses))
        throw new Error(`${ACCOUNTS[i].label}: the server answered other lists`);
    });
    console.log(
      `\nclaim list opened from the Dashboard (production build, Chromium; goal for the large account: < 1 s, no task > 200 ms, < 100 MB)`,
    );
    console.log(
      `${''.padEnd(28)}${ACCOUNTS[0].label.padStart(16)}${ACCOUNTS[1].label.padStart(16)}${'ratio'.padStart(9)}`,
    );
    const row = (label: string, pick: (o: Opening) => number, show: (v: number) => string) => {
      for (let i = 0; i < OPENINGS; i++) {
        const ratio = pick(reference[i]) > 0 ? pick(large[i]) / pick(reference[i]) : NaN;
        console.log(
          `${`${label}, opening ${i + 1}`.padEnd(28)}${show(pick(large[i])).padStart(16)}${show(pick(reference[i])).padStart(16)}${(Number.isNaN(ratio) ? '–' : `${ratio.toFixed(2)}×`).padStart(9)}`,
        );
      }
    };
    row('time to draw', (o) => o.drawMs, ms);
    row('longest task', (o) => o.longestMs, longTask);
    row('peak JS heap', (o) => o.peakHeap, mb);
  } finally {
    await browser?.close();
    await web?.close();
    for (const servers of started) await servers.close();
    rmSync(work, { recursive: true, force: true });
  }
}
