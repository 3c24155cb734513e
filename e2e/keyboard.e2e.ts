// Journeys by keyboard alone: logging in (Enter moves from field to field, and in the PIN logs
// in), opening Settings through the menu and turning a switch with the space bar, moving between
// tabs with the arrow keys, and the receipt photo sheet holding the focus. At every Tab stop the
// focus must be on an element of the page, inside the window and drawn with a visible outline.
import { type Page } from '@playwright/test';

import { demo, expect, expectAccessible, routeLookupsTo, test } from './support';

type Focused = {
  testId: string | null;
  outline: string;
  inView: boolean;
  onPage: boolean;
  /** A control assistive technology can name: a form element or a role, with a name. */
  control: boolean;
};

const focused = (page: Page) =>
  page.evaluate((): Focused => {
    const element = document.activeElement as HTMLElement | null;
    const onPage = element !== null && element !== document.body;
    const style = onPage ? getComputedStyle(element) : null;
    const box = onPage ? element.getBoundingClientRect() : null;
    const formElement =
      element !== null && /^(INPUT|TEXTAREA|SELECT|BUTTON|A)$/.test(element.tagName);
    const named =
      element !== null &&
      (element.getAttribute('aria-label') ?? element.getAttribute('aria-labelledby') ?? '') !== '';
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : 'none',
      inView:
        box !== null &&
        box.width > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth,
      onPage,
      control: formElement || (named && element?.getAttribute('role') !== null),
    };
  });

/**
 * Presses Tab (Shift+Tab when `back`) until `testId` has the focus, at most `most` times,
 * checking every stop: on the page, in view, outlined, and a named control (a stop without role
 * or name, where typing is lost, fails the journey). `most: 1` says `testId` is the very next stop.
 */
async function tabTo(page: Page, testId: string, { back = false, most = 25 } = {}) {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    expect(now.onPage, `focus lost to the page after ${press + 1} presses`).toBe(true);
    expect(now.inView, `focus outside the window on ${now.testId}`).toBe(true);
    expect(now.outline, `no visible focus on ${now.testId}`).not.toMatch(/^none|\s0px$/);
    expect(now.control, `Tab stop ${press + 1} (${now.testId}) is no named control`).toBe(true);
    if (now.testId === testId) return;
  }
  throw new Error(`${testId} not reached in ${most} presses`);
}

test('a patient logs in and turns a Settings switch by keyboard alone', async ({ page, own }) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await expect(page.getByTestId('Login')).toBeVisible();
  await tabTo(page, 'email_address');
  await page.keyboard.type(demo.email);
  await tabTo(page, 'password', { most: 1 });
  await page.keyboard.type(demo.password);
  // Each typing field is one stop; the password's show button is the stop after its input.
  await tabTo(page, 'password.eye', { most: 1 });
  await tabTo(page, 'pin', { most: 1 });
  await page.keyboard.type(demo.pin);
  await page.keyboard.press('Enter');

  // The Face ID offer is an alert dialog that holds the focus on its buttons.
  await expect(page.getByTestId('alert')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Important' })).toBeVisible();
  await expect(page.getByTestId('no')).toBeFocused();
  // Tab goes round the two buttons and never leaves the dialog.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('yes')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('no')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  await tabTo(page, 'menu');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('menu')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('menuSettings')).toBeInViewport({ ratio: 1 });
  await tabTo(page, 'menuSettings');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('Settings')).toBeVisible();

  const faceId = page.getByRole('switch', { name: 'Face ID' });
  await expect(faceId).toHaveAttribute('aria-checked', 'false');
  await tabTo(page, 'faceId');
  await page.keyboard.press('Space');
  await expect(faceId).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(faceId).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, 'Settings by keyboard');
});

test('tabs move with the arrow keys, and the photo sheet keeps and gives back the focus', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  // Enter in a login field moves on to the next one; in the PIN, the last, it logs in.
  await page.getByTestId('email_address').fill(demo.email);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('password')).toBeFocused();
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('pin')).toBeFocused();
  await page.keyboard.type(demo.pin);
  await page.keyboard.press('Enter');
  await page.getByTestId('no').click();
  await page.getByTestId('viewAllClaims').click();
  await expect(page.getByTestId('Open')).toBeVisible();

  await tabTo(page, 'tab.Open');
  await expect(page.getByTestId('tab.Open')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('InReview')).toBeVisible();
  await expect(page.getByTestId('tab.InReview')).toBeFocused();
  await expect(page.getByTestId('tab.InReview')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(page.getByTestId('tab.Approved')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('tab.Open')).toBeFocused();
  await expect(page.getByTestId('Open')).toBeVisible();

  await page.getByTestId('Open').getByTestId('claimTile.5003.open').click();
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await page.getByTestId('addNewReceipt').focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Select Your Method' });
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('photoSheet.camera')).toBeFocused();
  await tabTo(page, 'photoSheet.cancel');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('photoSheet.camera')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('photoSheet.cancel')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('addNewReceipt')).toBeFocused();
});
