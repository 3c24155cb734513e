// What a screen reader, a password manager and a keyboard get from the forms, read from the
// accessibility tree and the page's elements rather than from axe: input purposes and the login's
// form, Enter submitting, the focus on the first field to mend with one announcement per submit,
// and the status that confirms a new password.
import { outbox } from '../server/adminCommands';
import { demo, expect, routeLookupsTo, test } from './support';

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
  await expect(code).toHaveAccessibleDescription('Invalid Entry');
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
