// Screenshots of the screens a shop owner met on a walk through the app: the payment sheet, the
// app's own confirm dialog, the reports' tab strip and the frame, the overview with its helper card,
// the savings screen and the entry sheet's item list, at 320, 390 and 1280 px.
import { expect, narrowPhone, screenshotMatrix, test, viewports, visit, type Page } from './harness';

// Applies to each test in this file; several of them take more than one set of screenshots, and
// each picture needs the app opened first.
test.describe.configure({ timeout: 120_000 });

/**
 * Handed to the screenshot helper in place of its default sizes, which adds the narrow phone.
 */
const sizes = { narrow: narrowPhone, phone: viewports.phone, desktop: viewports.desktop };
/**
 * A person from the demo's data, whose name depends on the language, so it has to be picked to
 * match the one the demo is opened in.
 */
const names = { en: 'Ahmad Rahimi', fa: 'احمد رحیمی' } as const;
const words = {
  en: { paid: 'They paid me', title: 'Payment received', remove: 'Remove', confirm: 'Confirm', credit: 'Sell on credit', what: 'What was it, and how much?' },
  fa: { paid: 'پرداخت کرد', title: 'پرداخت دریافت‌شده', remove: 'حذف', confirm: 'تأیید', credit: 'فروش به قرض', what: 'چه چیزی بود، و چقدر؟' },
} as const;

/**
 * Gets to one person's page through the people list, as a user would. It returns only once the
 * heading shows the name, so callers can use the page's buttons right away.
 */
async function openPerson(page: Page, lang: 'en' | 'fa') {
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  await visit(page, '/people');
  // The link may hold more text than the name, so it is matched by a pattern and not exactly.
  await page.locator('[data-screen="PeoplePage"]').getByRole('link', { name: new RegExp(names[lang]) }).click();
  await expect(page.locator('[data-screen="PersonPage"] h1')).toHaveText(names[lang]);
}

for (const lang of ['en', 'fa'] as const) {
  test(`screenshots of the person page and its payment sheet in ${lang}`, async ({ context }) => {
    // The page itself is taken at full length. The sheets and dialogs below use the visible window
    // only, as they lie over it.
    await screenshotMatrix(context, `walk-person-${lang}`, (page) => openPerson(page, lang), sizes);
    await screenshotMatrix(
      context,
      `walk-payment-${lang}`,
      async (page) => {
        await openPerson(page, lang);
        await page.locator('[data-screen="PersonPage"]').getByRole('button', { name: words[lang].paid, exact: true }).click();
        await expect(page.getByTestId('entry-sheet').getByRole('heading', { name: words[lang].title })).toBeVisible();
      },
      sizes,
      { fullPage: false },
    );
  });

  test(`screenshots of the app's own confirm dialog in ${lang}`, async ({ context }) => {
    await screenshotMatrix(
      context,
      `walk-confirm-${lang}`,
      async (page) => {
        await openPerson(page, lang);
        // The entries' buttons are recognised by the spaced dash in their names, which works in
        // both languages without a translated word.
        await page.locator('[data-screen="PersonPage"]').getByRole('button', { name: / — / }).first().click();
        const sheet = page.getByTestId('entry-sheet');
        // The sheet's own remove button stands last, after the lines' ones.
        await sheet.getByRole('button', { name: words[lang].remove, exact: true }).last().click();
        const dialog = page.getByTestId('confirm-dialog');
        // The question is left unanswered here: the picture needs the open dialog, and the entry
        // is not removed.
        await expect(dialog.getByRole('button', { name: words[lang].confirm })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
      },
      sizes,
      { fullPage: false },
    );
  });

  test(`screenshots of the reports' tab strip and the frame in ${lang}`, async ({ context }) => {
    await screenshotMatrix(
      context,
      `walk-reports-${lang}`,
      async (page) => {
        await page.goto(`./demo/reports?lang=${lang}`);
        await expect(page.locator('[data-screen="ReportsPage"]')).toBeVisible();
      },
      sizes,
      { fullPage: false },
    );
  });
}

for (const lang of ['en', 'fa'] as const) {
  test(`screenshots of the overview, the savings screen and the entry sheet's item list in ${lang}`, async ({ context }) => {
    await screenshotMatrix(
      context,
      `walk-overview-${lang}`,
      async (page) => {
        await page.goto(`./demo?lang=${lang}`);
        await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
        // The helper card is part of the picture, so the page's own appearance is not enough to
        // wait for.
        await expect(page.getByRole('region', { name: lang === 'en' ? 'Hoxa noticed' : 'هوکسا متوجه شد' })).toBeVisible();
      },
      sizes,
    );
    await screenshotMatrix(
      context,
      `walk-savings-${lang}`,
      async (page) => {
        await page.goto(`./demo/savings?lang=${lang}`);
        await expect(page.getByTestId('pot-card').first()).toBeVisible();
      },
      sizes,
    );
    await screenshotMatrix(
      context,
      `walk-items-${lang}`,
      async (page) => {
        await openPerson(page, lang);
        await page.locator('[data-screen="PersonPage"]').getByRole('button', { name: words[lang].credit, exact: true }).click();
        // The item list appears only once its field is clicked, and the picture is taken with it
        // open.
        await page.getByTestId('entry-sheet').getByRole('combobox', { name: words[lang].what }).click();
        await expect(page.getByTestId('entry-sheet').getByRole('listbox')).toBeVisible();
      },
      sizes,
      { fullPage: false },
    );
  });
}

test('a removal from the entry sheet is asked in the app, over the sheet, and Confirm removes the entry', async ({ page }) => {
  await openPerson(page, 'en');
  // Looked up afresh at each use, so the same locator counts the rows both before and after the
  // removal.
  const rows = page.locator('[data-screen="PersonPage"]').getByRole('button', { name: / — Edit$/ });
  const before = await rows.count();
  // A browser confirm would be cancelled here and the entry would stay, so the test can pass only
  // if the app asks in its own dialog.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await rows.first().click();
  const sheet = page.getByTestId('entry-sheet');
  await sheet.getByRole('button', { name: 'Remove', exact: true }).last().click();
  // Searched on the whole page and not inside the sheet, because the dialog is opened over it.
  const dialog = page.getByRole('dialog', { name: /^Remove this entry\?/ });
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  // Exactly one row may go: with 5 before, 4 must remain. The check repeats until the list has
  // caught up.
  await expect(rows).toHaveCount(before - 1);
});
