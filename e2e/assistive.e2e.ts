// What a screen reader, a password manager and a keyboard get from the forms, read from the
// accessibility tree and the page's elements rather than from axe: input purposes and the login's
// form, Enter submitting, the focus on the first field to mend with one announcement per submit,
// and the status that confirms a new password.
import { outbox } from '../server/adminCommands';
import { demo, expect, login, newcomer, openLogin, pick, routeLookupsTo, test } from './support';

test('forms: purposes for password managers, Enter submits, errors tied and told once', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  // The login is a named form of named inputs with their purposes.
  const form = page.locator('form[name="login"]');
  for (const [name, type, autocomplete] of [
    ['email_address', 'email', 'email'],
    ['password', 'password', 'current-password'],
    ['pin', 'text', 'off'],
  ]) {
    const input = form.locator(`input[name="${name}"]`);
    await expect(input).toHaveJSProperty('type', type);
    await expect(input).toHaveAttribute('autocomplete', autocomplete);
  }

  await page.getByTestId('email_address').fill(demo.email);
  await page.getByTestId('pin').fill(demo.pin);
  await page.getByTestId('forgotPassword').click();
  await expect(page.getByTestId('ForgotPwd')).toBeVisible();
  await expect(page.getByTestId('code')).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(page.getByTestId('code')).toHaveAttribute('inputmode', 'numeric');
  for (const name of ['new_password', 'confirm_new_password']) {
    await expect(page.getByTestId(name)).toHaveAttribute('autocomplete', 'new-password');
  }

  // Enter in the last field submits; the empty fields are marked, the first takes the focus, and
  // one message says how many there are. The error lines are no live regions of their own.
  await page.getByTestId('confirm_new_password').press('Enter');
  const announcement = page.getByTestId('announcement');
  await expect(announcement).toHaveText('4 fields need your attention');
  await expect(announcement).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('code')).toBeFocused();
  const code = page.getByRole('textbox', { name: 'Verification code' });
  await expect(code).toHaveAttribute('aria-invalid', 'true');
  await expect(code).toHaveAccessibleDescription('Please fill in this field');
  await expect(code).toHaveAttribute('aria-errormessage', 'code.errorLine');
  await expect(page.locator('[data-testid$=".error"][aria-live]')).toHaveCount(0);

  // Two new passwords that differ: the confirmation is the field to mend.
  const mail = outbox(own.db).lines.join('\n');
  await page.getByTestId('code').fill(/verification code is (\d{6})/.exec(mail)![1]);
  await page.getByTestId('patient_id').fill('CHF3-0042');
  await page.getByTestId('new_password').fill('Fresh!Pass2');
  await page.getByTestId('confirm_new_password').fill('Fresh!Pass3');
  await page.getByTestId('confirm_new_password').press('Enter');
  await expect(page.getByTestId('confirm_new_password.error')).toHaveText('Passwords Must Match');
  await expect(page.getByTestId('new_password.error')).toHaveText('');
  await expect(page.getByTestId('confirm_new_password')).toBeFocused();
  await expect(announcement).toHaveText('1 field needs your attention');

  // Accepted: Login says so, in a status message that stays on the screen a while.
  await page.getByTestId('confirm_new_password').fill('Fresh!Pass2');
  await page.getByTestId('confirm_new_password').press('Enter');
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'Your password has been reset' }),
  ).toBeVisible();
});

test('registration steps say which step this is, in each language', async ({ page, own }) => {
  await routeLookupsTo(page, own);
  await openLogin(page);
  await login(page, newcomer, { faceId: false });
  const steps = page.getByTestId('RegisterProfile').getByTestId('registrationStepHeader');
  await expect(steps).toMatchAriaSnapshot(`
    - list:
      - listitem "Step 1 of 3"
      - listitem "Step 2 of 3"
      - listitem "Step 3 of 3"
  `);
  await expect(steps.getByRole('listitem', { name: 'Step 1 of 3' })).toHaveAttribute(
    'aria-current',
    'step',
  );
  await expect(steps.locator('[aria-current]')).toHaveCount(1);
  for (const [language, current] of [
    ['Français', 'Étape 1 sur 3'],
    ['العربية', 'الخطوة 1 من 3'],
  ]) {
    await pick(page, 'language', language, 'RegisterProfile');
    await expect(steps.getByRole('listitem', { name: current })).toHaveAttribute(
      'aria-current',
      'step',
    );
  }
  // The languages are each read in their own language.
  await page.getByTestId('RegisterProfile').getByTestId('language').click();
  for (const [name, lang] of [
    ['English', 'en'],
    ['Français', 'fr'],
    ['العربية', 'ar'],
  ]) {
    await expect(
      page.getByTestId('pickerSheet').getByRole('radio', { name }).locator('[lang]'),
    ).toHaveAttribute('lang', lang);
  }
});

test('dialogs close on Escape with their cancel choice, the page behind out of reach meanwhile', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo);
  // The first login's Face ID offer: while it shows, the page behind is inert; Escape says No.
  await expect(page.getByTestId('alert.content')).toHaveText(
    'Do you want to use Face ID to login into Velaro?',
  );
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);
  // (Playwright's own tree does not follow `inert`; the browser's does.)
  // Shown (faded in), it holds the focus on its first button.
  await expect(page.getByTestId('no')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);

  // The claim's bin says what it deletes, is a target of its own size, and the alert it opens
  // closes on Escape without deleting, handing the focus back to the bin.
  await page.getByTestId('viewAllClaims').click();
  const bin = page.getByTestId('Open').getByTestId('claimTile.5003.delete');
  const title = await page.getByTestId('Open').getByTestId('claimTile.5003.title').textContent();
  await expect(bin).toHaveAccessibleName(`Delete claim: ${title}`);
  const box = (await bin.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  await bin.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('no')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(bin).toBeFocused();
  await expect(page.getByTestId('Open').getByTestId('claimTile.5003')).toBeVisible();
});

test('tabs, expense names and the receipt viewer say what they are', async ({ page, own }) => {
  await routeLookupsTo(page, own);
  // The expense 9010 comes with a second copy of its receipt, so the viewer has two pictures.
  await page.route(/\/v2\/[^/]+\/expense\?/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const expense of body.response) {
      if (expense.id === 9010) {
        expense.uris = [
          ...expense.uris,
          ...expense.uris.map((u: { id: number }) => ({ ...u, id: u.id + 1000 })),
        ];
      }
    }
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllClaims').click();

  // The selected tab is bold and underlined, not only coloured; tabs are named by their label.
  const selected = page.getByRole('tab', { selected: true });
  await expect(selected).toHaveAccessibleName('Open');
  const look = (tab: string) =>
    page
      .getByTestId(`tab.${tab}`)
      .getByText(tab === 'Open' ? 'Open' : 'In Review', { exact: true })
      .evaluate((label) => {
        const style = getComputedStyle(label);
        return `${style.fontWeight} ${style.textDecorationLine}`;
      });
  expect(await look('Open')).toBe('700 underline');
  expect(await look('InReview')).not.toContain('underline');
  // Forced colours take the colours away, not the weight and the line.
  await page.emulateMedia({ forcedColors: 'active' });
  expect(await look('Open')).toBe('700 underline');
  await page.emulateMedia({ forcedColors: 'none' });

  await page.getByTestId('Open').getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  // A closed expense is read by its whole name; open, its bin names the expense it deletes.
  const tile = page.getByTestId('expenseTile.9010');
  await expect(tile).toHaveAccessibleName(/^Parking at the hospital/);
  await tile.click();
  await expect(page.getByTestId('expenseTile.9010.open.delete')).toHaveAccessibleName(
    'Delete expense: Parking at the hospital',
  );

  await page.getByTestId('expenseTile.9010.viewReceipts').click();
  const next = page.getByRole('button', { name: 'Next receipt' });
  const previous = page.getByRole('button', { name: 'Previous receipt' });
  await expect(previous).toBeDisabled();
  await expect(page.getByTestId('imageViewer.page')).toHaveAccessibleName('Receipt 1 of 2');
  await next.click();
  await expect(page.getByTestId('imageViewer.page')).toHaveAccessibleName('Receipt 2 of 2');
  await expect(next).toBeDisabled();
  await previous.click();
  await expect(page.getByTestId('imageViewer.page')).toHaveAccessibleName('Receipt 1 of 2');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('imageViewer')).toHaveCount(0);
});

test('with reduced motion nothing slides, and fixed English is marked as English', async ({
  page,
  own,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllClaims').click();
  await page.getByTestId('Open').getByTestId('claimTile.5003.open').click();
  await page.getByTestId('addExpense').click();
  await page.getByTestId('addNewReceipt').click();
  await expect(page.getByTestId('photoSheet')).toBeVisible();
  const moving = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => (animation as CSSAnimation).animationName ?? 'script'),
    );
  expect(await moving()).toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByTestId('expense_type').click();
  await expect(page.getByTestId('pickerSheet')).toBeVisible();
  expect(await moving()).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pickerSheet')).toHaveCount(0);

  // About's offices and its Back button are fixed English in any language.
  await page.goto('/');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('menu').click();
  await page.getByTestId('menuSettings').click();
  await page.getByTestId('about').click();
  await expect(page.getByTestId('OfficeLocations')).toHaveAttribute('lang', 'en');
  await expect(page.locator('[lang="en"]').getByTestId('back')).toBeVisible();
});
