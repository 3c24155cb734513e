// Browser journeys of the expense claims: from the Dashboard to the open claims, choosing how to
// be paid, a new expense with a receipt picture from the file chooser, and the submission that
// moves the claim to In Review; a declined claim recalled to the open claims.
import { expect, type Page, test } from '@playwright/test';
import path from 'node:path';

const demo = { email: 'demo@velaro.test', password: 'Demo!Pass1', pin: '1001' };
const shots = process.env.VELARO_SHOTS;

async function openClaims(page: Page) {
  await page.goto('/');
  await page.getByTestId('email_address').fill(demo.email);
  await page.getByTestId('password').fill(demo.password);
  await page.getByTestId('pin').fill(demo.pin);
  await page.getByTestId('login').click();
  await expect(page.getByTestId('alert.content')).toHaveText(
    'Do you want to use Face ID to login into Velaro?',
  );
  await page.getByTestId('no').click();
  await page.getByTestId('viewAllClaims').click();
  await expect(page.getByTestId('Open')).toBeVisible();
}

/** Picks `label` in the picker `field` of the screen `screenName` (tab screens stay mounted). */
async function pick(page: Page, screenName: string, field: string, label: string) {
  await page.getByTestId(screenName).getByTestId(field).click();
  await page.getByTestId('pickerWheel').selectOption({ label });
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('pickerSheet')).toHaveCount(0);
}

const shot = (page: Page, name: string) =>
  shots ? page.screenshot({ path: path.join(shots, `${name}.png`) }) : Promise.resolve();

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
  await shot(page, 'open');
  await tile.getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expect(page.getByTestId('totalClaim')).toContainText('Total');

  await pick(page, 'Summary', 'preferred_payment_method', 'Bank Transfer');
  await pick(page, 'Summary', 'currency', 'GBP');
  await expect(page.getByTestId('preferred_payment_method')).toContainText('Bank Transfer');
  await shot(page, 'summary');

  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await page.getByTestId('expense_name').fill('Bus to the clinic');
  await page.getByTestId('date').click();
  const today = new Date();
  const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await page.getByTestId('datePickerInput').fill(iso);
  await page.getByTestId('confirm').click();
  await pick(page, 'CreateExpense', 'expense_type', 'Bus');
  await pick(page, 'CreateExpense', 'currency', 'EUR');
  await page.getByTestId('value').fill('7.5');
  await page.getByTestId('comments').fill('Return ticket');

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('addNewReceipt').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'icon.png'));
  const receipt = page.locator('[data-testid^="receipt.new"][data-testid$=".image"]');
  await expect(receipt).toHaveCount(1);
  await shot(page, 'editor');

  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  const added = page.getByText('Bus to th...');
  await expect(added).toBeVisible();
  await added.click();
  await expect(page.getByText('Receipt Attached').first()).toBeVisible();
  await shot(page, 'summary-added');

  await page.getByTestId('Summary').getByTestId('submit').click();
  await expect(page.getByTestId('SubmitClaim')).toBeVisible();
  await expect(page.getByText('Payment Information')).toBeVisible();
  await shot(page, 'submit');
  await page.getByTestId('SubmitClaim').getByTestId('submit').click();
  await expect(page.getByTestId('InReview')).toBeVisible();
  await expect(page.getByTestId('InReview').getByTestId('claimTile.5003.items')).toContainText('5');
  await page.getByTestId('tab.Open').click();
  await expect(page.getByTestId('Open').getByTestId('claimTile.5003')).toHaveCount(0);
});
