/*
 * Checks the browser lifecycle against a simulated page: a direction call must change the document
 * and its manifest link together, and the page's visibility must be reported as the application
 * state. The tests share one document, so the manifest link is rebuilt before each direction test
 * and the replaced visibility is removed at the end.
 */
import { lifecycle } from './lifecycle.web';
import { MANIFEST_URLS } from './webAppFiles';

describe('the layout direction in the browser', () => {
  beforeEach(() => {
    document.head.innerHTML = `<link rel="manifest" href="${MANIFEST_URLS.ltr}" />`;
  });

  it.each([
    [true, 'rtl', MANIFEST_URLS.rtl],
    [false, 'ltr', MANIFEST_URLS.ltr],
  ])('right to left %j sets the document to %s and links the manifest %s', (rtl, dir, href) => {
    // Setting the opposite direction first ensures that the result comes from the second call, not
    // from an earlier test.
    lifecycle.setLayoutDirection(!rtl);
    lifecycle.setLayoutDirection(rtl);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe(href);
  });

  it('works on a page without a manifest (the development server)', () => {
    document.head.innerHTML = '';
    lifecycle.setLayoutDirection(true);
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('the application state in the browser', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });
  afterAll(() => {
    // Deleting the document's own property, possible because it is configurable, uncovers the
    // inherited one again.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it.each([
    ['visible', 'active'],
    ['hidden', 'background'],
  ] as const)('a %s page is %s, and its watchers hear each change', (shown, state) => {
    visibility = shown === 'visible' ? 'hidden' : 'visible';
    const heard: string[] = [];
    const stop = lifecycle.subscribe((now) => heard.push(now));
    visibility = shown;
    expect(lifecycle.currentState()).toBe(state);
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // Sent after the removal, so a listener still attached would add a second entry.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual([state]);
  });
});
