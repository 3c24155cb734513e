// The claim screens in Arabic, laid out right to left: controls keep their spacing from the texts beside
// them, numbers are typed left to right, and an empty list's text stays readable on the background.
import { type Locator, type Page } from '@playwright/test';

import { demo, expect, expectAccessible, login, pick, routeLookupsTo, test } from './support';

/** The horizontal space between two boxes, whichever side each is on. */
async function spaceBetween(a: Locator, b: Locator): Promise<number> {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  if (!boxA || !boxB) throw new Error('not drawn');
  const [first, second] = boxA.x < boxB.x ? [boxA, boxB] : [boxB, boxA];
  return second.x - (first.x + first.width);
}

/** WCAG contrast of an element's text colour against its own background colour. */
async function ownContrast(element: Locator, text: Locator): Promise<number> {
  const rgb = async (target: Locator, property: 'color' | 'background-color') =>
    target.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);
  const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const [fg, bg] = [
    channels(await rgb(text, 'color')),
    channels(await rgb(element, 'background-color')),
  ];
  // A transparent panel has no colour of its own to be read against.
  if (bg.length === 4 && bg[3] < 1) return 1;
  const luminance = ([r, g, b]: number[]) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Logs in, switches to Arabic (the app restarts right to left) and opens the open claims. */
async function openClaimsInArabic(page: Page) {
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await page.getByTestId('menu').click();
  await page.getByTestId('menuSettings').click();
  await pick(page, 'language', 'العربية');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('viewAllClaims').click();
  await expect(page.getByTestId('Open')).toBeVisible();
}

test('in Arabic, right to left: bin, amount and chevron keep their space; the empty text is readable', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await openClaimsInArabic(page);
  const open = page.getByTestId('Open');
  const tile = open.locator('[data-testid^="claimTile."][data-testid$=".title"]').first();
  const tileId = (await tile.getAttribute('data-testid'))!.replace(/\.title$/, '');
  expect(await spaceBetween(tile, open.getByTestId(`${tileId}.delete`))).toBeGreaterThanOrEqual(8);
  await expectAccessible(page, 'Claims: Open');

  await open.getByTestId(`${tileId}.open`).click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  const expense = page.locator('[data-testid^="expenseTile."][data-testid$=".amount"]').first();
  const expenseId = (await expense.getAttribute('data-testid'))!.replace(/\.amount$/, '');
  const chevron = page.getByTestId(`${expenseId}.chevron`);
  expect(await spaceBetween(expense, chevron)).toBeGreaterThanOrEqual(8);
  await page.getByTestId(expenseId).click();
  await expect(page.getByTestId(`${expenseId}.open.fold`)).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'Summary with an open expense');

  // A number keeps its sign in front inside the right-to-left page: its input runs left to right.
  await page.getByTestId('addExpense').click();
  const value = page.getByTestId('CreateExpense').getByTestId('value');
  await value.fill('-3');
  expect(await value.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
  await page.goBack();
  // Typed and not saved: leaving asks first.
  await page.getByTestId('discard').click();
  await expect(page.getByTestId('Summary')).toBeVisible();

  await page.getByTestId('tab.Messages').click();
  const empty = page.getByTestId('Messages.empty');
  await expect(empty).toBeVisible();
  const line = empty.getByText('ليس لديك أي رسائل');
  expect(await ownContrast(empty, line)).toBeGreaterThanOrEqual(4.5);
  await expectAccessible(page, 'Claims: Messages, empty');
});
