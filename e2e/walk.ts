// The walk through the main screens, dialogs and sheets, in one language, calling a check on each
// screen on the way: Login and its alert, the Dashboard and its menu, the profile screens,
// Settings, the documents, the visit tabs with a travel request and the options, the claim tabs
// with a summary, a new expense with its errors, and the photo, picker and date sheets.
import { type Page } from '@playwright/test';
import type { Servers } from '../server/servers';

import { demo, expect, login, pick, routeLookupsTo } from './support';

/** What the walk does on each screen it reaches, named `screen`. */
export type Check = (page: Page, screen: string) => Promise<void>;

export type Language = (typeof languages)[number];

export const languages = [
  { code: 'en', label: 'English', selectLanguage: 'Select Language' },
  { code: 'fr', label: 'Français', selectLanguage: 'Choisir la langue' },
  { code: 'ar', label: 'العربية', selectLanguage: 'اختر اللغة' },
];

async function openMenu(page: Page) {
  await page.getByTestId('menu').click();
  await expect(page.getByTestId('menuMyDetails')).toBeInViewport();
}

async function closeMenu(page: Page) {
  await page.getByTestId('menu').click();
  await expect(page.getByTestId('menuMyDetails')).not.toBeInViewport();
}

/** Opens `testId` and waits for `route`, checks it, and goes back. */
async function visitAndCheck(page: Page, check: Check, testId: string, route: string) {
  await page.getByTestId(testId).click();
  await expect(page.getByTestId(route)).toBeVisible();
  await check(page, route);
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

async function dashboardAndMenu(page: Page, check: Check) {
  await check(page, 'Dashboard');
  await openMenu(page);
  await check(page, 'Dashboard menu');
  for (const [entry, route] of [
    ['menuMyDetails', 'MyDetails'],
    ['menuMyBanking', 'Banking'],
    ['menuMyCaregivers', 'Caregivers'],
    ['menuDocuments', 'Documents'],
    ['menuPrivacyPolicy', 'PrivacyPolicy'],
  ]) {
    await visitAndCheck(page, check, entry, route);
    // Back on the Dashboard the menu is still open (where one column makes it a long list,
    // the entry may lie below the fold).
    await expect(page.getByTestId(entry)).toBeVisible();
  }
  await page.getByTestId('menuSettings').click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  await check(page, 'Settings');
  await checkSheet(page, check, 'language', 'pickerSheet', 'Settings language sheet');
  await visitAndCheck(page, check, 'about', 'About');
  await page.goBack();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await closeMenu(page);
}

async function visits(page: Page, check: Check) {
  await page.getByTestId('viewAllVisits').click();
  await expect(page.getByTestId('Travel')).toBeVisible();
  await check(page, 'Visits: Travel');
  for (const tab of ['Select', 'Pending', 'Upcoming', 'Completed']) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect(page.getByTestId(tab)).toBeVisible();
    await check(page, `Visits: ${tab}`);
  }
  await page.getByTestId('tab.Select').click();
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  await expect(page.getByTestId('ChoosetravelOption')).toBeVisible();
  await check(page, 'ChoosetravelOption');
  await checkSheet(page, check, 'reason1', 'pickerSheet', 'ChoosetravelOption reason sheet');
  await page.locator('[data-testid^="optionCard."][data-testid$=".viewDetails"]').first().click();
  await expect(page.getByTestId('OptionDetailsDepart')).toBeVisible();
  await check(page, 'OptionDetailsDepart');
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
  await check(page, 'RequestTravel with errors');
  for (const name of ['travel', 'accommodation']) await expectKnobInTrack(page, name);
  await checkSheet(page, check, 'depart_date', 'datePickerSheet', 'RequestTravel date sheet');
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
}

/** Opens the sheet of field `field`, checks it, and closes it with Cancel. */
async function checkSheet(page: Page, check: Check, field: string, sheet: string, screen: string) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId(sheet)).toBeVisible();
  await check(page, screen);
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

async function claims(page: Page, check: Check) {
  await page.getByTestId('viewAllClaims').click();
  await expect(page.getByTestId('Open')).toBeVisible();
  await check(page, 'Claims: Open');
  for (const tab of ['InReview', 'Approved', 'Queries']) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect(page.getByTestId(tab)).toBeVisible();
    await check(page, `Claims: ${tab}`);
  }
  await page.getByTestId('tab.Open').click();
  await page.getByTestId('Open').getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await check(page, 'Claim summary');
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await check(page, 'CreateExpense');
  await page.getByTestId('saveExpense').click();
  await check(page, 'CreateExpense with errors');
  await page.getByTestId('addNewReceipt').click();
  await expect(page.getByTestId('photoSheet')).toBeVisible();
  await check(page, 'CreateExpense photo sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photoSheet')).toHaveCount(0);
  await expect(page.getByTestId('addNewReceipt')).toBeFocused();
  await checkSheet(page, check, 'date', 'datePickerSheet', 'CreateExpense date sheet');
  await checkSheet(page, check, 'expense_type', 'pickerSheet', 'CreateExpense type sheet');
}

/** Logs the demo patient in, switches to `language`, and walks every screen, checking each. */
export async function walkMainScreens(
  page: Page,
  own: Servers,
  { code, label, selectLanguage }: Language,
  check: Check,
) {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await expect(page.getByTestId('Login')).toBeVisible();
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  if (code !== 'en') await chooseLanguage(page, label, selectLanguage);
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');

  await dashboardAndMenu(page, check);
  await visits(page, check);
  await claims(page, check);

  await page.goto('/');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('logOut').click();
  await expect(page.getByTestId('Login')).toBeVisible();
  await check(page, 'Login');
  await login(page, { ...demo, pin: '9999' });
  await expect(page.getByTestId('alert.content')).toBeVisible();
  await check(page, 'Login alert');
  await page.getByTestId('ok').click();
}
