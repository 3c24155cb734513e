// Browser journey of form drafts: a patient half-way through an expense, with a receipt picked,
// leaves the page hidden for just over five minutes; the app starts afresh at Login, and once
// the patient is back in the same expense editor, what was typed and the receipt are there.
import { type Page } from '@playwright/test';
import path from 'node:path';

import {
  demo,
  expect,
  expectAccessible,
  login,
  openLogin,
  passSessionCheck,
  pick,
  routeLookupsTo,
  test,
} from './support';

/** The page goes to the background (or comes back), as switching browser tabs does. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function openNewExpense(page: Page) {
  await page.getByTestId('viewAllClaims').click();
  await page.getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
}

const newPictures = (page: Page) =>
  page.locator('[data-testid^="receipt.new"][data-testid$=".image"]');

test('a half-filled expense with a receipt is there again after the restart that follows five minutes away', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await openLogin(page);
  await login(page, demo, { faceId: false });
  await openNewExpense(page);
  await page.getByTestId('expense_name').fill('Taxi to the clinic');
  await pick(page, 'expense_type', 'Taxi', 'CreateExpense');
  await page.getByTestId('comments').fill('From the station');
  await page.getByTestId('addNewReceipt').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'icon.png'));
  await expect(newPictures(page)).toHaveCount(1);

  // Away for 300,001 ms: coming back starts the application afresh.
  await setHidden(page, true);
  await page.clock.fastForward(300_001);
  const restarted = page.waitForEvent('framenavigated');
  await setHidden(page, false);
  await restarted;
  await passSessionCheck(page);
  // The session check lets a live session through to the Dashboard; otherwise Login asks.
  await page
    .getByTestId('viewAllClaims')
    .waitFor({ state: 'visible', timeout: 5_000 })
    .catch(() => login(page, demo));
  await openNewExpense(page);

  await expect(page.getByTestId('draftNote')).toContainText('We kept what you had typed');
  await expect(page.getByTestId('expense_name')).toHaveValue('Taxi to the clinic');
  await expect(page.getByTestId('comments')).toHaveValue('From the station');
  await expect(page.getByTestId('expense_type.value')).toHaveText('Taxi');
  await expect(newPictures(page)).toHaveCount(1);
  await expectAccessible(page, 'expense editor with a kept draft');
  // The pictures live outside the store: the persisted item never holds their data.
  const item = await page.evaluate(() => JSON.stringify(Object.values(localStorage)));
  expect(item).not.toContain('data:image');

  // Discarding empties the editor; the next opening starts blank.
  await page.getByRole('button', { name: 'Discard what I typed' }).click();
  await expect(page.getByTestId('draftNote')).toHaveCount(0);
  await expect(page.getByTestId('expense_name')).toHaveValue('');
  await expect(newPictures(page)).toHaveCount(0);
});
