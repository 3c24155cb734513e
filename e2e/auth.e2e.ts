// Browser journeys of the login: demo login and the session kept across a restart, a wrong PIN,
// the forgotten password with the code read from the outbox, the renewal offered by the expiry
// warning, and biometric login through the browser's simulated Face ID.
//
// The journeys that change a password or need the outbox run against a server of their own
// (started here for each journey, on free ports, with a fresh database): the browser's PIN lookup is answered with
// that server's address, so the shared stand-in server keeps its demo passwords.
import { expect, type Page, test } from '@playwright/test';

import { outbox } from '../server/adminCommands';
import { startServers, type Servers } from '../server/servers';

const demo = { email: 'demo@velaro.test', password: 'Demo!Pass1', pin: '1001' };
const expiring = { email: 'expiring@velaro.test', password: 'Expire!Pass1', pin: '1001' };

let own: Servers;

// A fresh database for every journey, so none depends on the passwords another one changed.
test.beforeEach(async () => {
  own = await startServers({ lookupPort: 0, patientPort: 0, db: ':memory:' });
});

test.afterEach(async () => {
  await own?.close();
});

/** Sends the page's PIN lookups to this file's own server. */
async function useOwnServer(page: Page) {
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

async function fillLogin(page: Page, account: { email: string; password: string; pin: string }) {
  await page.getByTestId('email_address').fill(account.email);
  await page.getByTestId('password').fill(account.password);
  await page.getByTestId('pin').fill(account.pin);
}

async function login(page: Page, account: { email: string; password: string; pin: string }) {
  await fillLogin(page, account);
  await page.getByTestId('login').click();
}

const alert = (page: Page) => page.getByTestId('alert.content');

/** The demo trial offers biometric login: a first login asks once whether to use Face ID. */
async function declineFaceId(page: Page) {
  await expect(alert(page)).toHaveText('Do you want to use Face ID to login into Velaro?');
  await page.getByTestId('no').click();
}

test('the demo patient logs in, and a restart with the stored session skips the form', async ({
  page,
}) => {
  await page.goto('/');
  await login(page, demo);
  await declineFaceId(page);
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  await page.goto('/');
  await expect(page.getByTestId('Login')).toBeVisible();
  // The session check runs 2 s after the first show and opens the Dashboard by itself.
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 10_000 });
});

test('a wrong PIN shows "Your login information is incorrect"', async ({ page }) => {
  await page.goto('/');
  await login(page, { ...demo, pin: '9999' });
  await expect(alert(page)).toHaveText('Your login information is incorrect');
  await page.getByTestId('ok').click();
  await expect(page.getByTestId('login')).toBeVisible();
});

test('forgotten password: the code from the outbox sets a new password', async ({ page }) => {
  await useOwnServer(page);
  await page.goto('/');
  await page.getByTestId('email_address').fill(demo.email);
  await page.getByTestId('pin').fill(demo.pin);
  await page.getByTestId('forgotPassword').click();
  await expect(page.getByTestId('ForgotPwd')).toBeVisible();
  await expect(
    page.getByText('We have sent you a verification code to your email address'),
  ).toBeVisible();

  const mail = outbox(own.db).lines.join('\n');
  const code = /verification code is (\d{6})/.exec(mail)?.[1];
  expect(code).toBeDefined();

  // A wrong patient ID is named; the code is right.
  await page.getByTestId('code').fill(code!);
  await page.getByTestId('patient_id').fill('CHF3-0000');
  await page.getByTestId('new_password').fill('Fresh!Pass2');
  await page.getByTestId('confirm_new_password').fill('Fresh!Pass2');
  await page.getByTestId('changePassword').click();
  await expect(page.getByTestId('patient_id.error')).toHaveText('Invalid Entry');
  await expect(page.getByTestId('code.error')).toHaveText('');

  await page.getByTestId('patient_id').fill('CHF3-0042');
  await page.getByTestId('changePassword').click();
  await expect(page.getByTestId('login')).toBeVisible();

  await login(page, { ...demo, password: 'Fresh!Pass2' });
  await declineFaceId(page);
  await expect(page.getByTestId('Dashboard')).toBeVisible();
});

test('the expiry warning leads to the renewal, then a login with the new password', async ({
  page,
}) => {
  await useOwnServer(page);
  await page.goto('/');
  await login(page, expiring);
  await expect(alert(page)).toHaveText(
    'Your password will expire in 5 days, please consider changing it now.',
  );
  await page.getByTestId('changeNow').click();
  await expect(page.getByTestId('PwdExpiry')).toBeVisible();
  await expect(
    page.getByText(
      'Your password must be at least 8 characters long and contain the following: a lowercase and an uppercase character, a number and a symbol.',
    ),
  ).toBeVisible();

  await page.getByTestId('current_password').fill('Not!ThePass1');
  await page.getByTestId('new_password').fill('Renewed!Pass3');
  await page.getByTestId('confirm_new_password').fill('Renewed!Pass3');
  await page.getByTestId('changePassword').click();
  await expect(page.getByTestId('current_password.error')).toHaveText(
    'Current password is invalid',
  );

  await page.getByTestId('current_password').fill(expiring.password);
  await page.getByTestId('changePassword').click();
  await expect(page.getByTestId('login')).toBeVisible();

  await login(page, { ...expiring, password: 'Renewed!Pass3' });
  await declineFaceId(page);
  await expect(page.getByTestId('Dashboard')).toBeVisible();
});

test('a first login sets up the simulated Face ID; the next login starts from the symbol', async ({
  page,
}) => {
  await useOwnServer(page);
  await page.goto('/');
  await login(page, demo);
  await expect(alert(page)).toHaveText('Do you want to use Face ID to login into Velaro?');
  await page.getByTestId('yes').click();
  await expect(page.getByText('Simulated Face ID')).toBeVisible();
  await page.getByTestId('biometricPrompt.succeed').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  // The server forgets the session, so the next start stays on the Login screen.
  own.db.prepare('DELETE FROM sessions').run();
  await page.goto('/');
  await expect(page.getByTestId('email_address')).toHaveValue(demo.email);
  await expect(page.getByTestId('pin')).toHaveValue(demo.pin);
  await expect(page.getByTestId('password')).toHaveValue('');

  // A cancelled prompt leaves the patient on the Login screen, without an alert.
  await page.getByTestId('password.biometric').click();
  await page.getByTestId('biometricPrompt.cancel').click();
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);

  await page.getByTestId('password.biometric').click();
  await page.getByTestId('biometricPrompt.succeed').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
});
