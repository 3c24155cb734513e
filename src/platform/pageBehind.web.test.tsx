/*
 * Checks which children of the body `holdPageBehind` makes inert, using real elements and
 * animation frames. Each test builds the children, holds layers and compares the inert ids in
 * document order. The module's stack of layers outlives a test, so each hold is released before
 * its test ends.
 */
import { holdPageBehind } from './pageBehind.web';

/** A child of the body, as the app's page and each modal layer are. */
function bodyChild(name: string, attributes: Record<string, string> = {}) {
  const element = document.createElement('div');
  element.id = name;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  element.appendChild(document.createElement('button'));
  document.body.appendChild(element);
  return element;
}

const inert = () =>
  Array.from(document.body.children)
    .filter((child) => (child as HTMLElement).inert)
    .map((child) => child.id);

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the page behind a modal layer in the browser', () => {
  it('goes inert a frame after the layer opens, the newest layer live, and back as each closes', async () => {
    bodyChild('page');
    bodyChild('announcer', { 'aria-live': 'polite' });
    const first = bodyChild('first');
    const second = bodyChild('second');

    // Passing the button inside the layer also exercises the climb to the body's child.
    const releaseFirst = holdPageBehind(first.firstChild);
    expect(inert()).toEqual([]);
    await nextFrame();
    // `second` is inert because it is not held yet; `announcer` is skipped for its aria-live
    // attribute.
    expect(inert()).toEqual(['page', 'second']);

    const releaseSecond = holdPageBehind(second.firstChild);
    await nextFrame();
    expect(inert()).toEqual(['page', 'first']);

    releaseSecond();
    expect(inert()).toEqual(['page', 'second']);
    releaseFirst();
    expect(inert()).toEqual([]);
  });

  it('leaves the page alone for a layer closed within its first frame, or outside the body', async () => {
    bodyChild('page');
    const layer = bodyChild('layer');
    holdPageBehind(layer)();
    holdPageBehind(document.createElement('div'))();
    // Gives a frame left uncancelled the time to run and show up.
    await nextFrame();
    expect(inert()).toEqual([]);
  });
});
