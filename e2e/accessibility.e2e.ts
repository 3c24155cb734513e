// The main screens, dialogs and sheets walked in English, French and Arabic, each checked by
// axe-core on the way: Login and its alert, the Dashboard and its menu, the profile screens,
// Settings, the documents, the visit tabs with a travel request and the options, the claim tabs
// with a summary, a new expense with its errors, and the photo, picker and date sheets.
import { type Page } from '@playwright/test';

import { demo, expect, expectAccessible, login, pick, routeLookupsTo, test } from './support';

test.describe.configure({ timeout: 240_000 });
test.use({ actionTimeout: 10_000 });

const languages = [
  { code: 'en', label: 'English', selectLanguage: 'Select Language' },
  { code: 'fr', label: 'Français', selectLanguage: 'Choisir la langue' },
  { code: 'ar', label: 'العربية', selectLanguage: 'اختر اللغة' },
];

async function openMenu(page: Page) {
  await page.getByTestId('menu').click();
  await expect(page.getByTestId('menuSettings')).toBeInViewport();
}

async function closeMenu(page: Page) {
  await page.getByTestId('menu').click();
  await expect(page.getByTestId('menuSettings')).not.toBeInViewport();
}

/** Opens `testId` and waits for `route`, checks it under `screen`, and goes back. */
async function visitAndCheck(page: Page, testId: string, route: string) {
  await page.getByTestId(testId).click();
  await expect(page.getByTestId(route)).toBeVisible();
  await expectAccessible(page, route);
  await page.goBack();
}

async function chooseLanguage(page: Page, label: string, selectLanguage: string) {
  await openMenu(page);
  await page.getByTestId('menuSettings').click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  await pick(page, 'language', label, 'Settings');
  // French redraws in place; Arabic restarts into the Dashboard.
  await expect(
    page.getByTestId('info1').filter({ hasText: selectLanguage }).or(page.locator('html[dir=rtl]')),
  ).toHaveCount(1, { timeout: 15_000 });
  await page.goto('/');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  await page.getByTestId('menuSettings').click();
  await expect(page.getByTestId('info1')).toHaveText(selectLanguage);
  await page.goBack();
  await closeMenu(page);
}

async function dashboardAndMenu(page: Page) {
  await expectAccessible(page, 'Dashboard');
  await openMenu(page);
  await expectAccessible(page, 'Dashboard menu');
  for (const [entry, route] of [
    ['menuMyDetails', 'MyDetails'],
    ['menuMyBanking', 'Banking'],
    ['menuMyCaregivers', 'Caregivers'],
    ['menuDocuments', 'Documents'],
    ['menuPrivacyPolicy', 'PrivacyPolicy'],
  ]) {
    await visitAndCheck(page, entry, route);
    await expect(page.getByTestId(entry)).toBeInViewport();
  }
  await page.getByTestId('menuSettings').click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  await expectAccessible(page, 'Settings');
  await checkSheet(page, 'language', 'pickerSheet', 'Settings language sheet');
  await visitAndCheck(page, 'about', 'About');
  await page.goBack();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await closeMenu(page);
}

async function visits(page: Page) {
  await page.getByTestId('viewAllVisits').click();
  await expect(page.getByTestId('Travel')).toBeVisible();
  await expectAccessible(page, 'Visits: Travel');
  for (const tab of ['Select', 'Pending', 'Upcoming', 'Completed']) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect(page.getByTestId(tab)).toBeVisible();
    await expectAccessible(page, `Visits: ${tab}`);
  }
  await page.getByTestId('tab.Select').click();
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  await expect(page.getByTestId('ChoosetravelOption')).toBeVisible();
  await expectAccessible(page, 'ChoosetravelOption');
  await checkSheet(page, 'reason1', 'pickerSheet', 'ChoosetravelOption reason sheet');
  await page.locator('[data-testid^="optionCard."][data-testid$=".viewDetails"]').first().click();
  await expect(page.getByTestId('OptionDetailsDepart')).toBeVisible();
  await expectAccessible(page, 'OptionDetailsDepart');
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('Select')).toBeVisible();

  await page.getByTestId('tab.Travel').click();
  await page.getByTestId('visitTile.5006.visitButtonBookTravel').click();
  await expect(page.getByTestId('RequestTravel')).toBeVisible();
  await page.getByTestId('travel').click();
  await page.getByTestId('accommodation').click();
  await page.getByTestId('submitTravelRequest').click();
  await expect(page.getByTestId('depart_from.error')).not.toHaveText('');
  await expectAccessible(page, 'RequestTravel with errors');
  for (const name of ['travel', 'accommodation']) await expectKnobInTrack(page, name);
  await checkSheet(page, 'depart_date', 'datePickerSheet', 'RequestTravel date sheet');
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
}

/** Opens the sheet of field `field`, checks it, and closes it with Cancel. */
async function checkSheet(page: Page, field: string, sheet: string, screen: string) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId(sheet)).toBeVisible();
  await expectAccessible(page, screen);
  await page.getByTestId(sheet).getByTestId('cancel').click();
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/** The switch's knob lies inside its track, at the end of it in reading order when on. */
async function expectKnobInTrack(page: Page, name: string) {
  const knob = (await page.getByTestId(`${name}.knob`).boundingBox())!;
  const track = (await page.getByTestId(`${name}.track`).boundingBox())!;
  expect(knob.x).toBeGreaterThanOrEqual(track.x);
  expect(knob.x + knob.width).toBeLessThanOrEqual(track.x + track.width);
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const on = (await page.getByTestId(name).getAttribute('aria-checked')) === 'true';
  const nearerRight = knob.x + knob.width / 2 > track.x + track.width / 2;
  expect(nearerRight).toBe(on !== rtl);
}

async function claims(page: Page) {
  await page.getByTestId('viewAllClaims').click();
  await expect(page.getByTestId('Open')).toBeVisible();
  await expectAccessible(page, 'Claims: Open');
  for (const tab of ['InReview', 'Approved', 'Queries']) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect(page.getByTestId(tab)).toBeVisible();
    await expectAccessible(page, `Claims: ${tab}`);
  }
  await page.getByTestId('tab.Open').click();
  await page.getByTestId('Open').getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expectAccessible(page, 'Claim summary');
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await expectAccessible(page, 'CreateExpense');
  await page.getByTestId('saveExpense').click();
  await expectAccessible(page, 'CreateExpense with errors');
  await page.getByTestId('addNewReceipt').click();
  await expect(page.getByTestId('photoSheet')).toBeVisible();
  await expectAccessible(page, 'CreateExpense photo sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photoSheet')).toHaveCount(0);
  await expect(page.getByTestId('addNewReceipt')).toBeFocused();
  await checkSheet(page, 'date', 'datePickerSheet', 'CreateExpense date sheet');
  await checkSheet(page, 'expense_type', 'pickerSheet', 'CreateExpense type sheet');
}

for (const { code, label, selectLanguage } of languages) {
  test(`the main screens have no accessibility violations in ${label}`, async ({ page, own }) => {
    await routeLookupsTo(page, own);
    await page.goto('/');
    await expect(page.getByTestId('Login')).toBeVisible();
    await login(page, demo, { faceId: false });
    await expect(page.getByTestId('Dashboard')).toBeVisible();
    if (code !== 'en') await chooseLanguage(page, label, selectLanguage);
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');

    await dashboardAndMenu(page);
    await visits(page);
    await claims(page);

    await page.goto('/');
    await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('logOut').click();
    await expect(page.getByTestId('Login')).toBeVisible();
    await expectAccessible(page, 'Login');
    await login(page, { ...demo, pin: '9999' });
    await expect(page.getByTestId('alert.content')).toBeVisible();
    await expectAccessible(page, 'Login alert');
    await page.getByTestId('ok').click();
  });
}

test('fields tell assistive technology their name, value, state and error', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllVisits').click();
  await page.getByTestId('visitTile.5006.visitButtonBookTravel').click();
  await expect(page.getByTestId('RequestTravel')).toBeVisible();

  // The switch is one control named by its label, and its label turns it.
  const travel = page.getByRole('switch', { name: 'Travel Required?' });
  await expect(travel).toHaveAttribute('aria-checked', 'false');
  await page.getByText('Travel Required?').click();
  await expect(travel).toHaveAttribute('aria-checked', 'true');
  const box = (await travel.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);

  await page.getByTestId('submitTravelRequest').click();
  const address = page.getByRole('textbox', { name: 'Pick-up Address' });
  await expect(address).toHaveAttribute('aria-invalid', 'true');
  await expect(address).toHaveAttribute('aria-required', 'true');
  await expect(address).toHaveAccessibleDescription('Invalid Entry');
  // A picker is read with its label, its value and "required"; the "*" is not read.
  const caregivers = page.getByTestId('carer_travel');
  await expect(caregivers).toHaveAccessibleName(/^Travel required for Caregivers\?, .*required$/);
  await expect(caregivers).not.toHaveAccessibleName(/\*/);

  await address.fill('1 Clinic Road');
  await page.getByTestId('submitTravelRequest').click();
  await expect(page.getByTestId('first_names.error')).not.toHaveText('');
  await expect(page).toHaveTitle(/^\S.* – Velaro$/);
});
