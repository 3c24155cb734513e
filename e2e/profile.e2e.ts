// Browser journeys of the patient profile: a new patient registers through the three steps (a
// refused password first) and then logs in straight to the Dashboard with the new password; a
// registered patient changes details, bank details and caregiver from the Dashboard's menu.
//
// Both journeys change the patient on the server, so each runs against a server of its own
// (fresh database, free ports); the browser's PIN lookup is answered with that server's address.
import { expect, type Page, test } from '@playwright/test';

import { startServers, type Servers } from '../server/servers';

const fresh = { email: 'new@velaro.test', password: 'Start!Pass1', pin: '1001' };
const demo = { email: 'demo@velaro.test', password: 'Demo!Pass1', pin: '1001' };

let own: Servers;

test.beforeEach(async () => {
  own = await startServers({ lookupPort: 0, patientPort: 0, db: ':memory:' });
});

test.afterEach(async () => {
  await own?.close();
});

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

async function login(page: Page, account: { email: string; password: string; pin: string }) {
  await page.getByTestId('email_address').fill(account.email);
  await page.getByTestId('password').fill(account.password);
  await page.getByTestId('pin').fill(account.pin);
  await page.getByTestId('login').click();
  // The demo trial offers biometric login at a first login; these journeys decline it.
  await expect(page.getByTestId('alert.content')).toHaveText(
    'Do you want to use Face ID to login into Velaro?',
  );
  await page.getByTestId('no').click();
}

const patientRow = (email: string) =>
  own.db.prepare('SELECT * FROM patients WHERE email = ?').get(email) as Record<string, any>;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/profile-${name}.png`, fullPage: true });

test('a new patient registers in three steps and then logs in to the Dashboard', async ({
  page,
}) => {
  await useOwnServer(page);
  await page.goto('/');
  // Login checks a stored session 2 s after it is first shown; a wizard finished faster than
  // that would meet the check half-way, so the journey starts after it.
  await page.waitForTimeout(2500);
  await login(page, fresh);

  await expect(page.getByTestId('RegisterProfile')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
  await expect(page.getByTestId('RegisterProfile').getByTestId('first_name')).toHaveValue('Omar');
  await expect(page.getByTestId('RegisterProfile').getByTestId('country.value')).toHaveText(
    'United Kingdom',
  );
  await shot(page, 'step1');

  // A password the policy refuses: the field says so and the broken rule turns red.
  await page.getByTestId('RegisterProfile').getByTestId('password').fill('velaro!reg2');
  await page.getByTestId('RegisterProfile').getByTestId('confirm_password').fill('velaro!reg2');
  await page.getByTestId('RegisterProfile').getByTestId('next').click();
  await expect(page.getByTestId('RegisterProfile').getByTestId('password.error')).toHaveText(
    'Your password does not satisfy the security requirements.',
  );
  await expect(page.getByTestId('RegisterProfile')).toBeVisible();

  await page.getByTestId('RegisterProfile').getByTestId('password').fill('Velaro!Reg2');
  await page.getByTestId('RegisterProfile').getByTestId('confirm_password').fill('Velaro!Reg2');
  await page.getByTestId('RegisterProfile').getByTestId('city').fill('Bath');
  await page.getByTestId('RegisterProfile').getByTestId('next').click();

  await expect(page.getByTestId('RegisterAddInfo')).toBeVisible();
  await expect(page.getByTestId('RegisterAddInfo').getByTestId('carer_name')).toHaveValue(
    'Lina Haddad',
  );
  await shot(page, 'step2');
  await page.getByTestId('RegisterAddInfo').getByTestId('carer_name').fill('Sami Haddad');
  await page.getByTestId('RegisterAddInfo').getByTestId('next').click();

  await expect(page.getByTestId('RegisterBankingInfo')).toBeVisible();
  await expect(page.getByTestId('RegisterBankingInfo').getByTestId('sort_code')).toBeVisible();
  await expect(
    page.getByTestId('RegisterBankingInfo').getByTestId('aba_routing_number'),
  ).toHaveCount(0);
  await shot(page, 'step3');
  await page.getByTestId('RegisterBankingInfo').getByTestId('next').click();

  await expect(page.getByTestId('Dashboard')).toBeVisible();
  const patient = patientRow(fresh.email);
  expect(patient.registered).toBe(1);
  expect(JSON.parse(patient.profile).city).toBe('Bath');
  expect(JSON.parse(patient.caregiver).carer_name).toBe('Sami Haddad');

  // Registered now: the new password opens the Dashboard without the wizard.
  await page.getByTestId('logOut').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('email_address').fill(fresh.email);
  await page.getByTestId('password').fill('Velaro!Reg2');
  await page.getByTestId('pin').fill(fresh.pin);
  await page.getByTestId('login').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.getByTestId('RegisterProfile')).toHaveCount(0);
});

test('a registered patient keeps details, bank details and caregiver up to date', async ({
  page,
}) => {
  await useOwnServer(page);
  await page.goto('/');
  await login(page, demo);
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  const before = patientRow(demo.email);

  await page.getByTestId('menu').click();
  await page.getByTestId('menuMyDetails').click();
  await expect(page.getByTestId('MyDetails')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Details' })).toBeVisible();
  await shot(page, 'mydetails');
  await page.getByTestId('MyDetails').getByTestId('last_name').fill(' ');
  await page.getByTestId('MyDetails').getByTestId('saveDetails').click();
  await expect(page.getByTestId('MyDetails').getByTestId('last_name.error')).toHaveText(
    'Invalid Entry',
  );
  await page.getByTestId('MyDetails').getByTestId('last_name').fill('Whitfield-Grey');
  await page.getByTestId('MyDetails').getByTestId('saveDetails').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  expect(JSON.parse(patientRow(demo.email).profile).last_name).toBe('Whitfield-Grey');

  // The menu stays open on the way back.
  await page.getByTestId('menuMyBanking').click();
  await expect(page.getByTestId('Banking')).toBeVisible();
  await expect(page.getByTestId('Banking').getByTestId('sort_code')).toBeVisible();
  await shot(page, 'banking');
  await page.getByTestId('Banking').getByTestId('bank_name').fill('Harbour Bank');
  await page.getByTestId('Banking').getByTestId('saveDetails').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  await page.getByTestId('menuMyCaregivers').click();
  await expect(page.getByTestId('Caregivers')).toBeVisible();
  await page.getByTestId('Caregivers').getByTestId('carer_phone').fill('07700900555');
  await page.getByTestId('Caregivers').getByTestId('saveDetails').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  const after = patientRow(demo.email);
  expect(JSON.parse(after.bank).bank_name).toBe('Harbour Bank');
  expect(JSON.parse(after.bank).account_number).toBe(JSON.parse(before.bank).account_number);
  expect(JSON.parse(after.caregiver).carer_phone).toBe('07700900555');
  expect(JSON.parse(after.profile).last_name).toBe('Whitfield-Grey');

  // What was saved is shown when the screen opens again.
  await page.getByTestId('menuMyDetails').click();
  await expect(page.getByTestId('MyDetails').getByTestId('last_name')).toHaveValue(
    'Whitfield-Grey',
  );
});
