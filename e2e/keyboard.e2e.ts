// Journeys by keyboard alone: logging in (Enter moves from field to field, and in the PIN logs
// in), opening Settings through the menu and turning a switch with the space bar, moving between
// tabs with the arrow keys, the receipt photo sheet holding the focus, booking travel, and
// claiming an expense with a receipt. At every Tab stop the focus must be on an element of the
// page, inside the window and drawn with a visible outline; a new screen starts with its title
// focused, and going back returns the focus to the control that opened the screen.
import { type Page } from '@playwright/test';
import path from 'node:path';

import {
  demo,
  expect,
  expectAccessible,
  isoDay,
  pickerEntry,
  routeLookupsTo,
  test,
} from './support';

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
    // A date input's own parts (day, month, year, its calendar button) take the focus in turn
    // and the browser rings each one inside the input, not the input's outline.
    const ringedInside = element instanceof HTMLInputElement && element.type === 'date';
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      outline: ringedInside
        ? 'inside'
        : style
          ? `${style.outlineStyle} ${style.outlineWidth}`
          : 'none',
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
 * The focus a key press leads to, once the page has handed it on: a sheet that is still sliding
 * in or out passes the focus from its edge to its first or last control a moment after the press,
 * so the focus is read again at each frame, for up to a second, while it is on no visible, named
 * control.
 */
async function settledFocus(page: Page): Promise<Focused> {
  const deadline = Date.now() + 1000;
  for (;;) {
    const now = await focused(page);
    const fine = now.onPage && now.inView && now.control && !/^none|\s0px$/.test(now.outline);
    if (fine || Date.now() > deadline) return now;
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
}

/**
 * Presses Tab (Shift+Tab when `back`) until `testId` has the focus, at most `most` times,
 * checking every stop: on the page, in view, outlined, and a named control (a stop without role
 * or name, where typing is lost, fails the journey). `most: 1` says `testId` is the very next stop.
 */
async function tabTo(page: Page, testId: string, { back = false, most = 40 } = {}) {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await settledFocus(page);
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

  // The Dashboard starts on its title; the menu button sits before it.
  await expectTitleFocused(page, 'Home Page');
  await tabTo(page, 'menu', { back: true });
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

/** Tabs to `testId` and presses `key` on it. */
async function press(page: Page, testId: string, key = 'Enter', options?: { back?: boolean }) {
  await tabTo(page, testId, options);
  await page.keyboard.press(key);
}

/** A screen arrived at has its title focused: the header's heading, named `title`. */
async function expectTitleFocused(page: Page, title: string | RegExp) {
  const heading = page.getByRole('banner').getByRole('heading', { level: 1, name: title });
  await expect(heading.filter({ visible: true })).toBeFocused();
}

/** Opens the picker `field` from the keyboard and takes `entry` with the arrow keys and Enter. */
async function pickByKeyboard(page: Page, field: string, entry: string) {
  await press(page, field);
  const sheet = page.getByTestId('pickerSheet');
  await expect(sheet).toBeVisible();
  const wanted = pickerEntry(sheet, entry);
  // A long list is searched first: typing narrows it, the arrows go down into what is left.
  const search = sheet.getByTestId('pickerSearch');
  if ((await search.count()) > 0) {
    // The current choice holds the focus; the search box is the Tab stop before it.
    if (!(await search.evaluate((e) => e === document.activeElement))) {
      await page.keyboard.press('Shift+Tab');
    }
    await expect(search).toBeFocused();
    await page.keyboard.type(entry);
  }
  for (
    let step = 0;
    step < 30 && !(await wanted.evaluate((e) => e === document.activeElement));
    step++
  )
    await page.keyboard.press('ArrowDown');
  await expect(wanted).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
}

/** Tabs to the selected tab `from`, then moves with the right arrow until tab `to` is shown. */
async function arrowToTab(page: Page, from: string, to: string) {
  await tabTo(page, `tab.${from}`);
  const target = page.getByTestId(`tab.${to}`);
  for (let step = 0; step < 6 && (await target.getAttribute('aria-selected')) !== 'true'; step++)
    await page.keyboard.press('ArrowRight');
  await expect(target).toBeFocused();
  await expect(target).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(to)).toBeVisible();
}

async function logInByKeyboard(page: Page) {
  await expect(page.getByTestId('Login')).toBeVisible();
  await tabTo(page, 'email_address');
  await page.keyboard.type(demo.email);
  await tabTo(page, 'password');
  await page.keyboard.type(demo.password);
  await tabTo(page, 'pin');
  await page.keyboard.type(demo.pin);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('no')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('Dashboard')).toBeVisible();
}

test('a patient asks for a hotel and books an offered trip by keyboard alone', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await logInByKeyboard(page);

  await press(page, 'viewAllVisits');
  await expect(page.getByTestId('Travel')).toBeVisible();
  await expectTitleFocused(page, 'Visits');
  await press(page, 'visitTile.5006.visitButtonBookTravel');
  await expect(page.getByTestId('RequestTravel')).toBeVisible();
  await expectTitleFocused(page, /.+/);
  await press(page, 'accommodation', 'Space');
  await expect(page.getByTestId('accommodation')).toHaveAttribute('aria-checked', 'true');
  await pickByKeyboard(page, 'carer_accommodation', 'No');
  // The picker gives the focus back to its field.
  await expect(page.getByTestId('carer_accommodation')).toBeFocused();
  await tabTo(page, 'accommodation_aid_requirements');
  await page.keyboard.type('Ground floor room');
  await press(page, 'submitTravelRequest');
  await expect(page.getByRole('status')).toContainText('Your travel request has been sent');
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  await press(page, 'viewAllVisits');
  await expect(page.getByTestId('Travel')).toBeVisible();
  await expect(page.getByTestId('visitTile.5006')).toHaveCount(0);
  await arrowToTab(page, 'Travel', 'Select');
  // The tab bar follows the list: the tile is back up the page.
  await press(page, 'visitTile.5004.visitButtonViewOptions', 'Enter', { back: true });
  await expect(page.getByTestId('ChoosetravelOption')).toBeVisible();
  await expect(page.getByText('Option 3')).toBeVisible();
  await expectAccessible(page, 'ChoosetravelOption by keyboard');
  const details = await page
    .locator('[data-testid^="optionCard."][data-testid$=".viewDetails"]')
    .first()
    .getAttribute('data-testid');
  await press(page, details!);
  await expect(page.getByTestId('OptionDetailsDepart')).toBeVisible();
  await expectTitleFocused(page, /.+/);
  await press(page, 'next');
  await expect(page.getByTestId('OptionDetailsAccommodation')).toBeVisible();
  await press(page, 'next');
  await expect(page.getByTestId('OptionDetailsReturn')).toBeVisible();
  await press(page, 'selectOption');
  // Booking asks first: Yes, by keyboard too.
  await press(page, 'yes');
  await expect(page.getByRole('status')).toContainText('Your travel has been booked');
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  await press(page, 'viewAllVisits');
  await expect(page.getByTestId('Travel')).toBeVisible();
  await arrowToTab(page, 'Travel', 'Upcoming');
  await press(page, 'visitTile.5004.view', 'Enter', { back: true });
  await expect(page.getByTestId('TravelBooked')).toBeVisible();
  await expectTitleFocused(page, /.+/);
  // A trip tile opens and closes from the keyboard, and the focus stays on it both ways.
  await press(page, 'accommodationInformation');
  await expect(page.getByTestId('accommodationInformation.fold')).toBeFocused();
  await expect(page.getByTestId('TravelBooked').getByTestId('hotel_name')).toBeVisible();
  await expectAccessible(page, 'TravelBooked open by keyboard');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('accommodationInformation')).toBeFocused();
  await expect(page.getByTestId('accommodationInformation')).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  // Back: the focus returns to the button that opened the trip.
  await press(page, 'headerBack', 'Enter', { back: true });
  await expect(page.getByTestId('visitTile.5004.view')).toBeFocused();
});

test('a patient claims an expense with a receipt and submits the claim by keyboard alone', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await logInByKeyboard(page);

  await press(page, 'viewAllClaims');
  await expect(page.getByTestId('Open')).toBeVisible();
  await press(page, 'claimTile.5003.open');
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expectTitleFocused(page, /.+/);

  // A payment choice is sent at once and the panel is drawn again: the focus stays on the field.
  await pickByKeyboard(page, 'preferred_payment_method', 'Bank Transfer');
  await expect(page.getByTestId('preferred_payment_method')).toContainText('Bank Transfer');
  await expect(page.getByTestId('preferred_payment_method')).toBeFocused();
  await pickByKeyboard(page, 'currency', 'GBP');
  await expect(page.getByTestId('Summary').getByTestId('currency')).toContainText('GBP');
  await expect(page.getByTestId('Summary').getByTestId('currency')).toBeFocused();

  await press(page, 'addExpense', 'Enter', { back: true });
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await expectTitleFocused(page, /.+/);
  await tabTo(page, 'expense_name');
  await page.keyboard.type('Bus to the clinic');
  await press(page, 'date');
  // The day input opens on today, the day this expense is for.
  await expect(page.getByTestId('datePickerInput')).toHaveValue(isoDay(new Date()));
  await press(page, 'confirm');
  await expect(page.getByTestId('datePickerSheet')).toHaveCount(0);
  await expect(page.getByTestId('date')).toBeFocused();
  await pickByKeyboard(page, 'expense_type', 'Bus');
  await pickByKeyboard(page, 'currency', 'EUR');
  await tabTo(page, 'value');
  await page.keyboard.type('7.5');
  await tabTo(page, 'comments');
  await page.keyboard.type('Return ticket');

  await press(page, 'addNewReceipt');
  await expect(page.getByTestId('photoSheet.camera')).toBeFocused();
  // The operating system's file dialog is outside the page: its answer comes through Playwright.
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'photoSheet.library');
  await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'icon.png'));
  await expect(page.locator('[data-testid^="receipt.new"][data-testid$=".image"]')).toHaveCount(1);
  expect((await focused(page)).onPage, 'focus lost after the receipt came').toBe(true);
  await expectAccessible(page, 'CreateExpense with a receipt by keyboard');

  await press(page, 'saveExpense');
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expect(page.getByText('Bus to th...')).toBeVisible();
  // Back on the summary, the focus is on the button that opened the editor.
  await expect(page.getByTestId('addExpense')).toBeFocused();
  await press(page, 'submit');
  await expect(page.getByTestId('SubmitClaim')).toBeVisible();
  await expectTitleFocused(page, /.+/);
  await press(page, 'submit');
  await expect(page.getByTestId('InReview')).toBeVisible();
  await expect(page.getByTestId('InReview').getByTestId('claimTile.5003.items')).toContainText('5');
});
