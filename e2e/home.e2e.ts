// Browser journeys of the home area against the stand-in server's demo trial: the Dashboard's
// counts, the menu reaching every screen it offers, the language switch (French redraws in
// place; Arabic restarts into a right-to-left layout), a document that downloads, survives a
// reload and opens, and the notification list reached from a menu opened before the first counts.
import { type Locator, type Page } from '@playwright/test';

import { type Servers } from '../server/servers';
import {
  checkScreen,
  demo,
  expect,
  login,
  openLogin,
  passSessionCheck,
  pick,
  routeLookupsTo,
  settled,
  storedItem,
  test,
} from './support';

/** Logs the demo patient in (declining Face ID) and waits for the Dashboard's first answer. */
async function openDashboard(page: Page) {
  await openLogin(page);
  // The wait starts before the login that triggers the request; begun afterwards, it could miss a
  // quick answer and hang until the timeout.
  const counts = page.waitForResponse((r) => /\/dashboard\?/.test(r.url()));
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  // Takes the counts from either form of answer: wrapped in a response property, or bare. The cast
  // on the return checks nothing at run time, so a renamed count would reach the callers as
  // undefined.
  const body = await (await counts).json();
  return (body.response ?? body) as { notifications: number; claims: number; visits: number };
}

/** A restart of the web build with the stored session: Login opens the Dashboard by itself. */
async function restart(page: Page) {
  // A full page load drops everything held in memory, so whatever shows afterwards has come from
  // the browser's storage or the server. Use it only with a live session, since it expects the
  // Dashboard and not the Login form.
  await page.goto('/');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
}

/**
 * Call this only while the menu is closed: the same button closes an open one. The check is for
 * the viewport rather than visibility because Playwright also counts an element that has slid
 * outside the window as visible.
 */
async function openMenu(page: Page) {
  await page.getByTestId('menu').click();
  await expect(page.getByTestId('menuSettings')).toBeInViewport();
}

/** How many notifications the server holds for the patient with this e-mail address. */
const notificationsOf = (own: Servers, email: string) =>
  (
    own.db
      .prepare(
        'SELECT COUNT(*) AS n FROM notifications JOIN patients ON patients.id = notifications.patient_id WHERE patients.email = ?',
      )
      .get(email) as { n: number }
  ).n;

/**
 * Works only with Settings on screen, where the language picker is. The caller must then wait for
 * what the choice brings, a redraw or a restart, because that differs by language.
 */
const pickLanguage = (page: Page, label: string) => pick(page, 'language', label);

// The expected texts are built from the very answer the page received, so the test holds whatever
// numbers the demo data gives.
test('the Dashboard shows the counts the server computed', async ({ page }) => {
  const counts = await openDashboard(page);
  // English has a singular for one.
  const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;
  await expect(page.getByText(`You have ${plural(counts.visits, 'upcoming visit')}`)).toBeVisible();
  // Exact matching matters for the singular: "You have 1 open expense claim" is also the beginning
  // of the plural wording, which a substring match would accept.
  const claims = page.getByText(`You have ${plural(counts.claims, 'open expense claim')}`, {
    exact: true,
  });
  // The claims line is expected only when both counts are above zero. With 2 claims and 0 visits,
  // for example, it must be missing.
  if (counts.claims > 0 && counts.visits > 0) await expect(claims).toBeVisible();
  else await expect(claims).toHaveCount(0);
  // The application keeps push notifications switched off, so the tile never shows.
  await expect(page.getByTestId('yourNotifications')).toHaveCount(0);
  await checkScreen(page, 'dashboard-en');
});

test('one tap on a list button fetches that list once; coming back to the tab fetches it again', async ({
  page,
}) => {
  await openDashboard(page);
  // The Dashboard's own requests have to be over before counting starts, or they would be taken
  // for fetches caused by the button.
  await settled(page);
  const lists: string[] = [];
  page.on('request', (request) => {
    // The question mark in the pattern limits it to list requests with a query, and the captured
    // word becomes the entry: a GET of /visits?x=1 is noted as "visits", while /visits/5003 is not
    // noted. Checking the method leaves out saves to the same address.
    const list = /\/(expense|visits)\?/.exec(request.url());
    if (list && request.method() === 'GET') lists.push(list[1]);
  });
  // Each row gives the button, the tab it opens and the lists that one tap may fetch. The names
  // stand in alphabetical order because the comparison below sorts what was recorded.
  for (const [button, tab, fetched] of [
    ['viewAllClaims', 'Open', ['expense', 'visits']],
    ['viewAllVisits', 'Travel', ['visits']],
  ] as const) {
    // Emptied in place, since the request listener keeps writing to this same array.
    lists.length = 0;
    await page.getByTestId(button).click();
    await expect(page.getByTestId(tab)).toBeVisible();
    await settled(page);
    // Sorting makes the order of arrival irrelevant while duplicates still count: a second claims
    // fetch would give expense, expense, visits and fail.
    expect(lists.sort()).toEqual(fetched);
    await page.goBack();
    await expect(page.getByTestId('Dashboard')).toBeVisible();
    // Lets the requests caused by returning to the Dashboard finish before the next round empties
    // the list.
    await settled(page);
  }
  // Only the Dashboard's own fetch is spared: the tab's next arrival asks the server again.
  await page.getByTestId('viewAllVisits').click();
  // Going into a visit from Upcoming makes the later step back a fresh arrival at the tab, this
  // time not by way of a Dashboard button.
  await page.getByTestId('tab.Upcoming').click();
  await page.locator('[data-testid^="visitTile."][data-testid$=".view"]').first().click();
  await expect(page.getByTestId('TravelBooked')).toBeVisible();
  await settled(page);
  lists.length = 0;
  await page.goBack();
  await expect(page.getByTestId('Upcoming')).toBeVisible();
  // Polled because the tab is already visible when its request goes out, so a single look could
  // come too early.
  await expect.poll(() => lists).toEqual(['visits']);
});

test('the menu reaches every screen it offers and stays open on the way back', async ({ page }) => {
  await openDashboard(page);
  await openMenu(page);
  await checkScreen(page, 'menu-en');
  // openDashboard has already waited for the counts, so the menu knows by now that push
  // notifications are off and leaves this entry out.
  await expect(page.getByTestId('menuNotifications')).toHaveCount(0);
  // Each pair is a menu entry and its route. The route name serves twice, as the test id of the
  // screen and as the path in the address.
  const entries: [string, string][] = [
    ['menuMyDetails', 'MyDetails'],
    ['menuMyBanking', 'Banking'],
    ['menuMyCaregivers', 'Caregivers'],
    ['menuSettings', 'Settings'],
    ['menuPrivacyPolicy', 'PrivacyPolicy'],
    ['menuDocuments', 'Documents'],
    ['updatePassword', 'PwdExpiry'],
  ];
  // The menu is opened once, before the loop, and must still be open after each step back. Calling
  // openMenu inside the loop would close it.
  for (const [entry, route] of entries) {
    await page.getByTestId(entry).click();
    await expect(page.getByTestId(route)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/${route}`));
    await page.goBack();
    await expect(page.getByTestId(entry)).toBeInViewport();
  }
  await page.getByTestId('menu').click();
  await expect(page.getByTestId('menuSettings')).not.toBeInViewport();
});

/** How far the page, or anything in it, is scrolled sideways; and how much wider than the window it is. */
const sideways = (page: Page) =>
  page.evaluate(() => {
    // Looks at every element, not just the page, because an inner container can be scrolled while
    // the document itself is not. The absolute value is needed for right-to-left layouts, where
    // scrollLeft runs from zero into negative numbers.
    let scrolled = 0;
    for (const element of Array.from(document.querySelectorAll('*')))
      scrolled = Math.max(scrolled, Math.abs(element.scrollLeft));
    // The second number shows overflow that nobody has scrolled to yet: content 400 px wide in a
    // 360 px window gives 40, and a page that fits gives 0.
    return { scrolled, wider: document.documentElement.scrollWidth - window.innerWidth };
  });

/** The header's back link, found by its translated name, is at least 44 px each way. */
async function expectBackTarget(page: Page, name: RegExp) {
  // Searching inside the banner keeps a link in the page body with a similar name from being
  // measured instead.
  const back = page.getByRole('banner').getByRole('link', { name });
  const box = await back.boundingBox();
  // A link without a box yields undefined here, which fails the comparison, so a missing back link
  // cannot pass.
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

/** Texts on the page drawn cut short with an ellipsis. */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[dir]'))
      .filter(
        (element) =>
          getComputedStyle(element).textOverflow === 'ellipsis' &&
          element.scrollWidth > element.clientWidth + 1,
      )
      .map((element) => element.textContent),
  );

// Runs through the same entries as the test above, but measures sideways movement on each screen
// and again after each return, when the open menu is back in view.
test('in Arabic every menu entry and back leaves the page unscrolled, and the closed menu lets taps through', async ({
  page,
}) => {
  await openDashboard(page);
  await openMenu(page);
  await page.getByTestId('menuSettings').click();
  await pickLanguage(page, 'العربية');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The language change restarted the app with the menu closed, so it has to be opened again
  // before the loop.
  await openMenu(page);
  await expect(page.getByTestId('menu')).toHaveAttribute('aria-expanded', 'true');
  for (const [entry, route] of [
    ['menuMyDetails', 'MyDetails'],
    ['menuMyBanking', 'Banking'],
    ['menuMyCaregivers', 'Caregivers'],
    ['menuSettings', 'Settings'],
    ['menuPrivacyPolicy', 'PrivacyPolicy'],
    ['menuDocuments', 'Documents'],
    ['updatePassword', 'PwdExpiry'],
  ]) {
    await page.getByTestId(entry).click();
    await expect(page.getByTestId(route)).toBeVisible();
    expect(await sideways(page)).toEqual({ scrolled: 0, wider: 0 });
    await page.goBack();
    await expect(page.getByTestId(entry)).toBeInViewport();
    expect(await sideways(page)).toEqual({ scrolled: 0, wider: 0 });
  }
  await page.getByTestId('menu').click();
  // Stricter than being outside the viewport: the closed panel must not be rendered visibly at
  // all, not even beyond the edge of the window.
  await expect(page.getByTestId('dashboardMenu')).toBeHidden();
  await expect(page.getByTestId('menu')).toHaveAttribute('aria-expanded', 'false');
  expect(await sideways(page)).toEqual({ scrolled: 0, wider: 0 });
  await checkScreen(page, 'dashboard-after-menu-ar');
  // Nothing of the menu lies over the Dashboard: its button takes the tap and opens the visits.
  await page.getByTestId('viewAllVisits').click();
  await expect(page.getByTestId('Travel')).toBeVisible();
});

test('on a wide window the app keeps to a centred column', async ({ page }) => {
  // Set before the app loads, so the first layout already uses the wide window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openLogin(page);
  const email = await page.getByTestId('email_address').boundingBox();
  expect(email!.width).toBeLessThan(480);
  await login(page, demo, { faceId: false });
  const dashboard = await page.getByTestId('Dashboard').boundingBox();
  // The column is 480 px wide, which leaves 1280 - 480 = 800 px, or 400 px on each side. It
  // therefore starts at x = 400 and ends at 880, the limits the logo is held to below.
  expect(dashboard).toMatchObject({ x: 400, width: 480 });
  const logo = await page.getByTestId('dashboardLogo').boundingBox();
  expect(logo!.x).toBeGreaterThanOrEqual(400);
  expect(logo!.x + logo!.width).toBeLessThanOrEqual(880);
  await checkScreen(page, 'dashboard-wide');
});

test('the buttons a patient taps are at least 44 px each way', async ({ page }) => {
  // If the shorter side reaches 44 px the longer one does too, so one number covers both
  // directions. A target without a box throws instead of passing.
  const smallestSide = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    return Math.min(box.width, box.height);
  };
  await openDashboard(page);
  expect(await smallestSide(page.getByTestId('menu'))).toBeGreaterThanOrEqual(44);
  expect(await smallestSide(page.getByTestId('logOut'))).toBeGreaterThanOrEqual(44);
  await openMenu(page);
  await page.getByTestId('menuDocuments').click();
  const download = page.locator('[data-testid^="documentRow."][data-testid$=".download"]').first();
  await expect(download).toBeVisible();
  expect(await smallestSide(download)).toBeGreaterThanOrEqual(44);
});

// 16 px is the usual browser default, and 32 px stands for a reader who has doubled the text size.
for (const rootFontSize of [16, 32]) {
  test(`at 360 px and a ${rootFontSize} px text size, document texts stay clear of their buttons`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // The browser's text size, which the app reads when it loads.
    await page.addInitScript((size) => {
      // An init script runs on every page load ahead of the page's own scripts, so the size is in
      // place before the app reads it.
      document.documentElement.style.fontSize = `${size}px`;
    }, rootFontSize);
    await openDashboard(page);
    await openMenu(page);
    await page.getByTestId('menuDocuments').click();
    const views = page.locator('[data-testid^="documentRow."][data-testid$=".view"]');
    // Needed before the loop: all() takes the rows present at that moment without waiting, and
    // with an empty list the loop would check nothing.
    await expect(views.first()).toBeVisible();
    for (const view of await views.all()) {
      // Cuts the test id back to its row, so "documentRow.7.view" becomes "documentRow.7", from
      // which the ids of the title and description are built.
      const row = (await view.getAttribute('data-testid'))!.replace(/\.view$/, '');
      const button = (await view.boundingBox())!;
      for (const part of ['title', 'description']) {
        const text = (await page.getByTestId(`${row}.${part}`).boundingBox())!;
        // Compares the right edge of the text with the left edge of the button: a text at x = 16
        // and 250 px wide ends at 266, and the button must begin there or later. This holds for a
        // left-to-right layout, which is what the test runs in.
        expect(
          text.x + text.width,
          `${row}.${part} runs under the view button`,
        ).toBeLessThanOrEqual(button.x);
      }
    }
  });
}

test('the menu holds the keyboard focus while open and hands it back when Escape closes it; under reduced motion it does not slide', async ({
  page,
}) => {
  // Set before the app starts, so the preference already applies whenever the app reads it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page);
  const button = page.getByTestId('menu');
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  // The button is focused and pressed from the keyboard, so that it is the element the focus must
  // return to after Escape.
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('menuMyDetails')).toBeFocused();
  // The slide would take a second; without it the panel is in place at once.
  await expect
    .poll(() => menu.evaluate((panel) => panel.getBoundingClientRect().x), { timeout: 250 })
    .toBe(0);
  // Round the seven entries and beyond: the focus never leaves the menu.
  for (let press = 0; press < 9; press++) {
    // Nine presses are more than the seven entries, so the focus has to wrap round at least once,
    // and it is checked after every press.
    await page.keyboard.press('Tab');
    expect(await menu.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
  }
  // Tried backwards as well, since keeping the focus in going forwards does not show that it stays
  // in the other way.
  await page.keyboard.press('Shift+Tab');
  expect(await menu.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  // Closed, none of its entries is a Tab stop.
  for (let press = 0; press < 4; press++) {
    // Starts from the menu button, which has just got the focus back, so these presses walk
    // through whatever follows it on the page.
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="dashboardMenu"]')),
      ),
    ).toBe(false);
  }
});

test('French redraws in place; Arabic restarts into a right-to-left layout', async ({ page }) => {
  await openDashboard(page);
  await openMenu(page);
  await page.getByTestId('menuSettings').click();
  await pickLanguage(page, 'Français');
  // The same Settings screen must now show French text, with no wait for a restart.
  await expect(page.getByTestId('info1')).toHaveText('Choisir la langue');
  await checkScreen(page, 'settings-fr');
  await page.goBack();
  await expect(page.getByText('Vos visites')).toBeVisible();
  await expect(page.getByText('Déconnexion')).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
  await page.getByTestId('menu').click(); // closes the menu left open
  // Long French titles and buttons take two lines rather than being cut.
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(page.getByTestId('viewAllVisits')).toBeVisible();
  // Comparing with an empty list, rather than counting, makes a failure print the very texts that
  // were cut.
  expect(await cutTexts(page)).toEqual([]);
  await checkScreen(page, 'dashboard-fr');
  // The headers of the screens below: the title wraps, the back button is a full tap target.
  for (const [entry, route] of [
    ['menuMyBanking', 'Banking'],
    ['menuPrivacyPolicy', 'PrivacyPolicy'],
    ['menuDocuments', 'Documents'],
  ]) {
    // Each round opens the menu, and closes it again after coming back because it stays open
    // underneath. The loop relies on the menu being closed at its start and leaves it so for the
    // steps after it.
    await page.getByTestId('menu').click();
    await page.getByTestId(entry).click();
    await expect(page.getByTestId(route)).toBeVisible();
    await expectBackTarget(page, /Retour/);
    expect(await cutTexts(page)).toEqual([]);
    await page.goBack();
    await page.getByTestId('menu').click();
  }

  await page.getByTestId('menu').click();
  await page.getByTestId('menuSettings').click();
  await pickLanguage(page, 'العربية');
  // The restart lands on Login, whose session check opens the Dashboard again.
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('زياراتك')).toBeVisible();
  await checkScreen(page, 'dashboard-ar');
  await openMenu(page);
  await page.getByTestId('menuSettings').click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  await expectBackTarget(page, /رجوع/);
  await checkScreen(page, 'settings-ar');

  // Back to a left-to-right language: restarts again, and the layout follows.
  await pickLanguage(page, 'English');
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  // The attribute must be set back to ltr explicitly; after the Arabic restart, a leftover rtl
  // would keep the layout mirrored.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('Your Visits')).toBeVisible();
});

test('a menu opened before the first counts offers the notifications; Clear all empties the list', async ({
  page,
  own,
}) => {
  // The store keeps push notifications switched off, so once the counts are in, the menu hides the
  // entry. Holding the counts back leaves the menu without a customisation block: all entries show.
  await routeLookupsTo(page, own);
  // The promise's executor runs at once, so release is already the real resolver when the next
  // statement is reached. The empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every counts request waits here until release is called, and then goes on to the server
  // unchanged.
  await page.route(/\/dashboard\?/, async (route) => {
    await held;
    await route.continue();
  });
  // openDashboard cannot be used here: it waits for the counts answer, which this test holds back
  // until its last line.
  await openLogin(page);
  await login(page, demo, { faceId: false });
  await expect(page.getByTestId('Dashboard')).toBeVisible();

  await openMenu(page);
  await page.getByTestId('menuNotifications').click();
  await expect(page.getByTestId('Notifications')).toBeVisible();
  const stored = notificationsOf(own, demo.email);
  // With nothing stored, an empty list after Clear all would prove nothing.
  expect(stored).toBeGreaterThan(0);
  const tiles = page.locator('[data-testid^="notificationTile."]');
  await expect(tiles).toHaveCount(stored);
  await checkScreen(page, 'notifications-en');

  // The message may be logged as soon as the button is pressed, so listening starts first and the
  // result is awaited after the other checks.
  const badgeCleared = page.waitForEvent('console', (message) =>
    message.text().includes('[badge] simulated tray and badge cleared'),
  );
  await page.getByTestId('clearAll').click();
  await expect(tiles).toHaveCount(0);
  // Checked in the server's database as well, because tiles could vanish from the screen while the
  // notifications remained stored.
  expect(notificationsOf(own, demo.email)).toBe(0);
  await badgeCleared;
  // Lets the waiting route handler finish instead of leaving the request pending when the test
  // ends.
  release();
});

test('a document downloads, shows its check mark after a reload, and opens', async ({ page }) => {
  await openDashboard(page);
  await openMenu(page);
  await page.getByTestId('menuDocuments').click();
  // A locator is looked up anew at each use, so the same variable still finds the button after the
  // reload below.
  const row = page.locator('[data-testid^="documentRow."][data-testid$=".download"]').first();
  await expect(row).toBeVisible();
  const rowId = (await row.getAttribute('data-testid'))!.replace(/\.download$/, '');
  await checkScreen(page, 'documents-en');

  await row.click();
  await expect(page.getByTestId('alert.content')).toHaveText('Do you want to open the file?');
  const popup = page.waitForEvent('popup');
  await page.getByTestId('yes').click();
  const viewer = await popup;
  // A blob address shows that the tab displays the copy the app holds in the browser, not a page
  // loaded from the server.
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.close();
  await expect(page.getByTestId(`${rowId}.downloaded`)).toBeVisible();

  await restart(page);
  await openMenu(page);
  await page.getByTestId('menuDocuments').click();
  await expect(page.getByTestId(`${rowId}.downloaded`)).toBeVisible();
  const again = page.waitForEvent('popup');
  // This time the tab opens straight from the tap, with no question to answer first, because the
  // file is already there.
  await row.click();
  expect((await again).url()).toMatch(/^blob:/);
});

// A trial server may send a document as a page; its script must never run in the app's origin,
// where it could read the stored state and the key beside it.
const hostilePage = '<html><body><script>localStorage.setItem("ran", "yes")</script></body></html>';

test.describe('a document the server sends as a page', () => {
  test.beforeEach(async ({ page }) => {
    // Replaces the content of every document file, whatever the list says about it, so the listed
    // type and the type sent disagree.
    await page.route(/\/files\/documents\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: hostilePage }),
    );
  });
  // A blob page shares the origin of the page that made it, so a script running in the new tab
  // would write to this same storage. Null therefore means that it did not run.
  const ran = (page: Page) => page.evaluate(() => localStorage.getItem('ran'));

  test('listed as a PDF, opens in a tab as a PDF', async ({ page }) => {
    await openDashboard(page);
    await openMenu(page);
    await page.getByTestId('menuDocuments').click();
    const popup = page.waitForEvent('popup');
    await page.locator('[data-testid^="documentRow."][data-testid$=".view"]').first().click();
    const viewer = await popup;
    expect(viewer.url()).toMatch(/^blob:/);
    // Fetched from within the app's page, since a blob address can be read only from its own
    // origin. The header gives the type the blob was made with: the server said text/html, yet the
    // listed PDF type must win.
    const type = await page.evaluate(
      (address) => fetch(address).then((answer) => answer.headers.get('Content-Type')),
      viewer.url(),
    );
    expect(type).toBe('application/pdf');
    await viewer.close();
    expect(await ran(page)).toBeNull();
  });

  test('listed as a page, is saved as a file and never opened', async ({ page }) => {
    // Passes the request on and rewrites only the list in the answer, so that each document claims
    // to be a page: "plan.pdf" becomes "plan.html". Only the last extension is replaced. It is set
    // up before the login, ahead of any request for the list.
    await page.route(/trials\/documentlist/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.response = body.response.map((d: { filename: string }) => ({
        ...d,
        extension: 'html',
        filename: d.filename.replace(/\.\w+$/, '.html'),
      }));
      await route.fulfill({ response: answer, json: body });
    });
    let popups = 0;
    // Counts tabs from the start, so one opened at any point in the journey shows up in the final
    // check.
    page.on('popup', () => (popups += 1));
    await openDashboard(page);
    await openMenu(page);
    await page.getByTestId('menuDocuments').click();
    const download = page.waitForEvent('download');
    await page.locator('[data-testid^="documentRow."][data-testid$=".view"]').first().click();
    expect((await download).suggestedFilename()).toMatch(/\.html$/);
    expect(popups).toBe(0);
    expect(await ran(page)).toBeNull();
  });
});

test('About and the privacy notice are reachable from Settings and the menu', async ({ page }) => {
  await openDashboard(page);
  await openMenu(page);
  await page.getByTestId('menuSettings').click();
  await page.getByTestId('about').click();
  await expect(page.getByText('Our Locations')).toBeVisible();
  await page.getByTestId('officeEntry.0.title').click();
  await expect(page.getByTestId('officeEntry.0.details')).toBeVisible();
  await checkScreen(page, 'about-en');
  await page.getByTestId('back').click();
  // The way back must return to the Dashboard already there; a second one stacked on top would
  // make this count two.
  await expect(page.getByTestId('Dashboard')).toHaveCount(1);
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  // The menu was left open; it still is.
  await page.getByTestId('menuPrivacyPolicy').click();
  await expect(page.getByTestId('PrivacyPolicy').getByText('Asking for deletion')).toBeVisible();
  await checkScreen(page, 'privacy-en');
});

test('Log Out in the browser leaves nothing of the patient readable but what the next login uses', async ({
  page,
}) => {
  await openLogin(page);
  await login(page, demo, { faceId: true });
  // The simulated prompt must be answered before the Dashboard opens, since Face ID is accepted in
  // this journey.
  await page.getByTestId('biometricPrompt.succeed').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  const listed = (path: RegExp) => page.waitForResponse((r) => path.test(r.url()));
  const claims = listed(/\/expense\?/);
  await page.getByTestId('viewAllClaims').click();
  // Waiting for the answer itself makes sure the claims have arrived before the journey moves on;
  // the visits are handled the same way.
  await claims;
  await page.goBack();
  const visits = listed(/\/visits\?/);
  await page.getByTestId('viewAllVisits').click();
  await visits;
  await page.goBack();
  await openMenu(page);
  await page.getByTestId('menuDocuments').click();
  // Downloading puts a file in the browser's document database, which gives the count at the end
  // something that must have been removed. Declining to open it avoids an extra tab.
  await page.locator('[data-testid^="documentRow."][data-testid$=".download"]').first().click();
  await page.getByTestId('no').click();
  await page.goBack();
  const before = (await storedItem(page)).texts.join('\n');
  // The journey would prove nothing if these were not stored before the log-out.
  for (const text of [demo.password, 'Southmead Hospital', '"expense_amount"'])
    expect(before).toContain(text);

  await page.getByTestId('logOut').click();
  await expect(page.getByTestId('Login')).toBeVisible();
  // The item is written after the log-out's actions.
  await expect
    .poll(async () => (await storedItem(page)).texts.join('\n').includes('"expense_amount"'))
    .toBe(false);
  // Read afresh once the poll has seen the expenses gone, so that all the checks below look at one
  // and the same state.
  const { raw, texts } = await storedItem(page);
  const after = texts.join('\n');
  for (const text of [demo.password, 'Southmead Hospital', '"expense_amount"', '/files/receipts/'])
    expect(after).not.toContain(text);
  expect(raw).not.toContain(demo.password);
  // Of the stored texts, picks the one holding the application state, recognised by its visits
  // key, and parses it to check the fields one by one.
  const state = JSON.parse(texts.find((t) => t.includes('"visits"'))!);
  expect(state).toMatchObject({ visits: [], expenses: [], notifications: [] });
  expect(state.calendar.events).toEqual({});
  // The e-mail address and PIN stay for the next login, while the password must be null and not
  // merely absent from the visible form.
  expect(state.loginInfo).toMatchObject({ email: demo.email, pin: demo.pin, password: null });
  const documents = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Name and version must match those the app uses: a higher number would start an upgrade
        // and a lower one would be refused. The files store is expected to exist already, because
        // the download above has used it.
        const open = indexedDB.open('velaro-documents', 1);
        open.onsuccess = () => {
          const count = open.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );
  expect(documents).toBe(0);
});

test('Log Out returns to Login and ends the session', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('logOut').click();
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByTestId('Dashboard')).toHaveCount(0);
  // A restart now stays on Login: there is no session to resume.
  await page.goto('/');
  // The Dashboard is looked for only after the session check; before it, the Dashboard would be
  // absent even with a live session.
  await passSessionCheck(page);
  await expect(page.getByTestId('Dashboard')).toHaveCount(0);
});
