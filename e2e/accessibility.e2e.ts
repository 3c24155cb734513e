// The main screens, dialogs and sheets walked in English, French and Arabic, each checked by
// axe-core on the way (the walk is in walk.ts) and by what its accessibility tree must hold beyond
// axe's rules (treeRules.ts), and what assistive technology reads of fields.
import { demo, expect, expectAccessible, login, routeLookupsTo, test } from './support';
import { expectTreeRules } from './treeRules';
import { languages, walkMainScreens, type Check } from './walk';

const checkScreen: Check = async (page, screen) => {
  await expectAccessible(page, screen);
  await expectTreeRules(page, screen);
};

test.describe.configure({ timeout: 240_000 });
test.use({ actionTimeout: 10_000 });

for (const language of languages) {
  test(`the main screens have no accessibility violations in ${language.label}`, async ({
    page,
    own,
  }) => {
    await walkMainScreens(page, own, language, checkScreen);
  });
}

test('the controls of a tab page not shown cannot take the focus', async ({ page, own }) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllVisits').click();
  const book = page.getByTestId('visitTile.5006.visitButtonBookTravel');
  await book.focus();
  await expect(book).toBeFocused();
  await page.getByTestId('tab.Select').click();
  await expect(page.getByTestId('Select')).toBeVisible();
  await book.evaluate((button) => (button as HTMLElement).focus());
  await expect(book).not.toBeFocused();
  // Shown again, the page takes the focus as before.
  await page.getByTestId('tab.Travel').click();
  await book.focus();
  await expect(book).toBeFocused();
});

test('fields tell assistive technology their name, value, state and error', async ({
  page,
  own,
}) => {
  await routeLookupsTo(page, own);
  await page.goto('/');
  await login(page, demo, { faceId: false });
  await page.getByTestId('viewAllVisits').click();
  await page.getByTestId('visitTile.5006.visitButtonBookTravel').click();
  await expect(page.getByTestId('RequestTravel')).toBeVisible();

  // The switch is one control named by its label, and its label turns it.
  const travel = page.getByRole('switch', { name: 'Travel Required?' });
  await expect(travel).toHaveAttribute('aria-checked', 'false');
  await page.getByText('Travel Required?').click();
  await expect(travel).toHaveAttribute('aria-checked', 'true');
  const box = (await travel.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);

  await page.getByTestId('submitTravelRequest').click();
  const address = page.getByRole('textbox', { name: 'Pick-up Address' });
  await expect(address).toHaveAttribute('aria-invalid', 'true');
  await expect(address).toHaveAttribute('aria-required', 'true');
  await expect(address).toHaveAccessibleDescription('Please fill in this field');
  // A picker is read with its label, its value and "required"; the "*" is not read.
  const caregivers = page.getByTestId('carer_travel');
  await expect(caregivers).toHaveAccessibleName(/^Travel required for Caregivers\?, .*required$/);
  await expect(caregivers).not.toHaveAccessibleName(/\*/);

  await address.fill('1 Clinic Road');
  await page.getByTestId('submitTravelRequest').click();
  await expect(page.getByTestId('first_names.error')).not.toHaveText('');
  await expect(page).toHaveTitle(/^\S.* – Velaro$/);
});
