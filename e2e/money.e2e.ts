// Browser journeys of money and bank details: expenses in yen (no decimals) and Bahraini dinars
// (three) read back whole, with the separators of English, French and Arabic, on the expense
// tile, the claim total and the submit screen; bad bank details refused with their reasons on
// My Banking, and refused by the server too when sent to it directly.
import { type Page } from '@playwright/test';

import { checkScreen, demo, expect, isoDay, login, pick, routeLookupsTo, test } from './support';

const NNBSP = '\u202f';

async function openClaim(page: Page) {
  await page.getByTestId('viewAllClaims').click();
  await page.getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
}

async function addExpense(page: Page, name: string, currency: string, amount: string) {
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await page.getByTestId('expense_name').fill(name);
  await page.getByTestId('date').click();
  await page.getByTestId('datePickerInput').fill(isoDay(new Date()));
  await page.getByTestId('confirm').click();
  await pick(page, 'expense_type', 'Parking', 'CreateExpense');
  await pick(page, 'currency', currency, 'CreateExpense');
  await page.getByTestId('value').fill(amount);
  await page.getByTestId('value').blur();
  // The field shows the currency's own decimals once left.
  await expect(page.getByTestId('value')).toHaveValue(amount);
  await page.getByTestId('comments').fill('Paid on arrival');
  await page.getByTestId('saveExpense').click();
  // No receipt: the warning is answered and the expense saved all the same.
  await page.getByTestId('alert').getByTestId('continue').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
}

const amountOf = (page: Page, name: string) =>
  page
    .getByTestId('Summary')
    .locator('[data-testid^="expenseTile."]')
    .filter({ hasText: name })
    .locator('[data-testid$=".amount"]');

/** Reads both amounts, the total and the submit screen's claim amount; returns the total. */
async function readBack(page: Page, yen: string, dinars: string, total: RegExp) {
  await expect(amountOf(page, 'Tokyo hotel')).toHaveText(yen);
  await expect(amountOf(page, 'Manama taxi')).toHaveText(dinars);
  const band = page.getByTestId('totalClaim.amount');
  await expect(band).toHaveText(total);
  const shown = (await band.textContent()) ?? '';
  await page.getByTestId('Summary').getByTestId('submit').click();
  await expect(page.getByTestId('SubmitClaim')).toBeVisible();
  // The submit screen writes the total as the summary did, currency on the same side.
  await expect(page.getByTestId('SubmitClaim')).toContainText(shown.replace(/^\S+ /, ''));
  await checkScreen(page, 'submit-money');
  await page.goBack();
  await expect(page.getByTestId('Summary')).toBeVisible();
}

async function chooseLanguage(page: Page, label: string) {
  await page.goBack(); // the claim list
  await page.goBack(); // the Dashboard
  await page.getByTestId('menu').click();
  await page.getByTestId('menuSettings').click();
  await pick(page, 'language', label);
  await page.goBack();
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('menu').click(); // closes the menu left open
}

test('yen and dinars are shown whole, in the separators of English, French and Arabic, on every claim screen', async ({
  page,
  own,
}) => {
  test.setTimeout(120_000);
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await openClaim(page);
  await pick(page, 'preferred_payment_method', 'Bank Transfer', 'Summary');
  await pick(page, 'currency', 'GBP', 'Summary');
  await addExpense(page, 'Tokyo hotel', 'JPY', '15000');
  await addExpense(page, 'Manama taxi', 'BHD', '12.345');
  await checkScreen(page, 'summary-money');

  await readBack(page, '15,000 JPY', '12.345 BHD', /^Total \d{1,3}(,\d{3})*\.\d{2} GBP$/);

  await chooseLanguage(page, 'Français');
  await openClaim(page);
  await readBack(
    page,
    `15${NNBSP}000 JPY`,
    '12,345 BHD',
    new RegExp(`^Total \\d{1,3}(${NNBSP}\\d{3})*,\\d{2} GBP$`),
  );

  // Arabic restarts into the right-to-left layout, landing on the Dashboard again.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('menu').click();
  await page.getByTestId('menuSettings').click();
  await pick(page, 'language', 'العربية');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openClaim(page);
  // Digits as the browser's Arabic gives them (Latin or Arabic-Indic); the code before them.
  const digit = '[0-9\u0660-\u0669]';
  const marks = '[\u200e\u200f\u061c]*';
  await expect(amountOf(page, 'Tokyo hotel')).toHaveText(
    new RegExp(`^JPY ${marks}${digit}{2}[,\u066c]${digit}{3}$`),
  );
  await expect(amountOf(page, 'Manama taxi')).toHaveText(
    new RegExp(`^BHD ${marks}${digit}{2}[.\u066b]${digit}{3}$`),
  );
  await expect(page.getByTestId('totalClaim.amount')).toHaveText(
    new RegExp(`^\\S+ GBP ${marks}${digit}{1,3}([,\u066c]${digit}{3})*[.\u066b]${digit}{2}$`),
  );
  await checkScreen(page, 'summary-money-ar');
});

test('bad bank details are refused with their reasons, by the app and by the server', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('menu').click();
  await page.getByTestId('menuMyBanking').click();
  const banking = page.getByTestId('Banking');
  await expect(banking).toBeVisible();
  let puts = 0;
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/profile')) puts += 1;
  });
  await banking.getByTestId('account_number').fill('12');
  await banking.getByTestId('sort_code').fill('abc');
  await banking.getByTestId('saveDetails').click();
  await expect(banking.getByTestId('account_number.error')).toHaveText(
    'A UK account number has 8 digits',
  );
  await expect(banking.getByTestId('sort_code.error')).toHaveText(
    'A sort code has 6 digits, such as 12-34-56',
  );
  await checkScreen(page, 'banking-errors');
  expect(puts).toBe(0);

  // The same values sent straight to the server are refused there, and nothing changes.
  const base = `${own.patientUrl}/v2/1001/`;
  const signedIn = await (
    await page.request.post(`${base}auth/login`, {
      data: { data: { email: demo.email, password: demo.password } },
    })
  ).json();
  const session = {
    session_token: signedIn.response.session_token,
    user_id: signedIn.response.user_id,
  };
  const sent = await page.request.put(`${base}profile`, {
    data: {
      data: {
        ...session,
        profile_details: null,
        caregiver_details: { carer_phone: 'abc', carer_email: 'not-an-email' },
        bank_details: { account_number: '12', sort_code: 'abc' },
      },
    },
  });
  expect(sent.status()).toBe(422);
  expect((await sent.json()).message.fields).toEqual([
    'carer_phone',
    'carer_email',
    'account_number',
    'sort_code',
  ]);
  const stored = await (
    await page.request.get(
      `${base}profile?session_token=${encodeURIComponent(session.session_token)}&user_id=${session.user_id}`,
    )
  ).json();
  expect(stored.response.bank_details.account_number).toBe('41234567');
});
