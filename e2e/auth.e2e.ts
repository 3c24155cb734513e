// Browser journeys of the login: demo login and the session kept across a restart, a wrong PIN,
// the forgotten password with the code read from the outbox and the limit on code requests, the renewal offered by the expiry
// warning, and biometric login through the browser's simulated Face ID.
//
// The journeys that change a password or need the outbox run against a server of their own (a
// fresh database on free ports): the browser's PIN lookup is answered with that server's address,
// so the shared stand-in server keeps its demo passwords.
import { type Page } from '@playwright/test';

import { outbox } from '../server/adminCommands';
import { demo, expect, expectAccessible, expiring, login, routeLookupsTo, test } from './support';

const alert = (page: Page) => page.getByTestId('alert.content');

test('the demo patient logs in, and a restart with the stored session skips the form', async ({
  page,
}) => {
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  await page.goto('/');
  await expect(page.getByTestId('Login')).toBeVisible();
  // The session check runs 2 s after the first show and opens the Dashboard by itself.
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 10_000 });
});

test.describe('without the service worker, which would serve the part from its cache', () => {
  test.use({ serviceWorkers: 'block' });

  test('while the part past Login cannot be fetched, Login stays usable; once it comes, the login goes through', async ({
    page,
  }) => {
    const pastLogin = /\/pastLogin-[^/]*\.js$/;
    await page.route(pastLogin, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('Login')).toBeVisible();
    // The reminder host that comes with it asks for it at the first key or tap.
    await page.keyboard.press('Shift');
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('SomethingWentWrong')).toHaveCount(0);

    // Logging in needs it for the Dashboard: the usual alert, and the patient stays on Login.
    await login(page, demo, { faceId: false });
    await expect(alert(page)).toContainText('An error has occured');
    await page.getByTestId('ok').click();
    await expect(page.getByTestId('Login')).toBeVisible();
    await expect(page.getByTestId('SomethingWentWrong')).toHaveCount(0);

    await page.unroute(pastLogin);
    await page.goto('/');
    await login(page, demo);
    await expect(page.getByTestId('Dashboard')).toBeVisible();
    await expect(page.getByTestId('SomethingWentWrong')).toHaveCount(0);
  });
});

test('a wrong PIN shows "Your login information is incorrect"', async ({ page }) => {
  await page.goto('/');
  await login(page, { ...demo, pin: '9999' });
  await expect(alert(page)).toHaveText('Your login information is incorrect');
  await expectAccessible(page, 'Login alert');
  await page.getByTestId('ok').click();
  await expect(page.getByTestId('login')).toBeVisible();
});

test('forgotten password: the code from the outbox sets a new password', async ({ page, own }) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await page.getByTestId('email_address').fill(demo.email);
  await page.getByTestId('pin').fill(demo.pin);
  await page.getByTestId('forgotPassword').click();
  await expect(page.getByTestId('ForgotPwd')).toBeVisible();
  await expect(
    page.getByText('We have sent you a verification code to your email address'),
  ).toBeVisible();
  await expectAccessible(page, 'ForgotPwd');

  const mail = outbox(own.db).lines.join('\n');
  const code = /verification code is (\d{6})/.exec(mail)?.[1];
  expect(code).toBeDefined();

  // A wrong patient ID with the right code: the server does not tell which one was wrong.
  await page.getByTestId('code').fill(code!);
  await page.getByTestId('patient_id').fill('CHF3-0000');
  await page.getByTestId('new_password').fill('Fresh!Pass2');
  await page.getByTestId('confirm_new_password').fill('Fresh!Pass2');
  await page.getByTestId('changePassword').click();
  await expect(page.getByTestId('patient_id.error')).toHaveText('Invalid Entry');
  await expectAccessible(page, 'ForgotPwd with errors');
  await expect(page.getByTestId('code.error')).toHaveText('Invalid Entry');

  await page.getByTestId('patient_id').fill('CHF3-0042');
  await page.getByTestId('changePassword').click();
  await expect(page.getByTestId('login')).toBeVisible();

  await login(page, { ...demo, password: 'Fresh!Pass2' }, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
});

test('a fourth code asked for within minutes is refused as too many requests', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  const askForCode = async () => {
    await page.goto('/');
    await page.getByTestId('email_address').fill(demo.email);
    await page.getByTestId('pin').fill(demo.pin);
    await page.getByTestId('forgotPassword').click();
  };
  for (let asked = 0; asked < 3; asked += 1) {
    await askForCode();
    await expect(page.getByTestId('ForgotPwd')).toBeVisible();
  }
  await askForCode();
  await expect(alert(page)).toHaveText('Too many requests. Please try again later.');
  await page.getByTestId('ok').click();
  await expect(page.getByTestId('Login')).toBeVisible();
});

test('the expiry warning leads to the renewal, then a login with the new password', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, expiring);
  await expect(alert(page)).toHaveText(
    'Your password will expire in 5 days, please consider changing it now.',
  );
  await page.getByTestId('changeNow').click();
  await expect(page.getByTestId('PwdExpiry')).toBeVisible();
  await expectAccessible(page, 'PwdExpiry');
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

  await login(page, { ...expiring, password: 'Renewed!Pass3' }, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
});

test('a first login sets up the simulated Face ID; the next login starts from the symbol', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: true });
  await expect(page.getByText('Simulated Face ID')).toBeVisible();
  await expectAccessible(page, 'Simulated Face ID prompt');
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
