// The receipt sheet and the receipt settings on the demo book, with the print menu stubbed.
import { expect, expectShown, screenshotMatrix, test, visit, type Page } from './harness';

// Every frame's print() is replaced as the app reaches the frame's window, so the menu never opens;
// the count stays on the page.
const stubPrintMenu = `(() => {
  window.__printed = 0;
  const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get() {
      const view = own.get.call(this);
      if (view) { try { view.print = () => { window.__printed++; }; } catch (e) {} }
      return view;
    },
  });
})();`;

/**
 * These are the accessible names the tests click and fill by, so they must follow the app's
 * wording in each language.
 */
const words = {
  en: { quickAdd: 'Quick add', how: 'How much?', save: 'Save entry' },
  fa: { quickAdd: 'اضافهٔ سریع', how: 'چقدر؟', save: 'ذخیرهٔ ثبت' },
};

/** Waits for the drawer's slide and every other transition to end. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)),
  );

async function openDemo(page: Page, lang: 'en' | 'fa', path: string) {
  // Must come before `goto` to be in place when the app first reads a frame's window. The count is
  // raised on the page whose script reads `contentWindow`, which is why the test finds it on the
  // main window and not in the receipt's frame.
  await page.addInitScript(stubPrintMenu);
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  // The demo is loaded first and the other screens are reached from it; `/` needs no second step.
  if (path !== '/') await visit(page, path);
  await expect(page.getByTestId('screen-area')).not.toBeEmpty();
}

/**
 * Makes a real sale of 1250 and follows the offer to its receipt, so the receipt belongs to an
 * entry saved in this run. It returns the sheet once the preview's frame is visible.
 */
async function openReceiptOfNewSale(page: Page, lang: 'en' | 'fa') {
  await openDemo(page, lang, '/sales');
  await page.getByRole('button', { name: words[lang].quickAdd }).first().click();
  const sheet = page.getByTestId('entry-sheet');
  await sheet.getByRole('textbox', { name: words[lang].how, exact: true }).fill('1250');
  await sheet.getByRole('button', { name: words[lang].save }).click();
  // The entry sheet has to be gone before the offer is clicked, as it would otherwise lie over the
  // screen.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('receipt-offer').click();
  const receipt = page.getByTestId('receipt-sheet');
  await expect(receipt).toBeVisible();
  await expect(receipt.locator('iframe')).toBeVisible();
  return receipt;
}

test('a saved sale\'s receipt shows the next number, and Print on the web opens the print menu', async ({ page }) => {
  await openReceiptOfNewSale(page, 'en');
  const receipt = page.getByTestId('receipt-sheet');
  const preview = receipt.frameLocator('iframe').locator('body');
  await expect(preview).toContainText('No. ');
  // Checked before printing, as the counterpart of the last assertion: the same preview turns into
  // a copy only after the first print.
  await expect(preview).not.toContainText('COPY');
  // Names match by substring without regard to case, so this button would also answer to `Print`.
  // Its absence leaves the click below with one button to find.
  await expect(receipt.getByRole('button', { name: 'Other printers or PDF' })).toHaveCount(0);
  await receipt.getByRole('button', { name: 'Print' }).click();
  // Polled, because the click returns before the print call has to have happened.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1);
  await expect(preview).toContainText('COPY');
});

for (const lang of ['en', 'fa'] as const) {
  test(`screenshots of the receipt sheet (${lang})`, async ({ context }) => {
    await screenshotMatrix(
      context,
      `receipt-sheet-${lang}`,
      async (page) => {
        await openReceiptOfNewSale(page, lang);
        // The save's toast goes after its 2,000 ms, so it does not cover the buttons.
        await expect(page.getByTestId('toast')).toHaveCount(0);
        // Takes only the animations present at the moment of the call, so it comes after the toast
        // has left. Endless animations are left out there, because their `finished` promise would
        // never resolve.
        await settled(page);
        await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', []);
      },
      undefined,
      { fullPage: false },
    );
  });

  test(`screenshots of the receipt settings (${lang})`, async ({ context }) => {
    await screenshotMatrix(context, `receipt-settings-${lang}`, async (page) => {
      await openDemo(page, lang, '/settings/receipts');
      // The preview's frame has to be there before the transitions are waited for, or the capture
      // could come too early.
      await expect(page.locator('[data-screen="ReceiptSettingsPage"] iframe')).toBeVisible();
      await settled(page);
      await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', []);
    });
  });
}
