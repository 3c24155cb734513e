// Browser journeys of the patient profile: a new patient registers through the three steps (a
// refused password first) and then logs in straight to the Dashboard with the new password; a
// registered patient changes details, bank details and caregiver from the Dashboard's menu.
//
// Both journeys change the patient on the server, so each runs against a server of its own
// (fresh database, free ports); the browser's PIN lookup is answered with that server's address.
import { type Route } from '@playwright/test';

import { type Servers } from '../server/servers';
import {
  checkScreen,
  demo,
  expect,
  login,
  newcomer,
  openLogin,
  pick,
  routeLookupsTo,
  test,
} from './support';

const patientRow = (own: Servers, email: string) =>
  own.db.prepare('SELECT * FROM patients WHERE email = ?').get(email) as Record<string, any>;

test('a new patient registers in three steps and then logs in to the Dashboard', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  // Login checks a stored session a while after it is first shown; a wizard finished faster than
  // that would meet the check half-way, so the journey starts after it.
  await openLogin(page);
  await login(page, newcomer, { faceId: false });

  await expect(page.getByTestId('RegisterProfile')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
  await expect(page.getByTestId('RegisterProfile').getByTestId('first_name')).toHaveValue('Omar');
  await expect(page.getByTestId('RegisterProfile').getByTestId('country.value')).toHaveText(
    'United Kingdom',
  );
  await checkScreen(page, 'step1');

  // The picked language takes over the step's texts at once, but the layout keeps its direction:
  // only Settings turns it (after a restart).
  const titleBefore = await page.getByRole('heading', { name: 'Registration' }).boundingBox();
  await pick(page, 'language', 'العربية', 'RegisterProfile');
  await expect(page.getByTestId('RegisterProfile').getByTestId('next')).toHaveText('التالي');
  await expect(page.getByRole('heading', { name: 'التسجيل' })).toBeVisible();
  await checkScreen(page, 'step1-ar');
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  const titleAfter = await page.getByRole('heading', { name: 'التسجيل' }).boundingBox();
  expect(titleAfter?.x).toBe(titleBefore?.x);
  await pick(page, 'language', 'English', 'RegisterProfile');
  await expect(page.getByTestId('RegisterProfile').getByTestId('next')).toHaveText('Next');

  // A password the policy refuses: the field says so and the broken rule turns red.
  await page.getByTestId('RegisterProfile').getByTestId('password').fill('velaro!reg2');
  await page.getByTestId('RegisterProfile').getByTestId('confirm_password').fill('velaro!reg2');
  await page.getByTestId('RegisterProfile').getByTestId('next').click();
  await expect(page.getByTestId('RegisterProfile').getByTestId('password.error')).toHaveText(
    'Your password still needs: a lowercase and an uppercase character',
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
  await checkScreen(page, 'step2');
  await page.getByTestId('RegisterAddInfo').getByTestId('carer_name').fill('Sami Haddad');
  await page.getByTestId('RegisterAddInfo').getByTestId('next').click();

  await expect(page.getByTestId('RegisterBankingInfo')).toBeVisible();
  await expect(page.getByTestId('RegisterBankingInfo').getByTestId('sort_code')).toBeVisible();
  await expect(
    page.getByTestId('RegisterBankingInfo').getByTestId('aba_routing_number'),
  ).toHaveCount(0);
  await checkScreen(page, 'step3');
  await page.getByTestId('RegisterBankingInfo').getByTestId('next').click();

  await expect(page.getByTestId('Dashboard')).toBeVisible();
  const patient = patientRow(own, newcomer.email);
  expect(patient.registered).toBe(1);
  expect(JSON.parse(patient.profile).city).toBe('Bath');
  expect(JSON.parse(patient.caregiver).carer_name).toBe('Sami Haddad');

  // Registered now: the new password opens the Dashboard without the wizard.
  await page.getByTestId('logOut').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await login(page, { ...newcomer, password: 'Velaro!Reg2' });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.getByTestId('RegisterProfile')).toHaveCount(0);
});

test('a registered patient keeps details, bank details and caregiver up to date', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  const before = patientRow(own, demo.email);

  await page.getByTestId('menu').click();
  await page.getByTestId('menuMyDetails').click();
  await expect(page.getByTestId('MyDetails')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Details' })).toBeVisible();
  await checkScreen(page, 'mydetails');
  await page.getByTestId('MyDetails').getByTestId('last_name').fill(' ');
  await page.getByTestId('MyDetails').getByTestId('saveDetails').click();
  await expect(page.getByTestId('MyDetails').getByTestId('last_name.error')).toHaveText(
    'Please fill in this field',
  );
  // Save takes the patient to the field to mend, and the error goes once the value is right.
  await expect(page.getByTestId('MyDetails').getByTestId('last_name')).toBeFocused();
  await expect(page.getByTestId('MyDetails').getByTestId('last_name')).toBeInViewport();
  await page.getByTestId('MyDetails').getByTestId('last_name').fill('Whitfield-Grey');
  await expect(page.getByTestId('MyDetails').getByTestId('last_name.error')).toHaveText('');
  await page.getByTestId('MyDetails').getByTestId('saveDetails').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Your details have been saved');
  expect(JSON.parse(patientRow(own, demo.email).profile).last_name).toBe('Whitfield-Grey');

  // The menu stays open on the way back.
  await page.getByTestId('menuMyBanking').click();
  await expect(page.getByTestId('Banking')).toBeVisible();
  await expect(page.getByTestId('Banking').getByTestId('sort_code')).toBeVisible();
  await checkScreen(page, 'banking');
  await page.getByTestId('Banking').getByTestId('bank_name').fill('Harbour Bank');
  await page.getByTestId('Banking').getByTestId('saveDetails').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  await page.getByTestId('menuMyCaregivers').click();
  await expect(page.getByTestId('Caregivers')).toBeVisible();
  await page.getByTestId('Caregivers').getByTestId('carer_phone').fill('07911123555');
  await page.getByTestId('Caregivers').getByTestId('saveDetails').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  const after = patientRow(own, demo.email);
  expect(JSON.parse(after.bank).bank_name).toBe('Harbour Bank');
  expect(JSON.parse(after.bank).account_number).toBe(JSON.parse(before.bank).account_number);
  expect(JSON.parse(after.caregiver).carer_phone).toBe('+447911123555');
  expect(JSON.parse(after.profile).last_name).toBe('Whitfield-Grey');

  // What was saved is shown when the screen opens again.
  await page.getByTestId('menuMyDetails').click();
  await expect(page.getByTestId('MyDetails').getByTestId('last_name')).toHaveValue(
    'Whitfield-Grey',
  );
});

test('a refused or failed bank details save says once that nothing was saved, and keeps what was typed', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  const answers = [
    // Refused by the server.
    (route: Route) =>
      route.fulfill({
        status: 400,
        headers: { 'access-control-allow-origin': route.request().headers().origin ?? '*' },
        contentType: 'application/json',
        body: JSON.stringify({ code: 400, message: { error: [1] }, fields: ['bank_details'] }),
      }),
    // No answer at all.
    (route: Route) => route.abort('connectionreset'),
  ];
  let puts = 0;
  await page.route(/\/v2\/[^/]+\/profile$/, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    return answers[puts++]!(route);
  });
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  const before = patientRow(own, demo.email).bank;
  await page.getByTestId('menu').click();
  await page.getByTestId('menuMyBanking').click();
  const banking = page.getByTestId('Banking');
  await expect(banking).toBeVisible();
  await banking.getByTestId('bank_name').fill('Harbour Bank');
  for (const round of [1, 2]) {
    await banking.getByTestId('saveDetails').click();
    await expect(page.getByTestId('alert.content')).toHaveText(
      'Your details were not saved. Please try again.',
    );
    await expect(page.getByTestId('alert.content')).toHaveCount(1);
    await page.getByTestId('ok').click();
    await expect(page.getByTestId('alert.content')).toHaveCount(0);
    expect(puts).toBe(round);
    await expect(banking.getByTestId('bank_name')).toHaveValue('Harbour Bank');
  }
  expect(patientRow(own, demo.email).bank).toBe(before);
});
