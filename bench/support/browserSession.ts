// What the browser benches share: Chromium as they launch it, an exported build served on a free
// port, the page-side watchers of taps, long tasks and paints, and the demo patient's login on a
// stand-in server of the bench's own.
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium';
import { createWebServer } from '../../scripts/serve-web';

export const demo = { email: 'demo@velaro.test', password: 'Demo!Pass1', pin: '1001' };

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

/** Serves the exported build in `dir` on 127.0.0.1; `url` is its address. */
export async function serveBuild(dir: string) {
  const server = await createWebServer(dir);
  await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`,
    close: () => server.close(),
  };
}

/**
 * Page-side, from the start: long tasks in `__tasks` as [start, duration], and in `__tappedAt`
 * the moment of the last tap as the input reached the browser (the pointer's own time stamp),
 * from which a step's paint and work are counted.
 */
export const watchTapsAndLongTasks = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (event) => { window.__tappedAt = event.timeStamp; }, true);`;

/**
 * In the page: a promise of the moment, in the first frame after the tap, at which an element
 * matching `selector` is found on screen and on top (what is at its middle is the element or
 * inside it: a tab beside the one shown, or a screen under the one on top, does not count); that
 * frame then paints it. The clock is read in the frame's callback: the frame's own time stamp is
 * when the frame was due, which lies before a long task that delayed it. A string, so it reaches
 * the page as written, without the bundler's helpers.
 */
export const paintedWhen = (selector: string) => `new Promise((resolve, reject) => {
  const given = performance.now();
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 20), 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  };
  const check = () => {
    const time = performance.now();
    if (time > window.__tappedAt && [...document.querySelectorAll(${JSON.stringify(selector)})].some(onTop)) resolve(time);
    else if (time - given > 60000) reject(new Error('not shown in a minute: ' + ${JSON.stringify(selector)}));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * A fresh phone-sized context whose PIN lookups are answered with `patientUrl` (the build asks
 * its own lookup address), with `initScripts` run in every page before the app.
 */
export async function phoneContext(
  browser: Browser,
  patientUrl: string,
  initScripts: string[] = [watchTapsAndLongTasks],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.route(/\/pin\/[^/]+$/, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify({ url: patientUrl }),
    }),
  );
  for (const script of initScripts) await page.addInitScript(script);
  return { context, page };
}

/** Fills the Login form with the demo patient's details (as pasted: no key presses). */
export async function fillLogin(page: Page) {
  await page.getByTestId('email_address').fill(demo.email);
  await page.getByTestId('password').fill(demo.password);
  await page.getByTestId('pin').fill(demo.pin);
}

export type Step = { drawMs: number; settledMs: number; longestMs: number };

/**
 * One step of a scripted session, once the page is quiet: `act` taps, then the time from the
 * tap until `shown` is painted on top, the time until the main thread has done the step's work
 * (the end of the last long task after the tap, `settleMs` after the network is quiet), and the
 * step's longest task.
 */
export async function measureStep(
  page: Page,
  shown: string,
  act: () => Promise<void>,
  { settleMs = 1_500, quietMs = 500 } = {},
): Promise<Step> {
  if (process.env.BENCH_TRACE) console.error(`  waiting for ${shown}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(quietMs);
  await page.evaluate('window.__tappedAt = Infinity');
  const painted = page.evaluate<number>(paintedWhen(shown));
  await act();
  const paintedAt = await painted;
  // What follows the paint (the rest of a list, the store's write) belongs to the step.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(settleMs);
  const { tappedAt, tasks } = await page.evaluate<{ tappedAt: number; tasks: number[][] }>(
    '({ tappedAt: window.__tappedAt, tasks: window.__tasks })',
  );
  const own = tasks.filter(([start]) => start >= tappedAt - 1);
  const lastEnd = Math.max(paintedAt, ...own.map(([start, length]) => start + length));
  return {
    drawMs: paintedAt - tappedAt,
    settledMs: lastEnd - tappedAt,
    longestMs: Math.max(0, ...own.map(([, length]) => length)),
  };
}
