// Browser journey of reading a receipt on the device: a photo drawn with known text fills the
// empty amount, currency and date, marked as read; the patient changes one and saves, and the
// server holds what the patient confirmed. A photo with nothing readable proposes nothing. The
// reader's files come from the app's own origin, and only once a receipt is added.
import type { Page } from '@playwright/test';

import { demo, expect, expectAccessible, login, pick, routeLookupsTo, shot, test } from './support';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A PNG photo of a receipt drawn in the page: dark text lines on white paper. */
async function receiptPhoto(page: Page, lines: string[]): Promise<Buffer> {
  const base64 = await page.evaluate((texts) => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 160 + texts.length * 70;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#111111';
    context.font = '44px "DejaVu Sans Mono", monospace';
    texts.forEach((text, at) => context.fillText(text, 70, 110 + at * 70));
    return canvas.toDataURL('image/png').split(',')[1];
  }, lines);
  return Buffer.from(base64, 'base64');
}

/** A photo with no text in it: blotches and lines of a table top. */
async function blankPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c8b89a';
    context.fillRect(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < 40; i += 1) {
      context.fillStyle = `rgb(${120 + ((i * 37) % 90)}, ${100 + ((i * 53) % 80)}, 70)`;
      context.beginPath();
      context.arc((i * 173) % 900, (i * 311) % 1200, 20 + ((i * 7) % 60), 0, Math.PI * 2);
      context.fill();
    }
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function addPhoto(page: Page, name: string, buffer: Buffer) {
  await page.getByTestId('addNewReceipt').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

// The Summary beneath keeps its own payment fields drawn: the editor's are looked for inside it.
const field = (page: Page, name: string) => page.getByTestId('CreateExpense').getByTestId(name);
const note = (page: Page, name: string) => field(page, `${name}.error`);

test('a receipt photo proposes its total, currency and date in the empty fields; the server keeps what the patient confirmed', async ({
  page,
  own,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await routeLookupsTo(page, own);
  const readerFiles: string[] = [];
  const elsewhere: string[] = [];
  const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/receipt-reader/')) readerFiles.push(url.origin);
    if (!['http:', 'https:'].includes(url.protocol)) return;
    if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') elsewhere.push(url.href);
  });

  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllClaims').click();
  await page.getByTestId('claimTile.5003.open').click();
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  expect(readerFiles).toEqual([]);

  // A photo of the table top: nothing is read, nothing filled, and it is said quietly.
  await addPhoto(page, 'table.png', await blankPhoto(page));
  await expect(page.getByTestId('receiptReading')).toHaveText(
    'Nothing could be read from this receipt. Enter the details yourself.',
    { timeout: 60_000 },
  );
  await expect(field(page, 'value')).toHaveValue('');
  await expect(field(page, 'date')).not.toContainText(/\d{4}/);
  await expect(page.getByTestId('alert.content')).toHaveCount(0);

  const day = new Date();
  day.setDate(day.getDate() - 2);
  const printed = `${String(day.getDate()).padStart(2, '0')} ${months[day.getMonth()]} ${day.getFullYear()}`;
  const shown = `${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`;
  await field(page, 'expense_name').fill('Sandwich after the scan');
  await addPhoto(
    page,
    'receipt.png',
    await receiptPhoto(page, [
      'FRESH MART',
      '12 High Street, Leeds',
      'Sandwich          4.95',
      'Orange juice      2.10',
      'Fruit salad       3.40',
      'Taxi voucher     12.95',
      'VAT 20%           3.90',
      'TOTAL          £23.40',
      `Date: ${printed}  12:41`,
      'Thank you for shopping',
    ]),
  );
  await expect(page.getByTestId('receiptReading')).toHaveText(
    'Some empty fields were filled from the receipt. Check them before saving.',
    { timeout: 60_000 },
  );
  await expect(field(page, 'value')).toHaveValue('23.40');
  await expect(field(page, 'currency')).toContainText('GBP');
  await expect(field(page, 'date')).toContainText(shown);
  for (const field of ['value', 'currency', 'date']) {
    await expect(note(page, field)).toHaveText('Read from the receipt: please check');
  }
  // Screen readers hear the mark as each field's description; the name typed is left alone.
  await expect(field(page, 'value')).toHaveAccessibleDescription(
    'Read from the receipt: please check',
  );
  await expect(field(page, 'expense_name')).toHaveValue('Sandwich after the scan');
  await expect(note(page, 'expense_name')).toHaveText('');
  await expectAccessible(page, 'CreateExpense read from a receipt');
  await shot(page, 'CreateExpense-read-from-receipt');

  // The patient claims less than the total: the amount loses its mark, the others keep theirs.
  await field(page, 'value').fill('21.40');
  await expect(note(page, 'value')).toHaveText('');
  await expect(note(page, 'currency')).toHaveText('Read from the receipt: please check');
  await field(page, 'expense_type').click();
  await page
    .getByTestId('pickerSheet')
    .getByRole('radio', { name: 'Food & Beverage', exact: true })
    .click();
  await field(page, 'comments').fill('Lunch between two tests');
  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('Summary')).toBeVisible();

  const saved = own.db
    .prepare(
      `SELECT expense_amount, expense_currency, expense_date,
              (SELECT COUNT(*) FROM receipts r WHERE r.expense_id = e.id) AS receipts
       FROM expenses e WHERE e.name = ?`,
    )
    .get('Sandwich after the scan');
  const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  expect(saved).toEqual({
    expense_amount: '21.40',
    expense_currency: 'GBP',
    expense_date: `${iso} 00:00:00`,
    receipts: 2,
  });
  // The reader came from the app's own origin, and nothing went anywhere else.
  expect(readerFiles.length).toBeGreaterThan(0);
  expect(new Set(readerFiles)).toEqual(new Set([origin]));
  expect(elsewhere).toEqual([]);
});

test.describe("the marks in the patient's language", () => {
  for (const { language, choice, receipt, value, currency, mark, dir } of [
    {
      language: 'French',
      choice: 'Français',
      receipt: [
        'CARREFOUR MARKET',
        'Fromage            6,90',
        'TVA 5,5%           0,68',
        'Total TTC         13,15 EUR',
      ],
      value: '13,15',
      currency: 'EUR',
      mark: 'Lu sur le justificatif : à vérifier',
      dir: 'ltr',
    },
    {
      language: 'Arabic',
      choice: 'العربية',
      receipt: ['FRESH MART', 'Sandwich          4.95', 'TOTAL          £23.40'],
      value: '23.40',
      currency: 'GBP',
      mark: 'مقروء من الإيصال: يرجى التحقق',
      dir: 'rtl',
    },
  ]) {
    test(`in ${language}, the fields read from a receipt are marked and described`, async ({
      page,
      own,
    }) => {
      test.setTimeout(120_000);
      await routeLookupsTo(page, own);
      await page.goto('/');
      await login(page, demo, { faceId: false });
      await page.getByTestId('menu').click();
      await page.getByTestId('menuSettings').click();
      await pick(page, 'language', choice);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // A change of direction restarts the app on the Dashboard; French stays in Settings.
      if (dir === 'ltr') {
        await page.goBack();
        // Back on the Dashboard the menu it was left by is still open.
        if (await page.getByTestId('menuSettings').isVisible())
          await page.getByTestId('menu').click();
      }
      await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('viewAllClaims').click();
      await page.getByTestId('claimTile.5003.open').click();
      await page.getByTestId('addExpense').click();
      await expect(page.getByTestId('CreateExpense')).toBeVisible();
      await addPhoto(page, 'receipt.png', await receiptPhoto(page, receipt));
      await expect(field(page, 'value')).toHaveValue(value, { timeout: 60_000 });
      await expect(field(page, 'currency')).toContainText(currency);
      for (const name of ['value', 'currency']) await expect(note(page, name)).toHaveText(mark);
      await expect(field(page, 'value')).toHaveAccessibleDescription(mark);
      await expect(field(page, 'receiptReading')).not.toHaveText('');
      await expectAccessible(page, `CreateExpense read from a receipt in ${language}`);
      await shot(page, `CreateExpense-read-from-receipt-${language}`);
    });
  }
});
