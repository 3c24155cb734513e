// Browser journeys on a slow network: the server answers 6 s after a tap, well after the spinner
// has hidden itself at 3 s, while the tapped control shows its working sign. A second tap while the first call waits sends nothing, and the one
// answer ends the journey without an error alert.
import { type Page } from '@playwright/test';

import { type Servers } from '../server/servers';
import { demo, expect, expectAccessible, login, pick, routeLookupsTo, test } from './support';

const lateBy = 6000;

/** Holds every `method` call to `endpoint` back by 6 s; returns how many were sent. */
async function answerLate(page: Page, method: string, endpoint: RegExp) {
  const sent: string[] = [];
  await page.route(endpoint, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    sent.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, lateBy));
    await route.fallback();
  });
  return sent;
}

async function openDashboard(page: Page, own: Servers) {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('visitsCount')).toBeVisible();
}

/**
 * Taps `control` again once the spinner (if any) has given up, as an impatient patient would;
 * the screen, still waiting, is checked by axe under `screen` first.
 */
async function tapAgainAfterTheSpinner(
  page: Page,
  control: ReturnType<Page['getByTestId']>,
  screen: string,
) {
  await expect(page.getByTestId('spinnerOverlay')).toBeHidden({ timeout: 4000 });
  await expect(control).toBeDisabled();
  // Past the spinner the control itself shows it is working, and says so.
  await expect(control).toHaveAttribute('aria-busy', 'true');
  await expect(control.getByTestId('busyMark')).toBeVisible();
  await expectAccessible(page, `${screen} waiting for a slow answer`);
  // Forced: a patient's tap lands on a disabled button too.
  await control.click({ force: true });
}

async function endsWithoutError(page: Page, screen: string, sent: string[]) {
  await expect(page.getByTestId(screen)).toBeVisible({ timeout: lateBy + 5000 });
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  expect(sent).toHaveLength(1);
}

test('accepting an option on a slow server books it once', async ({ page, own }) => {
  await openDashboard(page, own);
  await page.getByTestId('viewAllVisits').click();
  await page.getByTestId('tab.Select').click();
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  await page.getByTestId('ChoosetravelOption').getByText('View Details').first().click();
  await page.getByTestId('OptionDetailsDepart').getByTestId('next').click();
  await page.getByTestId('OptionDetailsAccommodation').getByTestId('next').click();
  const sent = await answerLate(page, 'PUT', /\/proposal\/accept$/);
  const accept = page.getByTestId('OptionDetailsReturn').getByTestId('selectOption');
  await accept.click();
  await page.getByTestId('yes').click();
  await tapAgainAfterTheSpinner(page, accept, 'OptionDetailsReturn');
  await endsWithoutError(page, 'Dashboard', sent);
});

test('a travel request on a slow server is sent once', async ({ page, own }) => {
  await openDashboard(page, own);
  await page.getByTestId('viewAllVisits').click();
  await page.getByTestId('visitTile.5006.visitButtonBookTravel').click();
  await page.getByTestId('accommodation').click();
  await pick(page, 'carer_accommodation', 0);
  const sent = await answerLate(page, 'POST', /\/travelrequirement$/);
  const submit = page.getByTestId('submitTravelRequest');
  await submit.click();
  await tapAgainAfterTheSpinner(page, submit, 'RequestTravel');
  await endsWithoutError(page, 'Dashboard', sent);
});

test('saving the bank details on a slow server sends them once', async ({ page, own }) => {
  await openDashboard(page, own);
  await page.getByTestId('menu').click();
  await page.getByTestId('menuMyBanking').click();
  await page.getByTestId('Banking').getByTestId('bank_name').fill('Harbour Bank');
  const sent = await answerLate(page, 'PUT', /\/profile$/);
  const save = page.getByTestId('Banking').getByTestId('saveDetails');
  await save.click();
  await tapAgainAfterTheSpinner(page, save, 'Banking');
  await endsWithoutError(page, 'Dashboard', sent);
  expect(
    JSON.parse(
      own.db.prepare('SELECT bank FROM patients WHERE email = ?').pluck().get(demo.email) as string,
    ).bank_name,
  ).toBe('Harbour Bank');
});

test('recalling a claim on a slow server recalls it once', async ({ page, own }) => {
  await openDashboard(page, own);
  await page.getByTestId('viewAllClaims').click();
  await page.getByTestId('tab.Queries').click();
  await page.getByTestId('claimTile.5002.open').click();
  const sent = await answerLate(page, 'PUT', /\/expenses\/recall$/);
  const recall = page.getByTestId('recall');
  await recall.click();
  await tapAgainAfterTheSpinner(page, recall, 'Summary');
  await endsWithoutError(page, 'Open', sent);
  await expect(page.getByTestId('Open').getByTestId('claimTile.5002.items')).toContainText('2');
});
