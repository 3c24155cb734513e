// Browser journeys of the expense claims: from the Dashboard to the open claims, choosing how to
// be paid, a new expense with a receipt picture from the file chooser, and the submission that
// moves the claim to In Review; a declined claim recalled to the open claims.
import { type Page } from '@playwright/test';
import path from 'node:path';

import { checkScreen, demo, expect, isoDay, login, pick, test } from './support';

async function openClaims(page: Page) {
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllClaims').click();
  await expect(page.getByTestId('Open')).toBeVisible();
}

// The recall runs first: the submission empties the open claims that the Dashboard's claims
// tile needs, and both journeys share the server's database.
test('a declined claim is recalled to the open claims', async ({ page }) => {
  await openClaims(page);
  await page.getByTestId('tab.Queries').click();
  await expect(page.getByTestId('Queries')).toBeVisible();
  await page.getByTestId('claimTile.5002.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expect(page.getByTestId('addExpense')).toHaveCount(0);
  await page.getByTestId('recall').click();
  await expect(page.getByTestId('Open')).toBeVisible();
  await expect(page.getByTestId('Open').getByTestId('claimTile.5002.items')).toContainText('2');
});

test('an expense with a receipt is added to an open claim, which is then submitted', async ({
  page,
}) => {
  await openClaims(page);
  const tile = page.getByTestId('claimTile.5003');
  await expect(tile.getByTestId('claimTile.5003.items')).toContainText('2');
  await checkScreen(page, 'open');
  await tile.getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expect(page.getByTestId('totalClaim')).toContainText('Total');

  await pick(page, 'preferred_payment_method', 'Bank Transfer', 'Summary');
  await pick(page, 'currency', 'GBP', 'Summary');
  await expect(page.getByTestId('preferred_payment_method')).toContainText('Bank Transfer');
  await checkScreen(page, 'summary');

  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await page.getByTestId('expense_name').fill('Bus to the clinic');
  await page.getByTestId('date').click();
  await page.getByTestId('datePickerInput').fill(isoDay(new Date()));
  await page.getByTestId('confirm').click();
  await pick(page, 'expense_type', 'Bus', 'CreateExpense');
  await pick(page, 'currency', 'EUR', 'CreateExpense');
  await page.getByTestId('value').fill('7.5');
  await page.getByTestId('comments').fill('Return ticket');

  await page.getByTestId('addNewReceipt').click();
  await expect(page.getByTestId('photoSheet')).toContainText('Select Your Method');
  await checkScreen(page, 'photo-sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'icon.png'));
  const receipt = page.locator('[data-testid^="receipt.new"][data-testid$=".image"]');
  await expect(receipt).toHaveCount(1);
  await checkScreen(page, 'editor');

  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  const added = page.getByText('Bus to th...');
  await expect(added).toBeVisible();
  await added.click();
  await expect(page.getByText('Receipt Attached').first()).toBeVisible();
  // The open tile's title folds it; its buttons sit beside that button, not inside it.
  await checkScreen(page, 'summary-added');

  await page.getByTestId('Summary').getByTestId('submit').click();
  await expect(page.getByTestId('SubmitClaim')).toBeVisible();
  await expect(page.getByText('Payment Information')).toBeVisible();
  await checkScreen(page, 'submit');
  await page.getByTestId('SubmitClaim').getByTestId('submit').click();
  await expect(page.getByTestId('InReview')).toBeVisible();
  await expect(page.getByTestId('InReview').getByTestId('claimTile.5003.items')).toContainText('5');
  await page.getByTestId('tab.Open').click();
  await expect(page.getByTestId('Open').getByTestId('claimTile.5003')).toHaveCount(0);
});
