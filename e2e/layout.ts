// Layout faults of what the page shows now, for the reflow and text-size journeys: the page
// wider than the window, texts cut or clipped, controls lying over one another, and texts that
// did not grow with the patient's text size.
import { expect, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

export type LayoutFault = {
  kind: 'wider than the window' | 'cut' | 'overlap' | 'not scaled';
  what: string;
};

export type LayoutOptions = {
  /** Texts drawn smaller than this (CSS px) count as not scaled; 0 skips the check. */
  minFontSize?: number;
};

/**
 * Runs in the page. Only what a patient can see counts: nothing hidden, inert, faded out or
 * taken out of the accessibility tree (the closed menu, the tab screens not shown).
 */
function findFaults({ minFontSize }: { minFontSize: number }): LayoutFault[] {
  const width = document.documentElement.clientWidth;
  const faults: LayoutFault[] = [];
  const describe = (element: Element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${id ?? element.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
  };
  const shown = (element: Element) => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
        return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const ownsText = (element: Element) =>
    Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  // While a dialog or sheet is open, only what it shows is looked at: the page behind it is out
  // of reach.
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const scope = modals.length ? modals[modals.length - 1] : document.body;
  const texts = Array.from(scope.querySelectorAll('*')).filter(
    (element) => ownsText(element) && shown(element),
  );
  const controls = Array.from(
    scope.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="radio"], [role="checkbox"]',
    ),
  ).filter(shown);

  // The text's own box, or the box of the line it is drawn on for inline runs.
  const textBox = (element: Element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect();
  };

  for (const element of [...texts, ...controls]) {
    const box = element.getBoundingClientRect();
    if (box.left < -1 || box.right > width + 1)
      faults.push({
        kind: 'wider than the window',
        what: `${describe(element)} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`,
      });
  }
  for (const element of texts) {
    const style = getComputedStyle(element);
    const clipsX = style.overflowX !== 'visible';
    const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
    if (
      (clipsX && element.scrollWidth > element.clientWidth + 1) ||
      (clipsY && element.scrollHeight > element.clientHeight + 1)
    ) {
      faults.push({ kind: 'cut', what: `${describe(element)} (${style.textOverflow})` });
      continue;
    }
    // A word too long for its box runs out of it sideways, over whatever lies beside it.
    if (style.display !== 'inline' && element.scrollWidth > element.clientWidth + 1) {
      faults.push({ kind: 'cut', what: `${describe(element)} runs out of its box` });
      continue;
    }
    // Clipped by a box around it: text outside an ancestor that hides its overflow, up to the
    // nearest scrolling box on each axis (what lies past that is reached by scrolling).
    // A block's own box (its text spilling out of it is caught above or below); the run of
    // text itself for an inline one.
    const own = style.display === 'inline' ? textBox(element) : element.getBoundingClientRect();
    let checkX = true;
    let checkY = true;
    for (let at = element.parentElement; at && (checkX || checkY); at = at.parentElement) {
      if (at === document.body) break;
      const outer = getComputedStyle(at);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if (scrolls(outer.overflowX)) checkX = false;
      if (scrolls(outer.overflowY)) checkY = false;
      const frame = at.getBoundingClientRect();
      const outX =
        checkX &&
        outer.overflowX !== 'visible' &&
        (own.left < frame.left - 1 || own.right > frame.right + 1);
      const outY =
        checkY &&
        outer.overflowY !== 'visible' &&
        (own.top < frame.top - 1 || own.bottom > frame.bottom + 1);
      if (outX || outY) {
        faults.push({ kind: 'cut', what: `${describe(element)} clipped by ${describe(at)}` });
        break;
      }
    }
    // Icon-font glyphs (private-use characters) are pictures, sized as pictures are.
    const glyph = /^[\uE000-\uF8FF\s]+$/.test(element.textContent ?? '');
    if (minFontSize > 0 && !glyph && Number.parseFloat(style.fontSize) < minFontSize)
      faults.push({ kind: 'not scaled', what: `${describe(element)} at ${style.fontSize}` });
  }
  // The part of a control left showing by the boxes around it that clip it (a control scrolled
  // half out of its list does not lie over the tab bar below the list).
  const visibleBox = (element: Element) => {
    const box = element.getBoundingClientRect();
    let { left, top, right, bottom } = box;
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const outer = getComputedStyle(at);
      const frame = at.getBoundingClientRect();
      if (outer.overflowX !== 'visible') {
        left = Math.max(left, frame.left);
        right = Math.min(right, frame.right);
      }
      if (outer.overflowY !== 'visible') {
        top = Math.max(top, frame.top);
        bottom = Math.min(bottom, frame.bottom);
      }
    }
    return { left, top, right, bottom };
  };
  // Two controls overlap when their boxes share more than a sliver and neither holds the other.
  const boxes = controls.map(visibleBox);
  for (let i = 0; i < controls.length; i++) {
    const a = boxes[i];
    for (let j = i + 1; j < controls.length; j++) {
      if (controls[i].contains(controls[j]) || controls[j].contains(controls[i])) continue;
      const b = boxes[j];
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 2 && down > 2)
        faults.push({
          kind: 'overlap',
          what: `${describe(controls[i])} over ${describe(controls[j])}`,
        });
    }
  }
  return faults;
}

export async function layoutFaults(page: Page, options: LayoutOptions = {}) {
  return page.evaluate(findFaults, { minFontSize: options.minFontSize ?? 0 });
}

const layoutReport = process.env.VELARO_LAYOUT_REPORT;

/**
 * Fails when the page now shows any layout fault, naming the screen, the window and each fault.
 * With VELARO_LAYOUT_REPORT set to a file, the faults are appended to it as one JSON line
 * instead, and nothing fails: that is how a layout is measured.
 */
export async function expectLayoutSound(page: Page, screen: string, options: LayoutOptions = {}) {
  // A modal still fading or sliding in is measured once it has settled.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const faults = await layoutFaults(page, options);
  const lang = await page.locator('html').getAttribute('lang');
  const width = page.viewportSize()?.width;
  const label = `${screen} (${lang ?? 'no lang'}, ${width} px)`;
  if (layoutReport) {
    appendFileSync(layoutReport, `${JSON.stringify({ screen: label, faults })}\n`);
    return;
  }
  const found = faults.map((fault) => `  ${fault.kind}: ${fault.what}`);
  expect(found, `layout faults on ${label}:\n${found.join('\n')}`).toEqual([]);
}
