// The web build opens on Login and leaves an encrypted `storage` item that the OpenSSL command
// line reads with the passphrase of the code the app generated; nothing it asks for is missing.
import { expect, test } from '@playwright/test';

import { expectAccessible, opensslDecrypt } from './support';

const slices = [
  'loginInfo',
  'app',
  'profileInfo',
  'additionalInfo',
  'bankingInfo',
  'locale',
  'notifications',
  'expenses',
  'visits',
  'account',
  'custom',
  'metadata',
  'settings',
  'calendar',
  'outbox',
  'drafts',
];

test('a fresh start opens Login and writes an item encrypted under a new code', async ({
  page,
}) => {
  // Every file the page asks for is there (the browser's own favicon request included).
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('Login')).toBeVisible();
  await expectAccessible(page, 'Login on a fresh start');

  const handle = await page.waitForFunction(() => {
    const item = localStorage.getItem('storage');
    if (!item) return null;
    // The code is the one stored text of 1000 characters of 0-9 and a-z.
    const code = Object.keys(localStorage)
      .map((key) => localStorage.getItem(key) ?? '')
      .find((value) => /^[0-9a-z]{1000}$/.test(value));
    return code ? { item, code } : null;
  });
  const { item, code } = (await handle.jsonValue()) as { item: string; code: string };

  expect(missing).toEqual([]);
  // Browsers ask for the icon at this address whether or not the page names one.
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);

  const parsed = JSON.parse(item);
  expect(Object.keys(parsed)).toEqual(['loginInfo', 'cache', 'cacheLoginInfo']);
  expect(parsed.cacheLoginInfo).toBe(parsed.loginInfo);

  const state = JSON.parse(opensslDecrypt(parsed.cache, code.slice(36, 595)));
  expect(Object.keys(state)).toEqual(slices);
  expect(state.app.code).toBe(code);
  expect(JSON.parse(opensslDecrypt(parsed.loginInfo, code.slice(36, 595)))).toEqual(
    state.loginInfo,
  );
});
