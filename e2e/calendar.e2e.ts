// Browser journeys of the patient's calendar: a booked visit and its journey downloaded as a
// calendar file that an iCalendar parser reads back, and the Dashboard's banner for a visit
// within the next 24 hours once visit reminders are on.
import { readFile } from 'node:fs/promises';

import { type Page } from '@playwright/test';
import ICAL from 'ical.js';

import { dayAt, formatDate } from '../server/time';
import { checkScreen, demo, expect, login, openLogin, pick, routeLookupsTo, test } from './support';

const tab = (page: Page, name: string) => page.getByTestId(`tab.${name}`).click();

/** The entries of the calendar file a click downloads: UID, title and the start and end as written. */
async function downloadedEntries(page: Page, click: () => Promise<void>) {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  expect(download.suggestedFilename()).toMatch(/^velaro-visit-\d+\.ics$/);
  const text = await readFile((await download.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      floating: event.startDate.zone?.tzid === 'floating' || event.startDate.isDate,
    };
  });
}

/** A day of the demo data ("YYYY-MM-DD"), counted from today as the stand-in server seeds it. */
const day = (days: number) => formatDate(dayAt(Date.now(), days));

test('a visit booked with its journey goes into the calendar as a file', async ({ page, own }) => {
  await routeLookupsTo(page, own);
  await openLogin(page);
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllVisits').click();

  // The demo patient books the first option of the Week 8 visit: train out, hotel, train back.
  await tab(page, 'Select');
  await page.getByTestId('visitTile.5004.visitButtonViewOptions').click();
  await page.getByTestId('ChoosetravelOption').getByText('View Details').first().click();
  await page.getByTestId('OptionDetailsDepart').getByTestId('next').click();
  await page.getByTestId('OptionDetailsAccommodation').getByTestId('next').click();
  await page.getByTestId('OptionDetailsReturn').getByTestId('selectOption').click();
  await page.getByTestId('yes').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await page.getByTestId('viewAllVisits').click();
  await tab(page, 'Upcoming');
  await page.getByTestId('visitTile.5004.view').click();
  await expect(page.getByTestId('TravelBooked')).toBeVisible();
  await checkScreen(page, 'travel-booked-calendar');
  await page.getByTestId('accommodationInformation').click();
  await expect(page.getByTestId('accommodationInformation.fold')).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await checkScreen(page, 'travel-booked-open');
  await page.getByTestId('accommodationInformation.fold').click();
  await expect(page.getByTestId('accommodationInformation')).toHaveAttribute(
    'aria-expanded',
    'false',
  );

  const entries = await downloadedEntries(page, () => page.getByTestId('addToCalendar').click());
  const visitDay = day(20);
  expect(entries).toEqual([
    {
      uid: 'velaro-visit-5004',
      summary: 'CARDIO-HF3-Week 8 Visit',
      start: `${visitDay}T09:30:00`,
      end: `${visitDay}T10:30:00`,
      floating: true,
    },
    {
      uid: 'velaro-visit-5004-out-1',
      summary: 'Exeter St Davids to Bristol Temple Meads',
      start: `${visitDay}T06:42:00`,
      end: `${visitDay}T08:05:00`,
      floating: true,
    },
    expect.objectContaining({ uid: 'velaro-visit-5004-out-2', start: `${visitDay}T08:20:00` }),
    {
      uid: 'velaro-visit-5004-hotel',
      summary: 'Harbourside Clinic Hotel',
      start: day(19),
      end: day(21),
      floating: true,
    },
    expect.objectContaining({ uid: 'velaro-visit-5004-return-1', start: `${visitDay}T16:15:00` }),
  ]);

  // The booked tab's tile offers the same, with the same UIDs, so importing again updates.
  await page.goBack();
  await expect(page.getByTestId('Upcoming')).toBeVisible();
  await checkScreen(page, 'upcoming-calendar');
  const again = await downloadedEntries(page, () =>
    page.getByTestId('visitTile.5004.addToCalendar').click(),
  );
  expect(again.map((entry) => entry.uid)).toEqual(entries.map((entry) => entry.uid));
});

test('with visit reminders on, the Dashboard shows a visit tomorrow, within 24 hours', async ({
  page,
  own,
}) => {
  // The booked Week 4 visit moves to tomorrow, ten minutes before this time of day.
  const hour = 60 * 60 * 1000;
  const soon = new Date(Date.now() + 24 * hour - 10 * 60 * 1000);
  soon.setSeconds(0, 0);
  own.db.prepare('UPDATE visits SET visit_date = ? WHERE id = 5003').run(soon.getTime());
  // The browser's notifications, granted, recorded as they are shown.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  });
  await routeLookupsTo(page, own);
  await openLogin(page);
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllVisits').click();
  await expect(page.getByTestId('Travel')).toBeVisible();
  await page.getByRole('link', { name: 'Home Page, back' }).click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  // Reminders start off: no banner.
  await expect(page.getByTestId('yourVisits')).toBeVisible();
  await expect(page.getByTestId('visitComingUp')).toHaveCount(0);

  await page.getByTestId('menu').click();
  await page.getByTestId('menuSettings').click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  await expect(page.getByText(/reminders appear only while Velaro is open/)).toBeVisible();
  await page.getByTestId('visitReminders').click();
  await expect(page.getByTestId('alert.content')).toHaveCount(0);
  await pick(page, 'reminderTime', '2 hours before');
  await checkScreen(page, 'settings-reminders');

  // Two hours before the visit, the open page shows its reminder.
  const shown = () => page.evaluate(() => (window as any).shownNotifications);
  const twoHoursBefore = soon.getTime() - 2 * hour;
  await page.clock.fastForward(
    twoHoursBefore - 60 * 1000 - (await page.evaluate(() => Date.now())),
  );
  expect(await shown()).toEqual([]);
  await page.clock.fastForward(2 * 60 * 1000);
  expect(await shown()).toEqual([
    {
      title: 'CARDIO-HF3-Week 4 Visit',
      body: expect.stringMatching(/^Your visit is on .* at \d\d:\d\d$/),
    },
  ]);

  await page.goBack();
  await page.getByTestId('menu').click(); // closes the menu left open
  const banner = page.getByTestId('visitComingUp.5003');
  const time = `${String(soon.getHours()).padStart(2, '0')}:${String(soon.getMinutes()).padStart(2, '0')}`;
  await expect(banner).toContainText(`Coming up: CARDIO-HF3-Week 4 Visit on`);
  await expect(banner).toContainText(`at ${time}`);
  await checkScreen(page, 'dashboard-visit-coming-up');
  await banner.click();
  await expect(page.getByTestId('TravelBooked')).toBeVisible();

  // In Arabic the app restarts right to left; the banner and the reminder settings follow.
  await page.goBack();
  await page.getByTestId('menu').click();
  await page.getByTestId('menuSettings').click();
  await pick(page, 'language', 'العربية');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(banner).toContainText(`قريبًا: CARDIO-HF3-Week 4 Visit يوم`);
  await checkScreen(page, 'dashboard-visit-coming-up-ar');
  await page.getByTestId('menu').click();
  await page.getByTestId('menuSettings').click();
  await expect(page.getByText('تذكيرات الزيارات')).toBeVisible();
  await checkScreen(page, 'settings-reminders-ar');
});
