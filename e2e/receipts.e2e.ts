// Browser journeys of receipt pictures: a stored receipt whose address the app does not load from
// is never requested; a large photo is scaled down before it is sent; an upload the server refuses
// is named in an alert, and the next Save sends only that picture.
import { type Page, type Request } from '@playwright/test';
import path from 'node:path';

import { encodeBlockJpeg } from '../server/assets/jpeg';
import {
  demo,
  expect,
  expectAccessible,
  isoDay,
  login,
  pick,
  routeLookupsTo,
  test,
} from './support';

/**
 * Three ways to miss an address rule: plain http to a bare IP, the ftp scheme, and a host that
 * merely begins with localhost, which a prefix check would accept. The pattern in the test's last
 * check has to match each entry.
 */
const unsafe = [
  'http://198.51.100.7/files/receipts/a.jpg',
  'ftp://198.51.100.7/receipts/b.jpg',
  'http://localhost.evil.example/files/receipts/c.jpg',
];

/**
 * Leaves the page on the Open tab. Routes and request listeners must be set before this call,
 * since loading starts with its goto.
 */
async function openClaims(page: Page) {
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllClaims').click();
  await expect(page.getByTestId('Open')).toBeVisible();
}

test('receipts at addresses the app does not load from are drawn as placeholders, never requested', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // The stored expense 9010 comes back with three receipts at such addresses and one of its own.
  await page.route(/\/v2\/[^/]+\/expense\?/, async (route) => {
    // The real server answers first, so just the uris of expense 9010 differ from its reply;
    // fulfilling with that response keeps its status and headers.
    const response = await route.fetch();
    const body = await response.json();
    for (const expense of body.response) {
      if (expense.id === 9010) {
        // The three go in front with ids 900 to 902, so they take viewer places 0 to 2 and the
        // expense's own receipt starts at 3.
        expense.uris = [...unsafe.map((url, index) => ({ id: 900 + index, url })), ...expense.uris];
      }
    }
    await route.fulfill({ response, json: body });
  });
  await openClaims(page);
  await page.getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await page.getByTestId('expenseTile.9010').click();
  await page.getByTestId('expenseTile.9010.viewReceipts').click();
  for (const index of [0, 1, 2]) {
    await expect(page.getByTestId(`imageViewer.image.${index}.notShown`)).toBeAttached();
  }
  await expect(page.getByTestId('imageViewer.image.3')).toBeAttached();
  await expectAccessible(page, 'ImageViewer with pictures not loaded');
  await page.getByTestId('imageViewer.close').click();

  await page.getByTestId('expenseTile.9010.editExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  for (const id of [900, 901, 902]) {
    await expect(page.getByTestId(`receipt.${id}.picture.notShown`)).toBeVisible();
  }
  // A real img among the receipts shows that placeholders have not replaced every picture.
  await expect(page.locator('[data-testid^="receipt."] img').first()).toBeAttached();
  await expectAccessible(page, 'CreateExpense with pictures not loaded');
  // Checked last, once both the viewer and the edit form have drawn the receipts. A request is
  // recorded when it is issued, so one that failed to load would count too.
  expect(requested.filter((url) => /198\.51\.100\.7|evil\.example|^ftp:/.test(url))).toEqual([]);
});

/** Width and height of a JPEG, from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker. From here each segment is 0xFF, a marker byte and a
  // two-byte length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // The range stops at 0xC2 because 0xC4 marks Huffman tables, not a frame.
    if (marker >= 0xc0 && marker <= 0xc2) {
      // Marker (2 bytes), length (2) and sample precision (1) come first, so height sits at +5 and
      // width at +7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no frame');
}

test('a refused upload is named; the next Save sends only that picture; a 12 MP photo goes at 2,000 px', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Preflight calls are left out, and the open-ended pattern takes in both the expense call and
    // the image uploads.
    if (request.method() !== 'OPTIONS' && /\/v2\/[^/]+\/expense/.test(request.url())) {
      sent.push(request);
    }
  });
  let uploads = 0;
  await page.route(/\/v2\/[^/]+\/expenses\/image$/, async (route) => {
    // The counter rises for POST alone, so a preflight cannot use up the refusal. Upload 2 fails;
    // 1, 3 and the later resend go through.
    if (route.request().method() === 'POST' && ++uploads === 2) {
      // The second picture is refused, as a server out of space would.
      return route.fulfill({
        status: 500,
        headers: { 'access-control-allow-origin': route.request().headers().origin ?? '*' },
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, status: 'error', message: 'refused' }),
      });
    }
    return route.continue();
  });

  await openClaims(page);
  await page.getByTestId('claimTile.5003.open').click();
  await page.getByTestId('addExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await page.getByTestId('expense_name').fill('Taxi to the clinic');
  await page.getByTestId('date').click();
  await page.getByTestId('datePickerInput').fill(isoDay(new Date()));
  await page.getByTestId('confirm').click();
  await pick(page, 'expense_type', 'Taxi', 'CreateExpense');
  await pick(page, 'currency', 'EUR', 'CreateExpense');
  await page.getByTestId('value').fill('12,80');
  await page.getByTestId('comments').fill('From the station');

  // Sizes are in blocks of 8 px: 500 × 375 blocks make 4000 × 3000 px, the 12 MP of the title. The
  // shade stays between 30 and 229.
  const large = encodeBlockJpeg(500, 375, (x, y) => ((x * 7 + y * 13) % 200) + 30);
  const icon = path.join(__dirname, '..', 'src', 'images', 'icon.png');
  // In the middle, the large photo is the second upload whichever way the grid is read, and so
  // also the one refused.
  const files = [icon, { name: 'large.jpg', mimeType: 'image/jpeg', buffer: large }, icon];
  for (const [index, file] of files.entries()) {
    await page.getByTestId('addNewReceipt').click();
    // The wait starts before the tap; started afterwards, it could miss the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photoSheet.library').click();
    await (await chooser).setFiles(file);
    await expect(page.locator('[data-testid^="receipt.new"][data-testid$=".image"]')).toHaveCount(
      index + 1,
    );
  }

  // Drops the calls made while opening the claim. Emptying the array in place matters, as the
  // listener holds this same one.
  sent.length = 0;
  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('alert.content')).toHaveText(
    'Receipts not uploaded: 1. Your expense is saved; tap Save Expense to send them again.',
  );
  await expect(page.getByTestId('alert.content')).toHaveCount(1);
  await expectAccessible(page, 'CreateExpense upload refused alert');
  const firstRound = sent.map(
    (request) => `${request.method()} ${new URL(request.url()).pathname.split('/').pop()}`,
  );
  // The expense goes before its pictures, and the refusal of the second does not stop the third.
  expect(firstRound).toEqual(['POST expense', 'POST image', 'POST image', 'POST image']);
  // Typed with a comma as 12,80, the amount is sent with a point.
  expect(sent[0].postDataJSON().data.expense_amount).toBe('12.80');
  // Pictures go in grid order, the last added first: the large photo is the second upload.
  const imagedata = String(sent[2].postDataJSON().data.imagedata);
  // Cuts a data URL's prefix up to the comma; without a comma, indexOf gives -1 and the whole
  // string is decoded.
  const largeSent = Buffer.from(imagedata.slice(imagedata.indexOf(',') + 1), 'base64');
  // The longer side goes from 4000 to 2000, and the same factor of 0.5 takes 3000 to 1500.
  expect(jpegSize(largeSent)).toEqual({ width: 2000, height: 1500 });
  await page.getByTestId('ok').click();
  // The two accepted pictures no longer count as new; the refused one stays for the next Save.
  await expect(page.locator('[data-testid^="receipt.new"][data-testid$=".image"]')).toHaveCount(1);

  sent.length = 0;
  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expectAccessible(page, 'Summary after the second Save');
  // A single POST, and to the image address: neither the expense nor the accepted pictures are
  // sent twice.
  expect(sent.map((request) => request.method())).toEqual(['POST']);
  expect(sent[0].url()).toMatch(/\/expenses\/image$/);
});
