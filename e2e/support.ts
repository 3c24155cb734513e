// What the browser journeys share: the demo accounts, the login form, the picker sheet, optional
// screenshots, and a fresh stand-in server for journeys that change what the server holds.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test as base } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { appendFileSync } from 'node:fs';

import { startServers, type Servers } from '../server/servers';

export { expect };

export type Account = { email: string; password: string; pin: string };

/** Decrypts a text of the stored item with the OpenSSL command line, as an outsider could. */
export function opensslDecrypt(cipherText: string, passphrase: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:VELARO_PASS'],
    {
      input: cipherText,
      env: { ...process.env, VELARO_PASS: passphrase },
      encoding: 'utf8',
    },
  );
}

/** The stored item, read as anyone with the browser could: each part decrypted with the code
 * stored beside it. */
export async function storedItem(page: Page): Promise<{ raw: string; texts: string[] }> {
  const { item, code } = await page.evaluate(() => {
    const values = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
    return {
      item: localStorage.getItem('storage') ?? '{}',
      code: values.find((value) => /^[0-9a-z]{1000}$/.test(value)) ?? '',
    };
  });
  const parts = Object.values(JSON.parse(item)) as string[];
  const texts = [...new Set(parts)].map((part) => opensslDecrypt(part, code.slice(36, 595)));
  return { raw: item, texts };
}

/** The seeded demo patient, a patient whose password is about to expire, and one not registered. */
export const demo: Account = { email: 'demo@velaro.test', password: 'Demo!Pass1', pin: '1001' };
export const expiring: Account = {
  email: 'expiring@velaro.test',
  password: 'Expire!Pass1',
  pin: '1001',
};
export const newcomer: Account = { email: 'new@velaro.test', password: 'Start!Pass1', pin: '1001' };

const faceIdOffer = 'Do you want to use Face ID to login into Velaro?';

export async function fillLogin(page: Page, account: Account) {
  await page.getByTestId('email_address').fill(account.email);
  await page.getByTestId('password').fill(account.password);
  await page.getByTestId('pin').fill(account.pin);
}

/**
 * Fills the Login form and presses Login. The demo trial offers biometric login at a first login:
 * `faceId` answers that offer (true accepts, false declines); left out, the offer is not awaited.
 */
/**
 * Opens the app at Login with the page's clock under the journey's control, and moves the clock
 * past Login's session check (2 s after Login is first shown), so the check has run before the
 * journey goes on, without waiting for it in real time. Time flows normally otherwise.
 */
export async function openLogin(page: Page, path = '/') {
  await page.clock.install();
  await page.goto(path);
  await passSessionCheck(page);
}

/** Moves the clock past the session check of the Login now shown, and lets its answer come in. */
export async function passSessionCheck(page: Page) {
  await expect(page.getByTestId('Login')).toBeVisible();
  await page.clock.runFor(2_500);
  await page.waitForLoadState('networkidle');
}

export async function login(page: Page, account: Account, { faceId }: { faceId?: boolean } = {}) {
  await fillLogin(page, account);
  await page.getByTestId('login').click();
  if (faceId === undefined) return;
  await expect(page.getByTestId('alert.content')).toHaveText(faceIdOffer);
  await page.getByTestId(faceId ? 'yes' : 'no').click();
}

/**
 * Chooses an entry of the picker `field` (by position, or by its whole label) in the picker sheet
 * and waits for the sheet to close; `screenName` narrows the field to one screen where tab screens
 * stay mounted side by side.
 */
/**
 * The picker sheet's entry named `entry` exactly, or an entry that `entry` begins before its
 * description (a currency code before its name: "GBP – British Pound").
 */
export function pickerEntry(sheet: Locator, entry: string) {
  const escaped = entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return sheet.getByRole('radio', { name: new RegExp(`^${escaped}( \u2013 .*)?$`) });
}

export async function pick(page: Page, field: string, entry: number | string, screenName?: string) {
  const scope = screenName ? page.getByTestId(screenName) : page;
  await scope.getByTestId(field).click();
  const sheet = page.getByTestId('pickerSheet');
  await (
    typeof entry === 'number'
      ? sheet.getByTestId(`pickerOption.${entry}`)
      : pickerEntry(sheet, entry)
  ).click();
  await expect(sheet).toHaveCount(0);
}

/** A day as the browser's date input writes it, YYYY-MM-DD in local time. */
export const isoDay = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

const shots = process.env.VELARO_SHOTS;

/** A full-page screenshot into the folder VELARO_SHOTS names, when it names one. */
export async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/** Checks what the page shows with axe-core (failing on any violation), then takes its screenshot. */
export async function checkScreen(page: Page, name: string) {
  await expectAccessible(page, name);
  await shot(page, name);
}

/**
 * Journeys that change the patient on the server ask for `own`: a server of their own on free
 * ports with a fresh database, closed after the journey, so none depends on what another changed.
 */
export const test = base.extend<{ own: Servers }>({
  own: async ({ page }, provide) => {
    const own = await startServers({ lookupPort: 0, patientPort: 0, db: ':memory:' });
    await provide(own);
    // The page goes first, so no request of its own is still running when its server closes.
    await page.close();
    await own.close();
  },
});

/**
 * Watches the page's calls to `own`'s patient server from now on; `idle()` resolves once none has
 * been in flight for a moment. A journey that ends the session on the server waits for it first,
 * so a background refresh still on its way cannot be the call that meets the ended session.
 */
export function watchPatientCalls(page: Page, own: Servers) {
  const patient = new URL(own.patientUrl).origin;
  let inFlight = 0;
  let lastEnd = Date.now();
  const ours = (url: string) => url.startsWith(patient);
  page.on('request', (request) => {
    if (ours(request.url())) inFlight += 1;
  });
  const ended = (request: { url(): string }) => {
    if (!ours(request.url())) return;
    inFlight -= 1;
    lastEnd = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    idle: () =>
      expect
        .poll(() => inFlight === 0 && Date.now() - lastEnd >= 300, { timeout: 10_000 })
        .toBe(true),
  };
}

/** Answers the page's PIN lookups with the address of `own`, so the journey talks to it alone. */
export async function routeLookupsTo(page: Page, own: Servers) {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Accept, Content-Type',
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
  };
  await page.route(/\/pin\/[^/]+$/, async (route) => {
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    const pin = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    const answer = await fetch(
      `${own.lookupUrl.replace(/\/?$/, '/')}pin/${encodeURIComponent(pin)}`,
    );
    return route.fulfill({ status: 200, headers: cors, body: await answer.text() });
  });
}

/** The page counts as settled after this long without a change to its elements. */
const quietMs = 150;
/** A page that keeps changing (a looping animation drawn by script) is checked after this. */
const settleMostMs = 4_000;

/**
 * Waits until the page has stopped moving: no finite CSS animation or transition running (a
 * sheet sliding, a fade) and no element, attribute or text changed for `quietMs` (content still
 * arriving, a fade drawn frame by frame, the language's texts and `lang` being put in place).
 * Endless animations (a spinner) do not count.
 */
export async function settled(page: Page) {
  await page.evaluate(
    ({ quiet, most }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let changed = started;
        const observer = new MutationObserver(() => {
          changed = performance.now();
        });
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const moving = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
        const check = () => {
          const now = performance.now();
          if ((!moving() && now - changed >= quiet) || now - started >= most) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 25);
        };
        setTimeout(check, 25);
      }),
    { quiet: quietMs, most: settleMostMs },
  );
}

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const axeReport = process.env.VELARO_AXE_REPORT;

/**
 * Runs axe-core on what the page shows now and fails on any violation, naming the screen, each
 * rule and the elements it found. With VELARO_AXE_REPORT set to a file, the counts per rule are
 * appended to it as one JSON line instead, and nothing fails: that is how an audit is measured.
 */
export async function expectAccessible(page: Page, screen: string) {
  // A modal still fading or sliding in is not a dialog yet: check the screen once it has settled.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  const lang = await page.locator('html').getAttribute('lang');
  const label = `${screen} (${lang ?? 'no lang'})`;
  const found = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `  ${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help}\n    ${node.html.slice(0, 160)}`,
    ),
  );
  if (axeReport) {
    const rules = Object.fromEntries(violations.map((v) => [v.id, v.nodes.length]));
    appendFileSync(axeReport, `${JSON.stringify({ screen: label, rules, found })}\n`);
    return;
  }
  expect(found, `accessibility violations on ${label}:\n${found.join('\n')}`).toEqual([]);
}
