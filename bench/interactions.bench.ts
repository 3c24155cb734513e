// Every common interaction as a new user meets it, in Chromium on the production web build, side
// by side with a small React Navigation web app of the same shape built from the same packages
// (`bench/navigation`). One scripted session drives both: log in (the password and PIN typed key
// by key), decline the biometric offer, open the claims, switch tabs, open a claim and come back,
// open the visits and a visit's travel options, and the Dashboard menu's My Details and Settings.
// It runs in fresh browser contexts, a few rounds, unthrottled and with the CPU slowed 4× (about
// a mid-range phone), on a stand-in server of its own.
//
// Interactions: Event Timing entries of the whole session (an observer with a low duration
// threshold), grouped by interaction as Chromium does, INP taken as Chromium takes it (the worst,
// less one for every 50 interactions), and the five worst, named by what was tapped.
// Navigations: for each tap that opens something, the time from the tap until what it opens is
// painted on top, and until the main thread has done the tap's work.
// Goals: INP ≤ 50 ms unthrottled and ≤ 100 ms at 4×; every navigation painted ≤ 150 ms at 4×.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { silentLog } from '../server/log';
import { startServers, type Servers } from '../server/servers';
import {
  demo,
  launchChromium,
  measureStep,
  phoneContext,
  serveBuild,
  watchTapsAndLongTasks,
  type Step,
} from './support/browserSession';
import { exportWeb } from './support/exportWeb';
import { exportPlain, referenceProject } from './support/referenceApp';

// The app measured: this project, or another checkout of it (an earlier commit, to compare).
const ROOT = process.env.BENCH_PROJECT ?? path.resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CPU_MODES = [
  { label: 'unthrottled', rate: 1, inpGoal: 50 },
  { label: 'CPU 4× slower', rate: 4, inpGoal: 100 },
];
const NAVIGATION_GOAL_MS = 150;
/**
 * A folder to write a Chromium CPU profile of each step of the slowed session into (open them in
 * the browser's developer tools); the profiler's own cost makes that run's figures larger.
 */
const PROFILE_DIR = process.env.BENCH_PROFILE;

/** Every event entry that belongs to an interaction, kept from the start of the page. */
const watchEvents = `
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push([e.interactionId, e.duration]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });`;

/** The element with this test id that was drawn last (the one on top of a stack or a sheet). */
const shownLast = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').last();
const tapOn = (testId: string) => (page: Page) => shownLast(page, testId).click();
const typeInto = (testId: string, text: string) => (page: Page) =>
  shownLast(page, testId).pressSequentially(text);

const claimTile = (tab: string) => `[data-testid="${tab}"] [data-testid^="claimTile."]`;
const openClaim = `${claimTile('Open')}[data-testid$=".open"]`;
const dashboard = '[data-testid="visitsCount"]';
const viewOptions = '[data-testid="visitTile.5004.visitButtonViewOptions"]';

type Interaction = {
  label: string;
  act: (page: Page) => Promise<unknown>;
  /** What the tap opens: set for a navigation, whose paint is measured. */
  shows?: string;
};

/** The scripted session of one round, from the Login form on. */
const session: Interaction[] = [
  { label: 'typing the password', act: typeInto('password', demo.password) },
  { label: 'typing the PIN', act: typeInto('pin', demo.pin) },
  { label: 'Login → biometric offer', act: tapOn('login'), shows: '[data-testid="alert.content"]' },
  { label: '"No" → Dashboard', act: tapOn('no'), shows: dashboard },
  { label: 'Dashboard → Claims', act: tapOn('viewAllClaims'), shows: claimTile('Open') },
  {
    label: 'tab switch (In Review)',
    act: tapOn('tab.InReview'),
    shows: `${claimTile('InReview')}, [data-testid="InReview.empty"]`,
  },
  { label: 'tab switch (Open)', act: tapOn('tab.Open'), shows: claimTile('Open') },
  {
    label: 'claim tile → Summary',
    act: (page) => page.locator(openClaim).first().click(),
    shows: '[data-testid="Summary"] [data-testid^="expenseTile."]',
  },
  { label: 'Back from a summary', act: tapOn('headerBack'), shows: claimTile('Open') },
  { label: 'Back to the Dashboard', act: tapOn('headerBack'), shows: dashboard },
  { label: 'Dashboard → Visits', act: tapOn('viewAllVisits'), shows: '[data-testid="tab.Select"]' },
  { label: 'tab switch (Select)', act: tapOn('tab.Select'), shows: viewOptions },
  {
    label: 'View Options',
    act: tapOn('visitTile.5004.visitButtonViewOptions'),
    shows: '[data-testid="ChoosetravelOption"]',
  },
  { label: 'Back from the options', act: tapOn('headerBack'), shows: viewOptions },
  { label: 'Back from the visits', act: tapOn('headerBack'), shows: dashboard },
  { label: 'menu opened', act: tapOn('menu'), shows: '[data-testid="menuMyDetails"]' },
  { label: 'menu → My Details', act: tapOn('menuMyDetails'), shows: '[data-testid="MyDetails"]' },
  { label: 'Back to the menu', act: tapOn('headerBack'), shows: '[data-testid="menuSettings"]' },
  { label: 'menu → Settings', act: tapOn('menuSettings'), shows: '[data-testid="Settings"]' },
  { label: 'Back from Settings', act: tapOn('headerBack'), shows: '[data-testid="menuSettings"]' },
];

type Round = {
  /** Each interaction's latency (its longest event entry), by what was tapped. */
  latencies: { label: string; ms: number }[];
  /** All the interactions the page counted, those under the threshold too. */
  count: number;
  steps: Map<string, Step>;
};

async function round(
  browser: Browser,
  app: { name: string; url: string },
  patientUrl: string,
  rate: number,
): Promise<Round> {
  const { context, page } = await phoneContext(browser, patientUrl, [
    watchTapsAndLongTasks,
    watchEvents,
  ]);
  try {
    await page.goto(app.url);
    await page.getByTestId('email_address').fill(demo.email);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const profiling = PROFILE_DIR !== undefined && rate > 1;
    if (profiling) await cdp.send('Profiler.enable');
    const latencies: Round['latencies'] = [];
    const steps = new Map<string, Step>();
    for (const { label, act, shows } of session) {
      const seen = await page.evaluate<number>('window.__events.length');
      if (profiling) await cdp.send('Profiler.start');
      if (shows) {
        steps.set(
          label,
          await measureStep(page, shows, () => act(page).then(() => undefined), {
            quietMs: 300,
            settleMs: 500,
          }),
        );
      } else {
        await act(page);
        await page.waitForTimeout(500);
      }
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        const file = `${app.name}-${label.replace(/[^a-z]+/gi, '-')}.cpuprofile`;
        writeFileSync(path.join(PROFILE_DIR!, file), JSON.stringify(profile));
      }
      const entries = await page.evaluate<[number, number][]>(`window.__events.slice(${seen})`);
      const byInteraction = new Map<number, number>();
      for (const [id, duration] of entries) {
        byInteraction.set(id, Math.max(duration, byInteraction.get(id) ?? 0));
      }
      for (const ms of byInteraction.values()) latencies.push({ label, ms });
    }
    const count = await page.evaluate<number>('performance.interactionCount ?? 0');
    return { latencies, count: Math.max(count, latencies.length), steps };
  } finally {
    await context.close();
  }
}

/** Chromium's INP: the worst interaction, less the worst one of every 50. */
function inp(latencies: number[], count: number): number {
  const worstFirst = [...latencies].sort((a, b) => b - a);
  return worstFirst[Math.min(Math.floor(count / 50), worstFirst.length - 1)] ?? 0;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

type Session = { rounds: Round[] };

const sessionInp = ({ rounds }: Session) =>
  inp(
    rounds.flatMap((r) => r.latencies.map((l) => l.ms)),
    rounds.reduce((sum, r) => sum + r.count, 0),
  );

/** Each label's worst interaction per round, as the median over the rounds. */
function byLabel({ rounds }: Session): Map<string, number> {
  const perRound = new Map<string, number[]>();
  for (const r of rounds) {
    const worst = new Map<string, number>();
    for (const { label, ms } of r.latencies) worst.set(label, Math.max(ms, worst.get(label) ?? 0));
    for (const [label, ms] of worst) perRound.set(label, [...(perRound.get(label) ?? []), ms]);
  }
  return new Map([...perRound].map(([label, values]) => [label, median(values)]));
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
const row = (label: string, app: string, reference: string, times: string) =>
  console.log(`${label.padEnd(34)}${app.padStart(12)}${reference.padStart(12)}  ${times}`);

export default async function interactionsBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'interactions-'));
  const builds: (Awaited<ReturnType<typeof serveBuild>> & { name: string })[] = [];
  let servers: Servers | undefined;
  let browser: Browser | undefined;
  try {
    await exportWeb(ROOT, path.join(work, 'velaro'));
    exportPlain(
      referenceProject(work, 'navigation', 'navigation/index.tsx'),
      path.join(work, 'navigation-dist'),
    );
    for (const [name, dir] of [
      ['velaro', 'velaro'],
      ['reference', 'navigation-dist'],
    ]) {
      builds.push({ name, ...(await serveBuild(path.join(work, dir))) });
    }
    servers = await startServers({ lookupPort: 0, patientPort: 0, db: ':memory:', log: silentLog });
    browser = await launchChromium();

    const results = new Map<string, [Session, Session]>();
    for (const mode of CPU_MODES) {
      const sessions: [Session, Session] = [{ rounds: [] }, { rounds: [] }];
      for (let i = 0; i < ROUNDS; i++) {
        // Alternating, so a busy moment of the machine falls on both apps alike.
        for (const [which, build] of builds.entries()) {
          sessions[which].rounds.push(await round(browser, build, servers.patientUrl, mode.rate));
        }
      }
      results.set(mode.label, sessions);
    }

    const interactions = (s: Session) => s.rounds.reduce((sum, r) => sum + r.count, 0);
    for (const mode of CPU_MODES) {
      const [app, reference] = results.get(mode.label)!;
      console.log(
        `\ninteractions, ${mode.label}: ${ROUNDS} rounds of the session, ${interactions(app)} interactions (reference ${interactions(reference)}); goal INP ≤ ${mode.inpGoal} ms`,
      );
      row('', 'velaro', 'reference', 'ratio');
      row(
        'INP',
        ms(sessionInp(app)),
        ms(sessionInp(reference)),
        ratio(sessionInp(app), sessionInp(reference)),
      );
      const appWorst = byLabel(app);
      const refWorst = byLabel(reference);
      const worstFive = [...appWorst].sort((a, b) => b[1] - a[1]).slice(0, 5);
      for (const [label, value] of worstFive) {
        const ref = refWorst.get(label) ?? 0;
        row(`  ${label}`, ms(value), ms(ref), ratio(value, ref));
      }
    }

    const [app, reference] = results.get(CPU_MODES[1].label)!;
    console.log(
      `\nnavigations at ${CPU_MODES[1].label}: tap until painted, and until the work is done (median of ${ROUNDS}); goal painted ≤ ${NAVIGATION_GOAL_MS} ms`,
    );
    row('painted', 'velaro', 'reference', 'ratio');
    const stepMedian = (s: Session, label: string, pick: (step: Step) => number) =>
      median(s.rounds.map((r) => pick(r.steps.get(label)!)));
    for (const { label, shows } of session) {
      if (!shows) continue;
      const [a, b] = [app, reference].map((s) => stepMedian(s, label, (step) => step.drawMs));
      const [c, d] = [app, reference].map((s) => stepMedian(s, label, (step) => step.settledMs));
      // The work is shown only where it goes on after the paint.
      const after = c > a || d > b ? `  work done ${ms(c)} (reference ${ms(d)})` : '';
      row(label, ms(a), ms(b), `${ratio(a, b)}${a > NAVIGATION_GOAL_MS ? ' over' : ''}${after}`);
    }
  } finally {
    await browser?.close();
    for (const build of builds) await build.close();
    await servers?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
