// Browser journeys of answers lost after the server did the work: each send reaches the stand-in
// server, which commits, and its answer is cut on the way back. The patient sees each thing done
// once, and the server holds exactly one of each.
import { type Page } from '@playwright/test';
import path from 'node:path';

import {
  demo,
  expect,
  isoDay,
  login,
  newcomer,
  openLogin,
  pick,
  routeLookupsTo,
  test,
} from './support';

/**
 * The next `method` request to a path ending in `ending` reaches the server, whose answer is
 * then dropped, as a connection cut after the server committed would. Resolves the count of
 * requests that were let through this way once one was.
 */
async function loseNextAnswer(page: Page, method: string, ending: string) {
  const state = { lost: 0 };
  await page.route(
    (url) => url.pathname.endsWith(`/${ending}`),
    async (route) => {
      if (state.lost > 0 || route.request().method() !== method) return route.fallback();
      state.lost += 1;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  return state;
}

async function fillExpense(page: Page, name: string, amount: string) {
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await page.getByTestId('expense_name').fill(name);
  await page.getByTestId('date').click();
  await page.getByTestId('datePickerInput').fill(isoDay(new Date()));
  await page.getByTestId('confirm').click();
  await pick(page, 'expense_type', 'Bus', 'CreateExpense');
  await pick(page, 'currency', 'GBP', 'CreateExpense');
  await page.getByTestId('value').fill(amount);
  await page.getByTestId('comments').fill('Lost answer');
  await page.getByTestId('addNewReceipt').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'icon.png'));
  await expect(page.locator('[data-testid^="receipt.new"][data-testid$=".image"]')).toHaveCount(1);
}

test('a new expense, a receipt upload and the claim submission each happen once when their answers are lost', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  const stored = (name: string) =>
    own.db
      .prepare(
        `SELECT e.id, e.status, e.payment_amount,
                (SELECT COUNT(*) FROM receipts r WHERE r.expense_id = e.id) AS receipts
         FROM expenses e WHERE e.name = ?`,
      )
      .all(name) as { id: number; status: number; payment_amount: string; receipts: number }[];

  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllClaims').click();
  await page.getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await pick(page, 'preferred_payment_method', 'Bank Transfer', 'Summary');
  await pick(page, 'currency', 'GBP', 'Summary');

  // The editor's own save: the server stores the expense, the answer never arrives.
  const expenseLost = await loseNextAnswer(page, 'POST', 'expense');
  await fillExpense(page, 'Taxi after the scan', '12.40');
  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  // The outbox finds it on the server and sends its receipt, without the patient doing anything.
  await expect(page.locator('[data-testid^="waitingExpense."]')).toHaveCount(0, {
    timeout: 20_000,
  });
  expect(expenseLost.lost).toBe(1);
  await expect(page.getByText('Taxi afte...')).toHaveCount(1);
  expect(stored('Taxi after the scan')).toEqual([expect.objectContaining({ receipts: 1 })]);

  // A receipt upload: stored by the server, its answer lost; the next Save sends it again.
  const receiptLost = await loseNextAnswer(page, 'POST', 'image');
  await fillExpense(page, 'Bus home', '3.20');
  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('alert.content')).toContainText('Receipts not uploaded: 1');
  await page.getByTestId('ok').click();
  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  expect(receiptLost.lost).toBe(1);
  expect(stored('Bus home')).toEqual([expect.objectContaining({ receipts: 1 })]);
  await expect(page.getByText('Bus home')).toHaveCount(1);

  // The total counts each once: the server's own payment amounts of the open claim.
  const open = own.db
    .prepare('SELECT payment_amount FROM expenses WHERE visit_id = 5003 AND status = 0')
    .all() as { payment_amount: string }[];
  const cents = open.reduce((sum, row) => sum + Math.round(Number(row.payment_amount) * 100), 0);
  await expect(page.getByTestId('totalClaim')).toContainText((cents / 100).toFixed(2));

  // The submission: taken into review by the server, its answer lost; the patient is told it went.
  const submitLost = await loseNextAnswer(page, 'PUT', 'submit');
  await page.getByTestId('Summary').getByTestId('submit').click();
  await expect(page.getByTestId('SubmitClaim')).toBeVisible();
  await page.getByTestId('SubmitClaim').getByTestId('submit').click();
  await expect(page.getByTestId('InReview')).toBeVisible();
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  expect(submitLost.lost).toBe(1);
  expect(stored('Bus home')).toEqual([expect.objectContaining({ status: 1 })]);
});

test('a travel request, accepting an option and saving details each happen once when their answers are lost', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  const count = (sql: string) => (own.db.prepare(sql).get() as { n: number }).n;

  // Travel request for a visit to book.
  await page.getByTestId('viewAllVisits').click();
  await page.getByTestId('visitTile.5006.visitButtonBookTravel').click();
  await expect(page.getByTestId('RequestTravel')).toBeVisible();
  await page.getByTestId('accommodation').click();
  await pick(page, 'carer_accommodation', 0);
  const travelLost = await loseNextAnswer(page, 'POST', 'travelrequirement');
  await page.getByTestId('submitTravelRequest').click();
  await expect(page.getByRole('status')).toContainText('Your travel request has been sent');
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  expect(travelLost.lost).toBe(1);
  expect(count('SELECT COUNT(*) AS n FROM travel_requests WHERE visit_id = 5006')).toBe(1);

  // Accepting the first option of a visit with options.
  await page.getByTestId('viewAllVisits').click();
  await page.getByTestId('tab.Select').click();
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  await page.getByTestId('ChoosetravelOption').getByText('View Details').first().click();
  await page.getByTestId('OptionDetailsDepart').getByTestId('next').click();
  await page.getByTestId('OptionDetailsAccommodation').getByTestId('next').click();
  const acceptLost = await loseNextAnswer(page, 'PUT', 'accept');
  await page.getByTestId('OptionDetailsReturn').getByTestId('selectOption').click();
  await page.getByTestId('yes').click();
  await expect(page.getByRole('status')).toContainText('Your travel has been booked');
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  expect(acceptLost.lost).toBe(1);
  expect(count('SELECT COUNT(*) AS n FROM proposals WHERE visit_id = 5004 AND tp_status = 3')).toBe(
    1,
  );

  // Saving the caregiver's details.
  await page.getByTestId('menu').click();
  await page.getByTestId('menuMyCaregivers').click();
  await expect(page.getByTestId('Caregivers')).toBeVisible();
  await page.getByTestId('Caregivers').getByTestId('carer_phone').fill('07911123123');
  const detailsLost = await loseNextAnswer(page, 'PUT', 'profile');
  await page.getByTestId('Caregivers').getByTestId('saveDetails').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Your details have been saved');
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  expect(detailsLost.lost).toBe(1);
  const caregiver = own.db
    .prepare('SELECT caregiver FROM patients WHERE email = ?')
    .get(demo.email) as { caregiver: string };
  expect(JSON.parse(caregiver.caregiver).carer_phone).toBe('+447911123123');
});

test('the last registration step is done once when its answer is lost, and the Dashboard opens', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await openLogin(page);
  await login(page, newcomer, { faceId: false });
  const step = (name: string) => page.getByTestId(name);
  await expect(step('RegisterProfile')).toBeVisible();
  await step('RegisterProfile').getByTestId('password').fill('Velaro!Reg2');
  await step('RegisterProfile').getByTestId('confirm_password').fill('Velaro!Reg2');
  await step('RegisterProfile').getByTestId('next').click();
  await step('RegisterAddInfo').getByTestId('next').click();
  await expect(step('RegisterBankingInfo')).toBeVisible();
  const lost = await loseNextAnswer(page, 'PUT', 'profile');
  await step('RegisterBankingInfo').getByTestId('next').click();
  // The server registered the patient; the app reads that and goes on instead of an error.
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  expect(lost.lost).toBe(1);
  const row = own.db
    .prepare('SELECT registered FROM patients WHERE email = ?')
    .get(newcomer.email) as { registered: number };
  expect(row.registered).toBe(1);
});
