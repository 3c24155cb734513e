// Browser journeys of the installable web app: the page opens again from the service worker's
// cache with no connection at all, the stored session leads to the Dashboard and the stored
// claims, an expense with a receipt recorded there is sent once when the connection is back, and
// Cache Storage never holds an answer of the trial's servers. A second build deployed while a page
// is open is offered as "A new version is ready — Reload", and taking the offer under an open
// expense editor keeps what was typed.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { writeWorker } from '../scripts/buildWeb';
import { createWebServer } from '../scripts/serve-web';
import {
  checkScreen,
  demo,
  expect,
  isoDay,
  login,
  pick,
  routeLookupsTo,
  test,
  type Account,
} from './support';

const DIST = path.resolve(__dirname, '..', process.env.VELARO_WEB_DIST ?? 'dist-e2e');

/** Resolves once the page's service worker is active, i.e. the whole build is precached. */
const workerActive = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

/** Every URL in the page's Cache Storage. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });

async function loginToDashboard(page: Page, account: Account) {
  await page.goto('/');
  await expect(page.getByTestId('Login')).toBeVisible();
  await login(page, account, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
}

test('closed offline and opened again, the app starts from its cache and sends the offline expense once', async ({
  page,
  context,
  own,
  baseURL,
}) => {
  await routeLookupsTo(page, own);
  const arrived: string[] = [];
  context.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !/\/(expense|expenses\/image)$/.test(url.pathname)) return;
    const response = await request.response();
    if (response?.ok()) arrived.push(url.pathname.endsWith('image') ? 'image' : 'expense');
  });

  await loginToDashboard(page, demo);
  // The claims are fetched once while online, as a patient would have looked at them.
  await page.getByTestId('viewAllClaims').click();
  await expect(page.getByTestId('claimTile.5003.open')).toBeVisible();
  await expect(page.getByTestId('Open.list.stale')).toHaveCount(0);
  expect(await workerActive(page)).toBe(true);

  // The installable app: manifests in both directions, icons from the app's icon, the worker.
  const manifest = await page.request.get('/manifest.webmanifest');
  expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(await manifest.json()).toMatchObject({
    name: 'Velaro',
    short_name: 'Velaro',
    display: 'standalone',
    start_url: '/',
    dir: 'ltr',
    icons: expect.arrayContaining([
      expect.objectContaining({ sizes: '192x192', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
    ]),
  });
  expect((await (await page.request.get('/manifest-rtl.webmanifest')).json()).dir).toBe('rtl');
  expect((await page.request.get('/icons/icon-512.png')).headers()['content-type']).toBe(
    'image/png',
  );
  const worker = await page.request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toMatch(/javascript/);

  // No connection at all; the page is closed and the app's address opened in a new one.
  await context.setOffline(true);
  await page.close();
  const again = await context.newPage();
  await routeLookupsTo(again, own);
  await again.goto('/');
  // The session check gets no answer: the stored session opens the Dashboard, marked offline.
  await expect(again.getByTestId('Dashboard')).toBeVisible({ timeout: 10_000 });
  await expect(again.getByTestId('Dashboard').getByTestId('offlineBanner')).toContainText(
    'You are offline',
  );
  await expect(again.getByTestId('visitsCount')).toHaveText(
    'Counts are shown when you are back online',
  );
  await expect(again.getByTestId('alert.content')).toHaveCount(0);
  await checkScreen(again, 'Dashboard started offline');

  // The stored claims open, marked as possibly out of date.
  await again.getByTestId('viewAllClaims').click();
  await expect(again.getByTestId('Open.list.stale')).toContainText('may be out of date');
  await expect(again.getByTestId('alert.content')).toHaveCount(0);
  await checkScreen(again, 'stored claims offline');
  await again.getByTestId('claimTile.5003.open').click();
  await expect(again.getByTestId('Summary')).toBeVisible();

  await again.getByTestId('addExpense').click();
  await expect(again.getByTestId('CreateExpense')).toBeVisible();
  await again.getByTestId('expense_name').fill('Bus to the hospital');
  await again.getByTestId('date').click();
  await again.getByTestId('datePickerInput').fill(isoDay(new Date()));
  await again.getByTestId('confirm').click();
  await pick(again, 'expense_type', 'Bus', 'CreateExpense');
  await pick(again, 'currency', 'EUR', 'CreateExpense');
  await again.getByTestId('value').fill('3.20');
  await again.getByTestId('comments').fill('Recorded offline');
  await again.getByTestId('addNewReceipt').click();
  const chooser = again.waitForEvent('filechooser');
  await again.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'icon.png'));
  await expect(again.locator('[data-testid^="receipt.new"][data-testid$=".image"]')).toHaveCount(1);
  await again.getByTestId('saveExpense').click();
  await expect(again.getByTestId('Summary')).toBeVisible();
  const waiting = again.locator('[data-testid^="waitingExpense."][data-testid$=".state"]');
  await expect(waiting).toHaveText(['Waiting to send']);

  // Back online: the outbox sends it, once, with its picture.
  await context.setOffline(false);
  await expect(waiting).toHaveCount(0, { timeout: 20_000 });
  expect(arrived).toEqual(['expense', 'image']);
  const rows = own.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM receipts r WHERE r.expense_id = e.id) AS receipts
       FROM expenses e WHERE e.name = 'Bus to the hospital'`,
    )
    .all();
  expect(rows).toEqual([{ receipts: 1 }]);

  // Only the app's own files are cached: nothing of the lookup or patient server.
  const urls = await cachedUrls(again);
  expect(urls.length).toBeGreaterThan(10);
  const appOrigin = new URL(baseURL!).origin;
  expect(urls.filter((url) => new URL(url).origin !== appOrigin)).toEqual([]);
  const servers = [own.lookupUrl, own.patientUrl].map((url) => new URL(url).origin);
  expect(urls.filter((url) => servers.some((origin) => url.startsWith(origin)))).toEqual([]);
  expect(urls.filter((url) => /\/v2\/|\/pin\//.test(url))).toEqual([]);
});

test('a build deployed while the page is open is offered, and the open expense editor keeps its draft', async ({
  page,
  own,
}) => {
  // A served copy of the build of its own, so a second build can be deployed over it.
  const dir = mkdtempSync(path.join(tmpdir(), 'velaro-deploy-'));
  cpSync(DIST, dir, { recursive: true });
  const web = await createWebServer(dir);
  await web.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(web.server.address() as AddressInfo).port}`;
  try {
    await routeLookupsTo(page, own);
    await page.goto(`${origin}/`);
    await login(page, demo, { faceId: false });
    await expect(page.getByTestId('Dashboard')).toBeVisible();
    expect(await workerActive(page)).toBe(true);
    await expect(page.getByTestId('newVersionReady')).toHaveCount(0);

    await page.getByTestId('viewAllClaims').click();
    await page.getByTestId('claimTile.5003.open').click();
    await page.getByTestId('addExpense').click();
    await expect(page.getByTestId('CreateExpense')).toBeVisible();
    await page.getByTestId('expense_name').fill('Parking at the clinic');
    await page.getByTestId('comments').fill('Two hours');

    // The second build: a changed page, and the worker written again for it.
    const index = path.join(dir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', '<!-- 2 --></body>'));
    await writeWorker(dir);
    // The app looks for a new build whenever the page comes back into view.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const offer = page.getByRole('button', { name: 'A new version is ready — Reload' });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    // Nothing is swapped until the patient takes the offer: the form is as it was.
    await expect(page.getByTestId('expense_name')).toHaveValue('Parking at the clinic');
    await checkScreen(page, 'update offer over the expense editor');

    const reloaded = page.waitForEvent('framenavigated');
    await offer.click();
    await reloaded;
    // The new build controls the page, which draws the editor again, with what was typed.
    await expect(page.getByTestId('CreateExpense')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => document.documentElement.outerHTML)).toContain('<!-- 2 -->');
    await expect(page.getByTestId('newVersionReady')).toHaveCount(0);
    await expect(page.getByTestId('draftNote')).toContainText('We kept what you had typed');
    await expect(page.getByTestId('expense_name')).toHaveValue('Parking at the clinic');
    await expect(page.getByTestId('comments')).toHaveValue('Two hours');
  } finally {
    await page.close();
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
