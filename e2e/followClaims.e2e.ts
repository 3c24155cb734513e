// A claim followed to its end, with the reviewers acting through the stand-in's staff commands in
// between: the last open claim submitted and found again from the Dashboard, declined with a
// note that the patient reads after a reload, recalled, fixed and resubmitted, approved and paid
// in two steps, the status words in French and Arabic, and Create Claim on a visit whose
// expenses are all submitted. Notices sent by the server show at the patient's own time.
import { type Page } from '@playwright/test';

import { notify, review } from '../server/adminCommands';
import type { Servers } from '../server/servers';
import { checkScreen, demo, expect, login, openLogin, pick, routeLookupsTo, test } from './support';

const note = 'Taxi fares need a receipt showing the date.';

async function startAt(page: Page, own: Servers) {
  await routeLookupsTo(page, own);
  await openLogin(page);
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
}

/** The reviewers' decision on the claim of visit 5003, taken in their own tools. */
const decide = (own: Servers, decision: string, reason?: string) =>
  expect(review(own.db, Date.now(), decision, 'claim:5003', reason).ok).toBe(true);

/** Opens a claim tab by its address, as a reload or a link would. */
async function openTab(page: Page, tab: string) {
  await page.goto(`/Claims/${tab}`);
  await expect(page.getByTestId(tab)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`${tab}.list.refreshing`)).toHaveCount(0);
}

const statusOf = (page: Page, tab: string, visit: number) =>
  page.getByTestId(tab).getByTestId(`claimTile.${visit}.status`);

async function submitOpenClaim(page: Page) {
  await page.getByTestId('Open').getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await page.getByTestId('Summary').getByTestId('submit').click();
  await expect(page.getByTestId('SubmitClaim')).toBeVisible();
  await page.getByTestId('SubmitClaim').getByTestId('submit').click();
  await expect(page.getByTestId('InReview').getByTestId('claimTile.5003')).toBeVisible();
}

async function chooseLanguage(page: Page, label: string) {
  await page.goto('/Settings');
  await expect(page.getByTestId('Settings')).toBeVisible({ timeout: 15_000 });
  await pick(page, 'language', label, 'Settings');
  // French redraws in place; Arabic restarts into the Dashboard (which lies under Settings too).
  await expect(
    page.getByTestId('Settings').or(page.getByTestId('Dashboard')).filter({ visible: true }),
  ).toBeVisible({ timeout: 15_000 });
}

test('a claim is followed from its submission through a decline and a fix to its payment', async ({
  page,
  own,
}) => {
  test.setTimeout(180_000);
  await startAt(page, own);
  await expect(page.getByTestId('claimsCount')).toHaveText('You have 1 open expense claim');
  await page.getByTestId('viewAllClaims').click();
  await submitOpenClaim(page);

  // With nothing open the claims stay reachable from the Dashboard, and from its menu.
  await page.goto('/Dashboard');
  await expect(page.getByTestId('claimsCount')).toHaveText(
    'No open expense claims: 1 in review, 1 declined',
    { timeout: 15_000 },
  );
  await checkScreen(page, 'follow-dashboard');
  await page.getByTestId('menu').click();
  await page.getByTestId('menuClaims').click();
  await expect(page.getByTestId('Open')).toBeVisible();
  await page.getByTestId('tab.InReview').click();
  await expect(statusOf(page, 'InReview', 5003)).toContainText('In Review');
  await checkScreen(page, 'follow-in-review');

  // The reviewer declines with a reason; a reload of Queries shows the claim, with the reason.
  decide(own, 'decline', note);
  await openTab(page, 'Queries');
  await expect(statusOf(page, 'Queries', 5003)).toContainText('Declined');
  await expect(
    page.getByTestId('Queries').getByTestId('claimTile.5003.reviewNote.text'),
  ).toHaveText(note);
  await checkScreen(page, 'follow-queries');
  await page.getByTestId('Queries').getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await expect(page.getByTestId('expenseTile.9008.reviewNote.text')).toHaveText(note);
  await checkScreen(page, 'follow-declined-summary');
  await page.getByTestId('tab.Messages').click();
  await expect(page.getByTestId('message.9008.text')).toHaveText(note);
  await expect(page.getByTestId('message.9008.title')).toContainText('Taxi from the station');
  await checkScreen(page, 'follow-messages');
  await page.getByTestId('tab.Summary').click();

  // Recalled, fixed (leaving the editor first asks), and submitted again.
  await page.getByTestId('recall').click();
  await expect(page.getByTestId('Open').getByTestId('claimTile.5003')).toBeVisible();
  await page.getByTestId('Open').getByTestId('claimTile.5003.open').click();
  await page.getByTestId('expenseTile.9008').click();
  await page.getByTestId('expenseTile.9008.editExpense').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await expect(page.getByTestId('reviewNote.text')).toHaveText(note);
  await page.getByTestId('comments').fill('Receipt with the date attached');
  await page.getByRole('link', { name: 'Claim, Back' }).click();
  await expect(page.getByTestId('alert.content')).toContainText('Discard changes?');
  await checkScreen(page, 'follow-discard-changes');
  await page.getByTestId('keepEditing').click();
  await expect(page.getByTestId('CreateExpense')).toBeVisible();
  await page.getByTestId('saveExpense').click();
  await expect(page.getByTestId('Summary')).toBeVisible();
  await page.getByTestId('Summary').getByTestId('submit').click();
  await page.getByTestId('SubmitClaim').getByTestId('submit').click();
  await expect(page.getByTestId('InReview').getByTestId('claimTile.5003')).toBeVisible();
  expect(
    own.db.prepare('SELECT comments FROM expenses WHERE id = 9008').get() as { comments: string },
  ).toEqual({ comments: 'Receipt with the date attached' });

  // Approved by the service and the client, then paid in two steps.
  decide(own, 'approve');
  decide(own, 'approve');
  await openTab(page, 'Approved');
  await expect(statusOf(page, 'Approved', 5003)).toContainText('Approved');
  decide(own, 'approve');
  await openTab(page, 'Approved');
  await expect(statusOf(page, 'Approved', 5003)).toContainText('Payment under way');
  await checkScreen(page, 'follow-payment-under-way');
  decide(own, 'approve');
  await openTab(page, 'Approved');
  await expect(statusOf(page, 'Approved', 5003)).toContainText('Paid');
  await expect(
    page.getByTestId('Approved').getByTestId('claimTile.5003.status.icon.check-circle'),
  ).toHaveCount(1);
  await page.getByTestId('Approved').getByTestId('claimTile.5003.open').click();
  await expect(page.getByTestId('Summary.status')).toContainText('Paid');
  await checkScreen(page, 'follow-paid-summary');

  // Create Claim on the visit, now without open expenses, says where its expenses are.
  await page.goto('/Visits/Upcoming');
  await expect(page.getByTestId('visitTile.5003.place')).toContainText('Bristol Royal Infirmary', {
    timeout: 15_000,
  });
  // Where the visit is: on its tile, and above its travel summary.
  await page.getByTestId('visitTile.5003.view').click();
  await expect(page.getByTestId('bookedVisit.place')).toHaveText(
    'Bristol Royal Infirmary, Cardiology Research Unit',
  );
  await page.goBack();
  await page.getByTestId('visitTile.5003.createClaim').click();
  await expect(page.getByTestId('Summary.elsewhere')).toContainText(
    'This visit has no open expenses. 4 of its expenses are submitted:',
  );
  await expect(page.getByTestId('Summary').getByTestId('expenseTile.9008')).toBeVisible();
  // Nothing is open there for a payment method or currency to apply to.
  await expect(page.getByTestId('paymentPanel')).toHaveCount(0);
  await checkScreen(page, 'follow-create-claim');
  await page.getByTestId('Summary.elsewhere.Approved').click();
  await expect(statusOf(page, 'Approved', 5003)).toContainText('Paid');

  // The status words in French and Arabic (visit 5002's claim is on its way to payment, and
  // has declined expenses), the Dashboard's line with one count in the singular, and the claims
  // still titled by their visits after the language changed.
  for (const [label, paid, underway, line] of [
    [
      'Français',
      'Payée',
      'Paiement en cours',
      'Aucune demande de remboursement en cours : 0 en cours d’examen, 1 refusée',
    ],
    [
      'العربية',
      'مدفوعة',
      'الدفع جارٍ',
      'لا توجد مطالبات نفقات مفتوحة: 0 قيد المراجعة، واحدة مرفوضة',
    ],
  ]) {
    await chooseLanguage(page, label);
    await page.goto('/Dashboard');
    await expect(page.getByTestId('claimsCount')).toHaveText(line, { timeout: 15_000 });
    await openTab(page, 'Approved');
    await expect(statusOf(page, 'Approved', 5003)).toContainText(paid);
    await expect(statusOf(page, 'Approved', 5002)).toContainText(underway);
    await expect(page.getByTestId('Approved').getByTestId('claimTile.5003.title')).toHaveText(
      'CARDIO-HF3-Week 4 Visit',
    );
    await checkScreen(page, `follow-approved-${label}`);
  }
});

for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`a patient in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('sees a notice just sent at their own time', async ({ page, own }) => {
      await startAt(page, own);
      const sent = Date.now();
      expect(notify(own.db, sent, demo.email, 'Your claim has been paid.').ok).toBe(true);
      await page.goto('/Notifications');
      const tile = page.locator('[data-testid^="notificationTile."]', {
        hasText: 'Your claim has been paid.',
      });
      await expect(tile).toHaveCount(1, { timeout: 15_000 });
      // The minute it was sent, on the patient's clock (or the next, should it have turned).
      const local = (at: number) =>
        new Intl.DateTimeFormat('en-GB', {
          timeZone: timezoneId,
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        }).format(at);
      const shown = [`Today ${local(sent)}`, `Today ${local(sent + 60_000)}`];
      await expect(tile).toContainText(new RegExp(shown.join('|')));
      await checkScreen(page, `notice-${timezoneId.replace('/', '-')}`);
    });
  });
}
