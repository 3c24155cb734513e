/*
 * Opens a page in headless Chromium at a phone-like size, plays the steps given on the command
 * line against it in order, then saves a screenshot and prints the final address.
 */
import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
  page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 200)));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  const [, , url, out, ...steps] = process.argv;
  await page.goto(url);
  await page.waitForTimeout(2500);
  for (const s of steps) {
    // A step is `kind|a|b`: `fill|email|x` types x into the element whose test id is email.
    const [kind, a, b] = s.split('|');
    if (kind === 'fill') await page.getByTestId(a).fill(b);
    if (kind === 'click') await page.getByTestId(a).click();
    if (kind === 'wait') await page.waitForTimeout(Number(a));
    if (kind === 'text') await page.getByText(a).first().click();
  }
  await page.screenshot({ path: out });
  console.log('url now', page.url());
  await browser.close();
})();
