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
