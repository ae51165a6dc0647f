// The order slip drawn for the printer on a real engine (fixture page orderSlip.html).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, screenshotDir, test } from './harness';

/**
 * png is a data URL; the test cuts it at the comma to get the base64 bytes.
 */
type Slip = { png: string; width: number; height: number; texts: number };
declare global {
  interface Window {
    orderSlip: { slipPng(lang: 'en' | 'fa' | 'ps', paper: string | undefined): Promise<Slip> };
  }
}

test.describe('the order slip on the printer', () => {
  // Paper A4 must give 576 dots, and no paper set must give 384.
  for (const [lang, paper, width] of [['en', 'A4', 576], ['fa', undefined, 384]] as const) {
    test(`in ${lang} with the paper ${paper ?? 'unset'} is a picture ${width} dots wide`, async ({ page }) => {
      await page.goto('./__fixtures/orderSlip.html');
      await expect(page.locator('body[data-ready="1"]')).toBeAttached();
      // Language and paper travel as arguments, because the function runs in the page and can't
      // see the test's variables.
      const slip = await page.evaluate(([l, p]) => window.orderSlip.slipPng(l, p), [lang, paper] as const);
      expect(slip.width).toBe(width);
      expect(slip.texts).toBe(0);
      expect(slip.height).toBeGreaterThan(400);
      // The folder is made first, since writeFileSync doesn't create it.
      mkdirSync(screenshotDir, { recursive: true });
      writeFileSync(join(screenshotDir, `order-slip-${lang}.png`), Buffer.from(slip.png.split(',')[1], 'base64'));
    });
  }
});
