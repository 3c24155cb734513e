// Reading receipts in the browser, as a patient does it: the production web build, logged in to a
// stand-in server of its own, adds three receipt photos drawn at 2,000 px on their longest side
// (a shop, a French supermarket, a taxi; turned a little, grainy, JPEG), each to a new expense.
// For each photo, side by side: the picture's own scaling and encoding (chosen until its tile
// shows) and the time from there to the proposal, the longest main-thread task of each phase, the
// renderer's memory afterwards and what was proposed. The first photo also fetches and starts the
// reader; the others find it running.
import { readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium';
import { createWebServer } from '../scripts/serve-web';
import { startServers } from '../server/servers';
import { exportWeb } from './support/exportWeb';

const ROOT = path.resolve(__dirname, '..');

const receipts: { name: string; lines: string[] }[] = [
  {
    name: 'shop',
    lines: [
      'FRESH MART',
      '12 High Street, Leeds',
      'Sandwich          4.95',
      'Orange juice      2.10',
      'Fruit salad       3.40',
      'Batteries        12.95',
      'SUBTOTAL         23.40',
      'VAT 20%           3.90',
      'TOTAL          £23.40',
      'CARD           £23.40',
      'Date: 02 Jan 2027  12:41',
    ],
  },
  {
    name: 'supermarket (fr)',
    lines: [
      'CARREFOUR MARKET',
      'Pain de mie        2,35',
      'Fromage            6,90',
      'Yaourts x4         3,90',
      'Total HT          12,47',
      'TVA 5,5%           0,68',
      'Total TTC         13,15 EUR',
      'CB EMV            13,15 EUR',
      'le 02/01/27 a 09h12',
    ],
  },
  {
    name: 'taxi',
    lines: [
      'CITY CABS',
      'Station -> Hospital',
      'Distance 7.2 mi',
      'Driver 4411',
      'FARE           GBP 18.60',
      'Tip            GBP  2.00',
      'TOTAL          GBP 20.60',
      '01-01-2027 07:55',
    ],
  },
];

/**
 * Draws a receipt as a phone photo would show it: a 1,500 × 2,000 px JPEG of paper on a grey table,
 * a little turned, its grain noisy, the print smaller on the last (a longer receipt held further).
 */
async function receiptPhoto(page: Page, lines: string[], far: boolean): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ texts, small }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1500;
      canvas.height = 2000;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#8a8f96';
      context.fillRect(0, 0, 1500, 2000);
      context.translate(750, 1000);
      context.rotate(0.03);
      context.translate(-750, -1000);
      const [left, size, step] = small ? [400, 30, 50] : [240, 56, 110];
      context.fillStyle = '#f3efe4';
      context.fillRect(left - 60, 120, 1500 - 2 * (left - 60), 1760);
      context.fillStyle = '#2a2a2a';
      context.font = `${size}px "DejaVu Sans Mono", monospace`;
      texts.forEach((text, at) => context.fillText(text, left, 260 + at * step));
      const grain = context.getImageData(0, 0, 1500, 2000);
      let seed = 7;
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        const shift = (seed / 2147483648 - 0.5) * 40;
        for (let c = 0; c < 3; c += 1) grain.data[i + c] += shift;
      }
      context.putImageData(grain, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { texts: lines, small: far },
  );
  return Buffer.from(base64, 'base64');
}

// Records the page's long tasks, and the longest stall of the main thread seen by a probe that
// posts itself a message again and again (it catches tasks under the 50 ms of a long task too).
const probeScript = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__stall = { running: false, last: 0, longest: 0 };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const stall = window.__stall;
    if (!stall.running) return;
    const now = performance.now();
    stall.longest = Math.max(stall.longest, now - stall.last);
    stall.last = now;
    channel.port2.postMessage(0);
  };
  window.__startProbe = () => {
    window.__tasks.length = 0;
    Object.assign(window.__stall, { running: true, last: performance.now(), longest: 0 });
    channel.port2.postMessage(0);
  };
  window.__stopProbe = () => {
    window.__stall.running = false;
    return { stall: window.__stall.longest, longTask: Math.max(0, ...window.__tasks) };
  };
`;

/** Resident memory of Chromium's renderer processes (page, worker and WebAssembly), in MiB. */
function rendererMiB(browserPid: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  let kib = 0;
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      try {
        const cmdline = readFileSync(`/proc/${child}/cmdline`, 'utf8');
        if (cmdline.includes('--type=renderer')) {
          const status = readFileSync(`/proc/${child}/status`, 'utf8');
          kib += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
        }
      } catch {
        // gone meanwhile
      }
      visit(child);
    }
  };
  visit(browserPid);
  return kib / 1024;
}

/** The pid of the Chromium this run started: the one whose profile folder is `profile`. */
function browserPidOf(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (cmdline.includes(`--user-data-dir=${profile}`) && !cmdline.includes('--type=')) {
        return Number(entry);
      }
    } catch {
      // gone meanwhile
    }
  }
  throw new Error('the benchmark browser was not found');
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);

type Tasks = { stall: number; longTask: number };

const stopProbe = (page: Page): Promise<Tasks> =>
  page.evaluate(() => (window as unknown as { __stopProbe(): Tasks }).__stopProbe());

/** The longest long task (50 ms or more), else none; and the probe's longest stall beside it. */
const longest = ({ longTask, stall }: Tasks) =>
  `${longTask > 0 ? `${longTask.toFixed(0)} ms` : 'none'}, stall ${stall.toFixed(0)} ms`.padStart(
    24,
  );

export default async function receiptReadingBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'receipt-reading-'));
  const dist = path.join(work, 'dist');
  exportWeb(ROOT, dist);
  const own = await startServers({ lookupPort: 0, patientPort: 0, db: ':memory:', log: () => {} });
  const web = await createWebServer(dist);
  await web.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(web.server.address() as AddressInfo).port}/`;
  const profile = path.join(work, 'profile');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 420, height: 860 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route(/\/pin\/[^/]+$/, async (route) => {
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
      if (route.request().method() === 'OPTIONS')
        return route.fulfill({ status: 204, headers: cors });
      const answer = await fetch(`${own.lookupUrl.replace(/\/?$/, '/')}pin/1001`);
      return route.fulfill({ status: 200, headers: cors, body: await answer.text() });
    });
    await page.addInitScript(probeScript);
    await page.goto(url);
    await page.getByTestId('email_address').fill('demo@velaro.test');
    await page.getByTestId('password').fill('Demo!Pass1');
    await page.getByTestId('pin').fill('1001');
    // Past Login's session check, so it does not land in the middle of the login.
    await page.waitForTimeout(2_500);
    await page.getByTestId('login').click();
    await page.getByTestId('no').click();
    await page.getByTestId('viewAllClaims').click();
    await page.getByTestId('claimTile.5003.open').click();
    await page.getByTestId('Summary').waitFor();
    const pid = browserPidOf(profile);
    const photos = [];
    for (const [at, receipt] of receipts.entries()) {
      photos.push(await receiptPhoto(page, receipt.lines, at === receipts.length - 1));
    }
    const editor = page.getByTestId('CreateExpense');
    console.log(`renderer memory before the first receipt: ${rendererMiB(pid).toFixed(0)} MiB`);
    console.log(
      `${'photo (2,000 px)'.padEnd(20)}${'scaling'.padStart(9)}${'reading'.padStart(9)}` +
        `${'ratio'.padStart(8)}${'long task: scaling'.padStart(24)}${'reading'.padStart(24)}` +
        `${'memory'.padStart(10)}   proposed`,
    );
    for (const [at, receipt] of receipts.entries()) {
      // Each photo in a new expense of its own, so each proposal fills empty fields.
      await page.getByTestId('addExpense').click();
      await editor.waitFor();
      await page.getByTestId('addNewReceipt').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photoSheet.library').click();
      await page.evaluate(() => (window as unknown as { __startProbe(): void }).__startProbe());
      const chosen = Date.now();
      await (
        await chooser
      ).setFiles({ name: `${receipt.name}.jpg`, mimeType: 'image/jpeg', buffer: photos[at] });
      await editor.locator('[data-testid^="receipt.new"][data-testid$=".image"]').waitFor();
      const shown = Date.now();
      const scalingTasks = await stopProbe(page);
      await page.evaluate(() => (window as unknown as { __startProbe(): void }).__startProbe());
      await page.waitForFunction(
        () => {
          const line = document.querySelector(
            '[data-testid="CreateExpense"] [data-testid="receiptReading"]',
          );
          const text = line?.textContent ?? '';
          return text !== '' && !text.startsWith('Reading');
        },
        undefined,
        { timeout: 120_000, polling: 20 },
      );
      const proposed = Date.now();
      const readingTasks = await stopProbe(page);
      const fields = [
        await editor.getByTestId('value').inputValue(),
        (await editor.getByTestId('currency').getAttribute('aria-label'))?.split(', ')[1],
        (await editor.getByTestId('date').getAttribute('aria-label'))?.split(', ')[1],
      ];
      const scaling = shown - chosen;
      const reading = proposed - shown;
      console.log(
        `${`${at + 1}. ${receipt.name}`.padEnd(20)}${ms(scaling)}${ms(reading)}` +
          `${`${(reading / scaling).toFixed(1)}×`.padStart(8)}` +
          `${longest(scalingTasks)}${longest(readingTasks)}` +
          `${`${rendererMiB(pid).toFixed(0)} MiB`.padStart(10)}   ${fields.join(' | ')}`,
      );
      // Back to the claim, leaving the expense unsaved (its draft, if one is kept, is dropped).
      await page
        .getByRole('link', { name: /, Back$/ })
        .first()
        .click();
      const discard = page.getByTestId('discard');
      await discard.waitFor({ timeout: 5_000 }).then(
        () => discard.click(),
        () => undefined,
      );
      await page.getByTestId('Summary').waitFor();
    }
  } finally {
    await context.close();
    await web.close();
    await own.close();
    rmSync(work, { recursive: true, force: true });
  }
}
