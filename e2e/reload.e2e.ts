// Browser journeys of a reload: the address names a screen, and the page draws that screen with
// its data straight away from the stored session; without one it opens Login; a stored state
// the screens cannot read never leaves a blank page.
import { type Page } from '@playwright/test';

import {
  checkScreen,
  demo,
  expect,
  expectAccessible,
  login,
  routeLookupsTo,
  test,
} from './support';

async function loggedIn(page: Page) {
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.getByTestId('visitsCount')).toBeVisible();
}

test('a reload on the Dashboard, a claim tab and a profile screen draws that screen with its data', async ({
  page,
}) => {
  await loggedIn(page);
  const counts = page.waitForResponse((r) => /\/dashboard\?/.test(r.url()));
  await page.reload();
  await expect(page).toHaveURL(/\/Dashboard$/);
  expect((await counts).status()).toBe(200);
  await expect(page.getByTestId('visitsCount')).toHaveText(/\d/);
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  await expectAccessible(page, 'Dashboard after a reload');

  await page.getByTestId('viewAllClaims').click();
  await expect(page).toHaveURL(/\/Claims\/Open$/);
  await page.getByRole('tab').nth(1).click();
  await expect(page).toHaveURL(/\/Claims\/InReview$/);
  // Tab screens stay mounted side by side: count the claims of this tab alone.
  const inReview = page.getByTestId('InReview').locator('[data-testid^="claimTile."]');
  await expect(inReview.first()).toBeVisible();
  const tiles = await inReview.count();
  await page.reload();
  await expect(page).toHaveURL(/\/Claims\/InReview$/);
  await expect(inReview).toHaveCount(tiles);
  await expectAccessible(page, 'Claims: InReview after a reload');

  await page.goto('/MyDetails');
  await expect(page.getByTestId('first_name')).not.toHaveValue('');
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  await expectAccessible(page, 'MyDetails opened by its address');
});

test("a link to a list the run never fetched draws the server's records, or the Dashboard when they do not come", async ({
  page,
  own,
}) => {
  // A server of its own: other journeys submit claims, book visits and clear the notifications
  // of the shared one.
  await routeLookupsTo(page, own);
  // A fresh browser: the login empties the stored lists. The Dashboard's own quiet fetch of the
  // expenses does not come either, so the run has never had them.
  await page.route(/\/expense\?/, (route) => route.abort());
  await loggedIn(page);

  // The list does not come: the usual alert, and the Dashboard rather than an empty list.
  await page.goto('/Claims/Open');
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page).toHaveURL(/\/Dashboard$/);
  await expect(page.getByTestId('alert.content')).toContainText('An error has occured');
  await expect(page.getByTestId('Open.empty')).toHaveCount(0);
  await page.getByTestId('ok').click();
  await page.unroute(/\/expense\?/);

  for (const [address, tab, tile] of [
    ['/Claims/Open', 'Open', 'claimTile.'],
    ['/Visits/Upcoming', 'Upcoming', 'visitTile.'],
    // The notification list has no empty text: the tiles are what would be missing.
    ['/Notifications', 'Notifications', 'notificationTile.'],
  ]) {
    await page.goto(address);
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    const screen = page.getByTestId(tab);
    await expect(screen.locator(`[data-testid^="${tile}"]`).first()).toBeVisible();
    if (tab !== 'Notifications') await expect(page.getByTestId(`${tab}.empty`)).toHaveCount(0);
    await expect(page.getByTestId('alert.content')).toHaveCount(0);
  }
});

test('a link to a screen drawn from a handed record opens its list, fetched, in a run that never had it', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  for (const [address, opened, tab, tile] of [
    ['/ClaimSummary', '/Claims/Open', 'Open', 'claimTile.'],
    ['/CreateExpense', '/Claims/Open', 'Open', 'claimTile.'],
    ['/RequestTravel', '/Visits/Travel', 'Travel', 'visitTile.'],
    ['/TravelBooked', '/Visits/Travel', 'Travel', 'visitTile.'],
  ]) {
    // Each login empties the stored lists, as in a fresh browser.
    if (address === '/ClaimSummary') await loggedIn(page);
    else {
      await page.goto('/');
      await login(page, demo);
      await expect(page.getByTestId('Dashboard')).toBeVisible();
    }
    await page.goto(address);
    await expect(page).toHaveURL(new RegExp(`${opened}$`));
    await expect(page.getByTestId(tab).locator(`[data-testid^="${tile}"]`).first()).toBeVisible();
    await expect(page.getByTestId(`${tab}.empty`)).toHaveCount(0);
    await expect(page.getByTestId('alert.content')).toHaveCount(0);
  }
});

test("a reload of a claim's summary or an option's details draws the same record, over its list", async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await loggedIn(page);
  await page.getByTestId('viewAllClaims').click();
  await page.getByTestId('claimTile.5003.open').click();
  const summary = page.getByTestId('Summary');
  await expect(summary).toBeVisible();
  // The address names the claim by its ids alone.
  await expect(page).toHaveURL(/\/ClaimSummary\/Summary\?visit_id=\d+&statuses=0$/);
  const address = page.url();
  const total = await page.getByTestId('totalClaim.amount').textContent();
  const expenses = await summary.getByTestId('Summary.expenses').textContent();
  expect(total).toMatch(/\d/);
  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('totalClaim.amount')).toHaveText(total!);
  await expect(summary.getByTestId('Summary.expenses')).toHaveText(expenses!);
  await expect(page.getByTestId('Summary.empty')).toHaveCount(0);
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  await checkScreen(page, 'summary-reloaded');
  // Back leads to the claim tab it was opened from.
  await page.getByTestId('headerBack').last().click();
  await expect(page).toHaveURL(/\/Claims\/Open$/);
  await expect(page.getByTestId('claimTile.5003')).toBeVisible();

  await page.goto('/Dashboard');
  await page.getByTestId('viewAllVisits').click();
  await page.getByTestId('tab.Select').click();
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  // The second option, so a reload that fell back to the first would show: a car, no train.
  await page.getByTestId('ChoosetravelOption').getByText('View Details').nth(1).click();
  const details = page.getByTestId('OptionDetailsDepart');
  await expect(details).toContainText('BRC-40211');
  await expect(page).toHaveURL(/\/OptionDetailsDepart\?visit_id=5004&option_id=\w+$/);
  const option = page.url();
  const shown = await details.textContent();
  await page.reload();
  await expect(page).toHaveURL(option);
  await expect(details).toContainText('BRC-40211');
  await expect(details).toHaveText(shown!);
  await expect(page.getByTestId('visitGone')).toHaveCount(0);
  await expectAccessible(page, 'option details after a reload');
});

test('a screen opened by its address, or a summary opened from a tab, leads back to where the patient came from', async ({
  page,
}) => {
  await loggedIn(page);
  const back = page.getByTestId('headerBack').last();
  for (const [address, screen] of [
    ['/Notifications', 'Notifications'],
    ['/Documents', 'Documents'],
  ]) {
    await page.goto(address);
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(back).toHaveAccessibleName('Home Page, Back');
    await expect(back).toHaveAttribute('href', '/Dashboard');
    await back.click();
    await expect(page).toHaveURL(/\/Dashboard$/);
    await expect(page.getByTestId('visitsCount')).toHaveText(/\d/);
  }
  // The travel summary's link names the tab it was opened from, not the first one.
  await page.getByTestId('viewAllVisits').click();
  await page.getByTestId('tab.Upcoming').click();
  await page.locator('[data-testid^="visitTile."][data-testid$=".view"]').first().click();
  await expect(page.getByTestId('TravelBooked')).toBeVisible();
  await expect(back).toHaveAttribute('href', '/Visits/Upcoming');
  await back.click();
  await expect(page).toHaveURL(/\/Visits\/Upcoming$/);
});

test('an address past Login without a stored session opens Login', async ({ page }) => {
  await page.goto('/Dashboard');
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
});

test('a reload after the server has ended the session opens Login, with no alert and no call refused', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && !/\/auth\/session\?/.test(r.url())) refused.push(r.url());
  });
  await loggedIn(page);
  for (const address of ['/Dashboard', '/Claims/Open']) {
    if (address !== '/Dashboard') {
      // Logged in again: the remembered choice asks nothing more.
      await login(page, demo);
      await expect(page.getByTestId('Dashboard')).toBeVisible();
    }
    if (address !== '/Dashboard') {
      // The claim tab fetches its list when shown: the session ends once it is in.
      const expenses = page.waitForResponse(/\/expense\?/);
      await page.goto(address);
      await expenses;
    }
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    own.db.prepare('DELETE FROM sessions').run();
    await page.reload();
    await expect(page.getByTestId('Login')).toBeVisible();
    await expect(page).not.toHaveURL(new RegExp(`${address}$`));
    await expect(page.getByTestId('alert.content')).toHaveCount(0);
    await expect(page.getByTestId('Dashboard')).toHaveCount(0);
    await expectAccessible(page, `Login after ${address} ended`);
  }
  expect(refused).toEqual([]);
});
