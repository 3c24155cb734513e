// The main screens walked (walk.ts) in English, French and Arabic where text takes more room:
// a window 320 px wide and one 206 px wide (a phone's page at 200 % zoom), text at twice the
// default size (the browser's font-size setting at 32 px instead of 16 px), and the raised text
// spacing a patient's
// style sheet may set. On every screen nothing is wider than the window, no text is cut or
// clipped, no control lies over another, and, at the larger text size, every text grew.
import { expectLayoutSound, layoutFaults, type LayoutOptions } from './layout';
import { expect, test } from './support';
import { languages, walkMainScreens } from './walk';

test.describe.configure({ timeout: 300_000 });
// Without the menu's slide, nothing is measured on its way in.
test.use({ actionTimeout: 10_000, contextOptions: { reducedMotion: 'reduce' } });

// Line height 1.5, paragraph spacing 2em, letter spacing 0.12em, word spacing 0.16em.
const textSpacing = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

type Setting = {
  name: string;
  viewport: { width: number; height: number };
  /** The browser's default font size (16 px unless set), as its font-size setting sets it. */
  defaultFontSize?: number;
  css?: string;
  layout?: LayoutOptions;
};

const settings: Setting[] = [
  { name: '320 px wide', viewport: { width: 320, height: 640 } },
  { name: '206 px wide (200 % zoom)', viewport: { width: 206, height: 430 } },
  {
    name: 'text at 200 %',
    viewport: { width: 420, height: 860 },
    defaultFontSize: 32,
    // The smallest text the app draws is 12 px at the default size.
    layout: { minFontSize: 24 },
  },
  { name: 'raised text spacing', viewport: { width: 320, height: 640 }, css: textSpacing },
];

for (const setting of settings) {
  for (const language of languages) {
    test(`${setting.name}: the main screens keep their texts whole in ${language.label}`, async ({
      page,
      own,
    }) => {
      await page.setViewportSize(setting.viewport);
      if (setting.defaultFontSize) {
        const browser = await page.context().newCDPSession(page);
        await browser.send('Page.enable');
        await browser.send('Page.setFontSizes', {
          fontSizes: { standard: setting.defaultFontSize },
        });
      }
      const { css } = setting;
      if (css)
        await page.addInitScript((css) => {
          const addSheet = () => {
            const sheet = document.createElement('style');
            sheet.textContent = css;
            document.head.appendChild(sheet);
          };
          if (document.head) addSheet();
          else document.addEventListener('DOMContentLoaded', addSheet, { once: true });
        }, css);
      await walkMainScreens(page, own, language, (page, screen) =>
        expectLayoutSound(page, `${screen}, ${setting.name}`, setting.layout),
      );
    });
  }
}

test('the layout check finds each kind of fault and passes a sound page', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 400 });
  const cases: { html: string; kinds: string[] }[] = [
    { html: '<p style="width:300px">A short text that wraps in its box.</p>', kinds: [] },
    {
      html: '<p style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A text cut with an ellipsis</p>',
      kinds: ['cut'],
    },
    {
      html: '<div style="height:20px;overflow:hidden"><p style="margin:0;width:100px">A text taller than the box that clips it</p></div>',
      kinds: ['cut'],
    },
    { html: '<p style="width:80px">Unbreakable_wordthatrunsoutofitsbox</p>', kinds: ['cut'] },
    {
      html: '<p style="width:500px;margin:0">A text wider than the window</p>',
      kinds: ['wider than the window'],
    },
    {
      html: '<button style="font-size:16px;position:absolute;left:0;top:0;width:100px">One</button><button style="font-size:16px;position:absolute;left:50px;top:0;width:100px">Two</button>',
      kinds: ['overlap'],
    },
    // Scrolled half out of its list, a button does not lie over what follows the list.
    {
      html: '<div style="height:40px;overflow-y:auto"><button style="font-size:16px;height:80px">In a list</button></div><button style="font-size:16px;position:relative;top:0">After</button>',
      kinds: [],
    },
    { html: '<p style="font-size:12px">Small text</p>', kinds: ['not scaled'] },
    // Icon-font glyphs are not text to scale.
    { html: '<span style="font-size:12px">\uf00c</span>', kinds: [] },
  ];
  for (const { html, kinds } of cases) {
    await page.setContent(`<body style="margin:0">${html}</body>`);
    const found = await layoutFaults(page, { minFontSize: 14 });
    expect([html, [...new Set(found.map((fault) => fault.kind))]]).toEqual([html, kinds]);
  }
});
