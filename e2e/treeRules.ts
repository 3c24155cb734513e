// What the accessibility tree of a screen must hold beyond axe's rules, read from the tree itself
// (Playwright's aria snapshot) and from which layers of the page are out of reach:
// - one main heading, unless a modal layer covers the page;
// - while a modal layer is open, nothing behind it is in reach (inert or hidden), live regions
//   apart (read from the page's layers: Playwright's snapshot does not follow `inert`, which the
//   browser's own tree does);
// - no icon-font glyph (private-use characters) in any name or text;
// - no control named by a text cut short ("Parking a...");
// - lists made of list items, and the screens that show records show them as a list.
import { expect, type Page } from '@playwright/test';

/** Screens (as the walk names them) whose records must be a list. */
const listScreens = [
  'Dashboard menu',
  'Visits: Travel',
  'Claims: Open',
  'Claim summary',
  'Documents',
];

const privateUse = /[\uE000-\uF8FF]/u;
const cutName = /- (?:button|link|tab|heading)[^\n]*"[^"\n]*\.\.\."/;

export async function expectTreeRules(page: Page, screen: string) {
  const tree = await page.locator('body').ariaSnapshot();
  const where = `on ${screen}:\n${tree}`;
  expect(tree, `an icon glyph is read ${where}`).not.toMatch(privateUse);
  expect(tree, `a control is named by a cut text ${where}`).not.toMatch(cutName);

  const layers = await page.evaluate(() => {
    const modal = Array.from(document.body.children).filter((child) =>
      child.querySelector('[aria-modal="true"][role="dialog"]'),
    );
    const live = modal[modal.length - 1];
    const inReach = Array.from(document.body.children).filter(
      (child) =>
        child instanceof HTMLElement &&
        child !== live &&
        !child.inert &&
        child.getAttribute('aria-hidden') !== 'true' &&
        !child.hasAttribute('aria-live') &&
        child.tagName !== 'SCRIPT' &&
        child.checkVisibility() &&
        ((child.textContent ?? '').trim() !== '' ||
          child.querySelector('a[href], button, input, select, textarea, [tabindex]') !== null),
    );
    return { modal: modal.length, inReach: inReach.map((child) => child.outerHTML.slice(0, 120)) };
  });
  if (layers.modal > 0) {
    expect(layers.inReach, `the page behind the dialog is in reach ${where}`).toEqual([]);
  } else {
    const mainHeadings = tree.match(/- heading [^\n]*\[level=1\]/g) ?? [];
    expect(mainHeadings, `one main heading ${where}`).toHaveLength(1);
  }

  const lists = tree.match(/^(\s*)- list\b.*$/gm) ?? [];
  for (const list of lists) {
    const indent = /^\s*/.exec(list)![0].length;
    const start = tree.indexOf(list) + list.length;
    const next = tree
      .slice(start)
      .split('\n')
      .find((line) => line.trim() !== '');
    expect(next, `a list whose first child is no list item ${where}`).toMatch(
      new RegExp(`^\\s{${indent + 2}}- listitem\\b`),
    );
  }
  if (listScreens.includes(screen)) {
    expect(lists.length, `the records are no list ${where}`).toBeGreaterThan(0);
  }
}
