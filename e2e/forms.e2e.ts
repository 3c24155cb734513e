// The forms playground in the browser: typing, picking, a date, a condition switched on,
// validation errors shown and cleared, and the exported values.
import { type Page } from '@playwright/test';

import { expect, expectAccessible, isoDay, pick, test } from './support';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function exported(page: Page) {
  await page.getByTestId('exportValues').click();
  return JSON.parse((await page.getByTestId('export').textContent()) || '{}');
}

test('a form is filled in, validated and exported in the browser', async ({ page }) => {
  await page.goto('/FormsPlayground');
  await expect(page.getByTestId('FormsPlayground')).toBeVisible();

  // The empty form: every failing mandatory field shows its error at once.
  await page.getByTestId('validate').click();
  await expect(page.getByTestId('validity')).toHaveText('invalid');
  for (const name of ['first_name', 'new_password', 'carer_travel', 'depart_date']) {
    await expect(page.getByTestId(`${name}.error`)).toHaveText('Please fill in this field');
  }
  await expect(page.getByTestId('return_to')).toHaveCount(0);
  await expectAccessible(page, 'FormsPlayground with errors');

  // Typing lands on the inputs themselves.
  await page.getByTestId('first_name').fill('Ada');
  await page.getByTestId('new_password').fill('secret');
  await expect(page.getByTestId('new_password')).toHaveAttribute('type', 'password');
  await page.getByTestId('new_password.eye').click();
  await expect(page.getByTestId('new_password')).not.toHaveAttribute('type', 'password');
  await expect(page.getByTestId('new_password')).toHaveAttribute('autocapitalize', 'none');

  // A yes / no picker: "No" is shown and, its value being false, exported as the label.
  await pick(page, 'carer_travel', 1);
  await expect(page.getByTestId('carer_travel.value')).toHaveText('No');
  await pick(page, 'currency', 2);
  await expect(page.getByTestId('currency.value')).toHaveText('USD');

  // A date ten days ahead, confirmed in the sheet, is written "D MMM YYYY".
  const day = new Date();
  day.setDate(day.getDate() + 10);
  const iso = isoDay(day);
  const shownDate = `${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`;
  // A day before the earliest one, typed into the browser's input, is not taken.
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  await page.getByTestId('depart_date').click();
  const dateInput = page.getByTestId('datePickerInput');
  await expect(dateInput).toHaveAttribute('min', isoDay(new Date()));
  await dateInput.fill(isoDay(yesterday));
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('depart_date.value')).toHaveText('');
  await page.getByTestId('depart_date').click();
  await dateInput.fill(iso);
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('depart_date.value')).toHaveText(shownDate);

  // Amounts read a decimal comma and get two decimals when left; more decimals than that stay as
  // typed rather than being rounded into another amount; phone numbers keep no full stop.
  await page.getByTestId('amount').fill('2.675');
  await page.getByTestId('amount').blur();
  await expect(page.getByTestId('amount')).toHaveValue('2.675');
  await page.getByTestId('amount').fill('2,5');
  await page.getByTestId('amount').blur();
  await expect(page.getByTestId('amount')).toHaveValue('2.50');
  await page.getByTestId('mobile_number').pressSequentially('07.1');
  await expect(page.getByTestId('mobile_number')).toHaveValue('071');

  // The switch brings in a conditional mandatory field, which now fails on its own.
  await page.getByTestId('travel').click();
  await expect(page.getByTestId('return_to')).toBeVisible();
  await page.getByTestId('validate').click();
  await expect(page.getByTestId('validity')).toHaveText('invalid');
  await expect(page.getByTestId('return_to.error')).toHaveText('Please fill in this field');
  await expectAccessible(page, 'FormsPlayground with a condition on');
  for (const name of ['first_name', 'new_password', 'carer_travel', 'depart_date']) {
    await expect(page.getByTestId(`${name}.error`)).toHaveText('');
  }

  await page.getByTestId('return_to').fill('Home');
  await page.getByTestId('comments').fill('first line\nsecond line');
  await page.getByTestId('validate').click();
  await expect(page.getByTestId('validity')).toHaveText('valid');
  await expectAccessible(page, 'FormsPlayground filled in');

  expect(await exported(page)).toEqual({
    first_name: 'Ada',
    new_password: 'secret',
    carer_travel: 'No',
    currency: 'USD',
    depart_date: shownDate,
    amount: '2.50',
    mobile_number: '071',
    travel: true,
    return_to: 'Home',
    comments: 'first line\nsecond line',
    hotel_url: 'https://hotel.example.com/rooms/double-room-with-view',
  });
});

test('cancelling the picker keeps the choice; the spinner overlay goes away by itself', async ({
  page,
}) => {
  await page.goto('/FormsPlayground');
  await pick(page, 'carer_travel', 0);
  await page.getByTestId('carer_travel').click();
  await expect(page.getByTestId('backdrop')).toBeVisible();
  // The current choice is marked; the arrow key moves the mark without taking it.
  const options = page.getByTestId('pickerSheet').getByRole('radio');
  await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(options.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'FormsPlayground picker sheet');
  await page.getByTestId('cancel').click();
  await expect(page.getByTestId('backdrop')).toHaveCount(0);
  await expect(page.getByTestId('carer_travel.value')).toHaveText('Yes');
  expect((await exported(page)).carer_travel).toBe(true);

  await page.getByTestId('spinner').click();
  await expect(page.getByTestId('spinnerOverlay')).toBeVisible();
  await expectAccessible(page, 'FormsPlayground spinner overlay');
  await expect(page.getByTestId('spinnerOverlay')).toHaveCount(0, { timeout: 5000 });
});
