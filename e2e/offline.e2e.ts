// Browser journey of expenses saved without a connection: two expenses with receipts recorded
// offline wait on the device across a reload, then reach the server once each with their
// pictures when the connection is back, and the claim's total is the server's.
import { type Page } from '@playwright/test';
import path from 'node:path';

import {
  demo,
  expect,
  expectAccessible,
  isoDay,
  login,
  pick,
  routeLookupsTo,
  test,
} from './support';

/**
 * Expects the claim's Summary on screen and the connection already cut, since the offline banner
 * must show in the editor. It ends back on Summary with the expense saved and one picture
 * attached.
 */
async function addExpense(page: Page, name: string, amount: string) {
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await expect(page.getByTestId('CreateExpense').getByTestId('offlineBanner')).toContainText(
    'You are offline',
  );
  await page.getByTestId('expense_name').fill(name);
  await page.getByTestId('date').click();
  await page.getByTestId('datePickerInput').fill(isoDay(new Date()));
  await page.getByTestId('confirm').click();
  await pick(page, 'expense_type', 'Bus', 'CreateExpense');
  await pick(page, 'currency', 'EUR', 'CreateExpense');
  await page.getByTestId('value').fill(amount);
  await page.getByTestId('comments').fill('Offline');
  await expectAccessible(page, 'CreateExpense offline');
  await page.getByTestId('addNewReceipt').click();
  // The wait for the chooser starts before the click that opens it; started afterwards, it could
  // miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'icon.png'));
  // Saving only after the picture is listed keeps the expense from being stored without its
  // receipt.
  await expect(page.locator('[data-testid^="receipt.new"][data-testid$=".image"]')).toHaveCount(1);
  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
}

const waitingTiles = (page: Page) =>
  page.locator('[data-testid^="waitingExpense."][data-testid$=".state"]');

test('two expenses saved offline survive a reload and arrive once each when back online', async ({
  page,
  context,
  own,
}) => {
  await routeLookupsTo(page, own);
  const arrived: string[] = [];
  // Requests aborted or cut by the lost connection end as failed, not finished, so they never
  // reach this handler. The status check below also drops error answers, leaving in arrived only
  // what the server accepted, in order.
  page.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !/\/(expense|expenses\/image)$/.test(url.pathname)) return;
    const response = await request.response();
    if (response?.ok()) arrived.push(url.pathname.endsWith('image') ? 'image' : 'expense');
  });

  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllClaims').click();
  await page.getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await pick(page, 'preferred_payment_method', 'Bank Transfer', 'Summary');
  // The claim is in GBP while both expenses are in EUR, so the unsent sum and the claim's total
  // are told apart by currency.
  await pick(page, 'currency', 'GBP', 'Summary');

  await context.setOffline(true);
  await expect(page.getByTestId('Summary').getByTestId('offlineBanner')).toBeVisible();
  await addExpense(page, 'Taxi to the clinic', '12.40');
  await addExpense(page, 'Train home', '8.10');
  await expect(waitingTiles(page)).toHaveText(['Waiting to send', 'Waiting to send']);
  // 12.40 + 8.10 = 20.50, kept in the currency the expenses were entered in.
  await expect(page.getByTestId('totalClaim.notSent')).toHaveText(
    'Not yet sent, not in the total: 20.50 EUR',
  );
  await expectAccessible(page, 'Summary with expenses waiting');

  // The page is loaded again while the patient server stays out of reach.
  const patient = new RegExp(`^${own.patientUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  // Blocking the patient server before the connection returns lets the reload fetch the page while
  // nothing waiting can be sent.
  await page.route(patient, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  // A reload on the claim draws the same claim again, from what the device holds.
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expect(waitingTiles(page)).toHaveCount(2);
  expect(arrived).toEqual([]);

  // Going offline again before the block is lifted gives the app a fresh change from offline to
  // online, this time with the server in reach.
  await context.setOffline(true);
  await page.unroute(patient);
  await context.setOffline(false);
  await expect(waitingTiles(page)).toHaveCount(0);
  await expect(page.getByTestId('offlineBanner')).toHaveCount(0);
  // The exact list proves order and number at once: each picture follows its own expense, and a
  // repeated send would add an entry.
  expect(arrived).toEqual(['expense', 'image', 'expense', 'image']);

  // Reads every open expense of the claim, not just the two new ones, because the total below
  // covers them all.
  const rows = own.db
    .prepare(
      `SELECT e.name, e.payment_amount, (SELECT COUNT(*) FROM receipts r WHERE r.expense_id = e.id) AS receipts
       FROM expenses e WHERE e.visit_id = 5003 AND e.status = 0 ORDER BY e.id`,
    )
    .all() as { name: string; payment_amount: string; receipts: number }[];
  // A duplicate of either name would lengthen the filtered list and fail here.
  expect(
    rows.filter((row) => row.name === 'Taxi to the clinic' || row.name === 'Train home'),
  ).toEqual([
    expect.objectContaining({ name: 'Taxi to the clinic', receipts: 1 }),
    expect.objectContaining({ name: 'Train home', receipts: 1 }),
  ]);
  // Summing whole cents avoids floating-point drift: '1.10' times 100 gives 110.00000000000001,
  // which rounds to 110.
  const cents = rows.reduce((sum, row) => sum + Math.round(Number(row.payment_amount) * 100), 0);
  await expect(page.getByTestId('totalClaim')).toContainText(`${(cents / 100).toFixed(2)} GBP`);
});
