// Browser journey of a session that the server ends while the app is open: the first refused
// call returns the patient to Login with one message saying why, whatever else was refused at
// the same time, and the session is gone from the device.
import path from 'node:path';

import { type Page } from '@playwright/test';

import {
  demo,
  expect,
  isoDay,
  login,
  pick,
  routeLookupsTo,
  test,
  watchPatientCalls,
} from './support';

const ended = 'Your session has ended. Please log in again.';

/**
 * The alert is dismissed before the counts are checked, so a second message waiting behind the
 * first would still be caught. The Dashboard must be gone from the page, not just hidden under
 * Login.
 */
async function expectBackOnLogin(page: Page) {
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByTestId('alert.content')).toHaveText(ended);
  await page.getByTestId('ok').click();
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  await expect(page.getByTestId('Dashboard')).toHaveCount(0);
}

test('a session ended on the server returns to Login at the first refused tap, with one message', async ({
  page,
  own,
}) => {
  // The deletes below have no WHERE clause and end every session in the database, so this journey
  // needs a server of its own.
  await routeLookupsTo(page, own);
  const calls = watchPatientCalls(page, own);
  const refused: string[] = [];
  // Only the method and path are kept, so calls that differ just in their query compare as equal.
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(`${r.request().method()} ${new URL(r.url()).pathname}`);
  });
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('visitsCount')).toBeVisible();

  // A read: the Dashboard's claim tile.
  await calls.idle();
  // Deleted only once the calls are idle: one still under way could be refused too and add an
  // entry to the list compared below.
  own.db.prepare('DELETE FROM sessions').run();
  await page.getByTestId('viewAllClaims').click();
  await expectBackOnLogin(page);
  expect(refused).toEqual(['GET /v2/1001/expense']);

  // Several sends refused together: deleting a claim of several expenses.
  await login(page, demo);
  await page.getByTestId('viewAllClaims').click();
  const tile = page.getByTestId('Open').getByTestId('claimTile.5003');
  await expect(tile).toBeVisible();
  await calls.idle();
  own.db.prepare('DELETE FROM sessions').run();
  // Emptied in place, because the response listener keeps pushing to this same array.
  refused.length = 0;
  await page.getByTestId('Open').getByTestId('claimTile.5003.delete').click();
  await page.getByTestId('yes').click();
  await expectBackOnLogin(page);
  // The number of refused sends isn't fixed here, only that there were several. The Set then folds
  // the repeats: three refused deletes would leave one entry, and any other refused call would add
  // a second.
  expect(refused.length).toBeGreaterThan(1);
  expect(new Set(refused)).toEqual(new Set(['DELETE /v2/1001/expense']));
  const kept = own.db.prepare('SELECT COUNT(*) AS n FROM expenses WHERE visit_id = 5003').get() as {
    n: number;
  };
  // The refused deletes removed nothing on the server.
  expect(kept.n).toBeGreaterThan(1);

  // Nothing of the session is left on the device: a reload stays on Login and asks nothing.
  await page.goto('/Dashboard');
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
});

test('an expense being saved when the session ends is kept, with its receipt, for the next login', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  const calls = watchPatientCalls(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  const openNewExpense = async () => {
    await page.getByTestId('viewAllClaims').click();
    await page.getByTestId('claimTile.5003.open').click();
    await page.getByTestId('addExpense').click();
    await expect(page.getByTestId('CreateExpense')).toBeVisible();
  };
  // A locator is looked up afresh at each use, so this one also serves the form opened after the
  // second login.
  const pictures = page.locator('[data-testid^="receipt.new"][data-testid$=".image"]');
  await openNewExpense();
  await page.getByTestId('expense_name').fill('Taxi to the clinic');
  await page.getByTestId('date').click();
  await page.getByTestId('datePickerInput').fill(isoDay(new Date()));
  await page.getByTestId('confirm').click();
  await pick(page, 'expense_type', 'Taxi', 'CreateExpense');
  await pick(page, 'currency', 'EUR', 'CreateExpense');
  await page.getByTestId('value').fill('12,80');
  await page.getByTestId('comments').fill('From the station');
  await page.getByTestId('addNewReceipt').click();
  // The wait starts before the tap, or the chooser could open unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'icon.png'));
  // The picture must be in the form before the session ends, as the draft is later expected to
  // hold it.
  await expect(pictures).toHaveCount(1);

  await calls.idle();
  own.db.prepare('DELETE FROM sessions').run();
  await page.getByTestId('saveExpense').click();
  await expectBackOnLogin(page);

  await login(page, demo);
  await openNewExpense();
  await expect(page.getByTestId('draftNote')).toBeVisible();
  await expect(page.getByTestId('expense_name')).toHaveValue('Taxi to the clinic');
  await expect(page.getByTestId('comments')).toHaveValue('From the station');
  await expect(page.getByTestId('expense_type.value')).toHaveText('Taxi');
  // Exactly one: the receipt is neither lost nor doubled when the draft is restored.
  await expect(pictures).toHaveCount(1);
});
