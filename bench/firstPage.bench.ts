// The web app's first page side by side with a hello-world Expo app exported from the same
// installed packages: the JavaScript the page loads before the Login button shows (gzip and raw),
// and when the Login button is first painted, on a cold load and with the CPU slowed 4× (about a
// mid-range phone); the three measures with a goal say whether it is met. Both apps are exported
// afresh into a temporary folder and served by the web build server.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { createWebServer } from '../scripts/serve-web';
import { launchChromium } from './support/browserSession';
import { exportWeb } from './support/exportWeb';
import { exportPlain, referenceProject } from './support/referenceApp';

const ROOT = path.resolve(__dirname, '..');
/** Another checkout of the app to measure instead of this one (e.g. an older commit). */
const APP_PROJECT = process.env.FIRST_PAGE_APP ? path.resolve(process.env.FIRST_PAGE_APP) : ROOT;
const RUNS = 7;
const LOGIN = 'Login';
const CPU_MODES = [
  { label: 'cold', rate: 1 },
  { label: 'CPU 4× slower', rate: 4 },
];

type App = { name: string; dir: string; url?: string };

/**
 * Sets `window.buttonPainted` to a promise of the start time of the first animation frame in which
 * a button labelled `text` is in the page, i.e. the frame that paints it (ms since navigation
 * start). A string, so it reaches the page as written, without the bundler's helpers.
 */
const watchForButton = (text: string) => `
  window.buttonPainted = new Promise((resolve) => {
    const check = (time) => {
      const buttons = document.querySelectorAll('[role="button"], button');
      if (Array.from(buttons).some((b) => b.textContent.trim() === ${JSON.stringify(text)})) resolve(time);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });`;

/** Scripts by path, each with the moment it was asked for (ms since navigation start). */
type Load = { paintMs: number; scripts: { path: string; atMs: number }[] };

async function load(browser: Browser, app: App, cpuRate: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    const requested: { path: string; at: number }[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        requested.push({ path: new URL(request.url()).pathname, at: Date.now() });
      }
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchForButton(LOGIN));
    await page.goto(app.url!);
    const paintMs = await page.evaluate(
      () => (window as unknown as { buttonPainted: Promise<number> }).buttonPainted,
    );
    const origin = await page.evaluate(() => performance.timeOrigin);
    await page.waitForLoadState('networkidle');
    const scripts = requested.map(({ path, at }) => ({ path, atMs: at - origin }));
    return { paintMs, scripts };
  } finally {
    await context.close();
  }
}

/** The scripts' sizes: those asked for before the Login button was painted, and all of them. */
function scriptBytes(app: App, { scripts, paintMs }: Load) {
  return {
    beforePaint: bytesOf(
      app,
      scripts.filter((script) => script.atMs <= paintMs),
    ),
    all: bytesOf(app, scripts),
  };
}

function bytesOf(app: App, scripts: Load['scripts']) {
  let raw = 0;
  let gzip = 0;
  for (const script of new Set(scripts.map(({ path }) => path))) {
    const body = readFileSync(path.join(app.dir, script));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The most each measure may be, as a ratio to the hello-world, by its row's label. */
const GOALS: Record<string, number> = {
  'JS before paint, gzip': 2,
  'JS of the visit, gzip': 3,
  'Login painted, CPU 4× slower': 1.5,
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const row = (label: string, app: string, hello: string, ratio: number) => {
  const goal = GOALS[label];
  const verdict =
    goal === undefined ? '' : `  goal ≤ ${goal}×: ${ratio <= goal ? 'met' : 'NOT met'}`;
  console.log(
    `${label.padEnd(30)}${app.padStart(12)}${hello.padStart(12)}${ratio.toFixed(2).padStart(8)}×${verdict}`,
  );
};

export default async function firstPageBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'first-page-'));
  const apps: App[] = [
    { name: 'velaro', dir: path.join(work, 'velaro') },
    { name: 'hello', dir: path.join(work, 'hello-dist') },
  ];
  const servers: Awaited<ReturnType<typeof createWebServer>>[] = [];
  let browser: Browser | undefined;
  try {
    await exportWeb(APP_PROJECT, apps[0].dir);
    exportPlain(referenceProject(work, 'hello', 'hello/index.tsx'), apps[1].dir);
    for (const app of apps) {
      const server = await createWebServer(app.dir);
      await server.listen({ port: 0, host: '127.0.0.1' });
      app.url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
      servers.push(server);
    }
    browser = await launchChromium();

    const [velaroLoad, helloLoad] = [
      await load(browser, apps[0], 1),
      await load(browser, apps[1], 1),
    ];
    const [app, hello] = [scriptBytes(apps[0], velaroLoad), scriptBytes(apps[1], helloLoad)];

    const paints: Record<string, number[][]> = {};
    for (const mode of CPU_MODES) {
      paints[mode.label] = [[], []];
      for (let run = 0; run < RUNS; run++) {
        // Alternating, so a busy moment of the machine falls on both apps alike.
        for (const [i, app] of apps.entries()) {
          paints[mode.label][i].push((await load(browser, app, mode.rate)).paintMs);
        }
      }
    }

    const chunks = (load: Load) =>
      load.scripts
        .map(
          ({ path: file, atMs }) =>
            `${path.basename(file).replace(/-[0-9a-f]{32}/, '')}${atMs > load.paintMs ? ' (after paint)' : ''}`,
        )
        .join(', ');
    console.log(`\nvelaro's first page fetched: ${chunks(velaroLoad)}`);
    console.log(`\nfirst page (Login paint: median of ${RUNS} fresh loads)`);
    console.log(
      `${''.padEnd(30)}${'velaro'.padStart(12)}${'hello'.padStart(12)}${'ratio'.padStart(9)}`,
    );
    const bytesRow = (
      label: string,
      pick: (sizes: typeof app) => { raw: number; gzip: number },
    ) => {
      row(
        `${label}, gzip`,
        kib(pick(app).gzip),
        kib(pick(hello).gzip),
        pick(app).gzip / pick(hello).gzip,
      );
      row(
        `${label}, raw`,
        kib(pick(app).raw),
        kib(pick(hello).raw),
        pick(app).raw / pick(hello).raw,
      );
    };
    // What gates the first paint, then everything the first visit fetches (chunks asked for
    // once the page is up, such as the reminder host, included).
    bytesRow('JS before paint', (sizes) => sizes.beforePaint);
    bytesRow('JS of the visit', (sizes) => sizes.all);
    for (const mode of CPU_MODES) {
      const [appMs, helloMs] = paints[mode.label].map(median);
      row(
        `Login painted, ${mode.label}`,
        `${appMs.toFixed(0)} ms`,
        `${helloMs.toFixed(0)} ms`,
        appMs / helloMs,
      );
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
