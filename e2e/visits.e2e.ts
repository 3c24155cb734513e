// Browser journeys of visits and travel for the demo patient: a hotel asked for a visit to book
// (the visit turns pending), an option chosen and walked through to its booking (the visit is
// listed as booked with that trip), and all options turned down with a reason.
//
// Each journey runs against a server of its own with a fresh database (on free
// ports): the browser's PIN lookup is answered with that server's address, so journeys that
// book or reject travel leave the shared stand-in server and each other alone.
import { type Page } from '@playwright/test';

import { type Servers } from '../server/servers';
import { checkScreen, demo, expect, login, pick, routeLookupsTo, test } from './support';

/** Logs the demo patient in (declining Face ID) and opens the visit tabs from the Dashboard. */
async function openVisits(page: Page, own: Servers) {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await page.getByTestId('viewAllVisits').click();
  await expect(page.getByTestId('Travel')).toBeVisible();
}

async function backToVisits(page: Page) {
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await page.getByTestId('viewAllVisits').click();
  await expect(page.getByTestId('Travel')).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByTestId(`tab.${name}`).click();

test('a hotel is asked for a visit to book, and the visit is then pending', async ({
  page,
  own,
}) => {
  await openVisits(page, own);
  await expect(page.getByTestId('visitTile.5006')).toBeVisible();
  await checkScreen(page, 'visits-travel');
  await page.getByTestId('visitTile.5006.visitButtonBookTravel').click();
  await expect(page.getByTestId('RequestTravel')).toBeVisible();

  // Travel wanted: its mandatory fields are checked before anything is sent.
  await page.getByTestId('travel').click();
  await page.getByTestId('submitTravelRequest').click();
  await expect(page.getByTestId('depart_from.error')).toHaveText('Please fill in this field');
  await checkScreen(page, 'request-travel-errors');

  // The patient settles for a hotel alone: sent at once, no confirmation needed.
  await page.getByTestId('travel').click();
  await expect(page.getByTestId('depart_from')).toHaveCount(0);
  await page.getByTestId('accommodation').click();
  await pick(page, 'carer_accommodation', 0);
  await page.getByTestId('accommodation_aid_requirements').fill('Ground floor room');
  await page.getByTestId('submitTravelRequest').click();
  // The Dashboard says the request went, in a status message that screen readers announce.
  await expect(page.getByRole('status')).toContainText('Your travel request has been sent');

  await backToVisits(page);
  await expect(page.getByTestId('visitTile.5006')).toHaveCount(0);
  await tab(page, 'Pending');
  await expect(page.getByTestId('visitTile.5006.status')).toContainText('Pending');
});

test('an option is walked through and booked, and its trip is shown under Booked', async ({
  page,
  own,
}) => {
  await openVisits(page, own);
  await tab(page, 'Select');
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  await expect(page.getByTestId('ChoosetravelOption')).toBeVisible();
  await expect(page.getByText('Option 3')).toBeVisible();
  await checkScreen(page, 'choose-option');

  // The first option: train out, hotel, train back.
  await page.getByTestId('ChoosetravelOption').getByText('View Details').first().click();
  await expect(page.getByTestId('OptionDetailsDepart')).toBeVisible();
  await checkScreen(page, 'option-depart');
  await page.getByTestId('OptionDetailsDepart').getByTestId('next').click();
  await expect(page.getByTestId('OptionDetailsAccommodation')).toBeVisible();
  await expect(
    page.getByTestId('OptionDetailsAccommodation').getByTestId('hotel_name'),
  ).not.toHaveText('');
  await checkScreen(page, 'option-hotel');
  await page.getByTestId('OptionDetailsAccommodation').getByTestId('next').click();
  await expect(page.getByTestId('OptionDetailsReturn')).toBeVisible();
  await page.getByTestId('OptionDetailsReturn').getByTestId('selectOption').click();
  // Booking asks first.
  await expect(page.getByTestId('alert.content')).toHaveText(
    'This books the travel option. Are you sure?',
  );
  await checkScreen(page, 'option-book-confirmation');
  await page.getByTestId('yes').click();
  await expect(page.getByRole('status')).toContainText('Your travel has been booked');

  await backToVisits(page);
  await tab(page, 'Upcoming');
  await page.getByTestId('visitTile.5004.view').click();
  await expect(page.getByTestId('TravelBooked')).toBeVisible();
  await expect(page.getByTestId('accommodationInformation.title')).toHaveText(
    'Accommodation Infor...',
  );
  await page.getByTestId('accommodationInformation').click();
  await expect(page.getByTestId('TravelBooked').getByTestId('hotel_name')).toBeVisible();
  await checkScreen(page, 'travel-booked');
});

test('all options are turned down with a reason, and the visit waits for new ones', async ({
  page,
  own,
}) => {
  await openVisits(page, own);
  await tab(page, 'Select');
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  await expect(page.getByTestId('rejectionReasons')).toBeVisible();
  await pick(page, 'reason1', 4);
  await expect(page.getByTestId('reason1.value')).toHaveText('Hotel not suitable');
  await page.getByTestId('requestMoreOptions').click();
  await expect(page.getByTestId('alert.content')).toHaveText(
    'Requesting more options will reject the current selections',
  );
  await page.getByTestId('continue').click();
  await expect(page.getByTestId('Select')).toBeVisible();

  // The next fetch of the visits brings the server's new state: pending again.
  await page.getByRole('link', { name: 'Home Page, back' }).click();
  await backToVisits(page);
  await tab(page, 'Pending');
  await expect(page.getByTestId('visitTile.5004')).toBeVisible();
});

test('options opened again after the visit left the list say so and lead back to the visits', async ({
  page,
  own,
}) => {
  await openVisits(page, own);
  await tab(page, 'Select');
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  await expect(page.getByTestId('ChoosetravelOption')).toBeVisible();

  // Back on the tabs, the list fetched afresh no longer holds the visit.
  await page.route(/\/visits\?/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.response = body.response.filter(
      (visit: { visit_id: unknown }) => String(visit.visit_id) !== '5004',
    );
    await route.fulfill({ response, json: body });
  });
  const fetched = page.waitForResponse(/\/visits\?/);
  await page.goBack();
  await expect(page.getByTestId('Select')).toBeVisible();
  await fetched;
  await expect(page.getByTestId('visitTile.5004')).toHaveCount(0);

  // Forward again to the options: the screen finds no visit to show and says so.
  await page.goForward();
  await expect(page.getByTestId('visitGone.text')).toHaveText(
    'This visit is no longer in your list of visits.',
  );
  await expect(page.getByTestId('requestMoreOptions')).toHaveCount(0);
  await checkScreen(page, 'visit-gone');
  await page.getByTestId('visitGone.back').click();
  await expect(page.getByTestId('Travel')).toBeVisible();
});
