// The entry sheet and the sales and expense lists on the demo book.
import { expect, screenshotMatrix, test, type Page } from './harness';

/**
 * Loads the demo at its root and then moves to `path` inside the running app, so the page is not
 * loaded a second time.
 */
async function openDemo(page: Page, path: string, lang: 'en' | 'fa' = 'en') {
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  if (path !== '/') {
    // `path` is handed over as an argument because the function runs in the page and cannot see
    // the test's variables. `pushState` fires no `popstate` by itself, so the event is sent by
    // hand to tell the app that the address has changed.
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  }
  // This proves only that some screen is drawn, possibly still the previous one; a test that needs
  // a certain screen waits for it itself.
  await expect(page.getByTestId('screen-area')).not.toBeEmpty();
}

/**
 * Anchored at both ends so that longer names do not match, and usable in both languages. `first`
 * is needed because strict locators fail when more than one button matches.
 */
const quickAdd = (page: Page) => page.getByRole('button', { name: /^(Quick add|اضافهٔ سریع)$/ }).first();

test('quick add on the expense list opens the sheet on expense, and a saved sale shows in the sales list', async ({ page }) => {
  await openDemo(page, '/expenses');
  await quickAdd(page).click();
  const sheet = page.getByTestId('entry-sheet');
  // The kind comes from the list on which the sheet was opened; the test then switches it, so the
  // entry is saved as a sale.
  await expect(sheet).toHaveAttribute('data-kind', 'expense');
  await expect(sheet.getByRole('tab', { name: 'Expense' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('tab', { name: 'Sale' }).click();
  await expect(sheet).toHaveAttribute('data-kind', 'sale');
  await sheet.getByPlaceholder('What was it? (optional)').fill('Green tea from the test');
  // Typed in Dari digits; the list must later show the same amount as +345. Names match by
  // substring unless `exact` is set.
  await sheet.getByRole('textbox', { name: 'How much?', exact: true }).fill('۳۴۵');
  await sheet.getByRole('button', { name: 'Save entry' }).click();
  // The sheet closing is the sign that the entry was accepted, so the move to the list waits for
  // it.
  await expect(sheet).toHaveCount(0);

  // Goes to the sales list within the same page, without `openDemo`, which would load the demo
  // again and might not show the entry just saved.
  await page.evaluate(() => {
    history.pushState(null, '', '/sales');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const list = page.locator('[data-screen="SalesPage"]');
  await expect(list).toBeVisible();
  // Searched in lower case although the entry was written with a capital, so the search has to
  // ignore case.
  await list.getByPlaceholder('Search').fill('green tea');
  await expect(list.getByRole('button', { name: 'Green tea from the test — Edit' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Green tea from the test — Edit' })).toContainText('+345');
});

test('a part-paid sale to a named customer writes the paid part and the rest on account', async ({ page }) => {
  await openDemo(page, '/sales');
  await quickAdd(page).click();
  const sheet = page.getByTestId('entry-sheet');
  await sheet.getByLabel('Who was it?').fill('Test Customer');
  await sheet.getByPlaceholder('What was it? (optional)').fill('Flour test');
  await sheet.getByRole('textbox', { name: 'How much?', exact: true }).fill('1000');
  // The field shows the whole amount once focused; the user types over it.
  const paid = sheet.getByLabel('Paid now');
  // The click must come first: focus puts the whole amount into the field, and text selected
  // before that could be replaced. Select all then lets 400 take the place of 1000 instead of
  // being added to it.
  await paid.click();
  await paid.press('ControlOrMeta+a');
  await paid.pressSequentially('400');
  // 1000 − 400 = 600 remains on the account.
  await expect(sheet.getByText(/Left on their account:/)).toContainText('600');
  await sheet.getByRole('button', { name: 'Save entry' }).click();
  await expect(sheet).toHaveCount(0);
  const list = page.locator('[data-screen="SalesPage"]');
  await list.getByPlaceholder('Search').fill('test customer');
  // One sale becomes two rows, 400 paid and 600 on credit, both found by the customer's name.
  await expect(list.getByRole('button', { name: /— Edit$/ })).toHaveCount(2);
  await list.getByRole('button', { name: 'Filters' }).click();
  // The filter sheet is looked up on the page, not inside the list. Of the two rows only the
  // credit one may stay, which is why the last check expects +600.
  await page.getByTestId('filter-sheet').getByRole('button', { name: 'On credit' }).click();
  await expect(list.getByRole('button', { name: /— Edit$/ })).toHaveCount(1);
  await expect(list.getByRole('button', { name: /— Edit$/ })).toContainText('+600');
});

test('the kind tabs follow the arrow keys mirrored in Dari, and the sheet’s own texts show at its first opening', async ({ page }) => {
  await openDemo(page, '/sales', 'fa');
  await quickAdd(page).click();
  const sheet = page.getByTestId('entry-sheet');
  await expect(sheet).toHaveAttribute('data-kind', 'sale');
  // The selected tab is looked up again for each press, so the second key goes to the tab that the
  // first one chose. In Dari, left leads on to expense and right leads back to sale.
  await sheet.getByRole('tab', { selected: true }).press('ArrowLeft');
  await expect(sheet).toHaveAttribute('data-kind', 'expense');
  await sheet.getByRole('tab', { selected: true }).press('ArrowRight');
  await expect(sheet).toHaveAttribute('data-kind', 'sale');
  // Two lines with an amount show the total, from the sheet's own texts.
  await sheet.getByRole('textbox', { name: 'چقدر؟', exact: true }).first().fill('100');
  // A second amount, 50 beside the first 100, is needed before the total appears.
  await sheet.getByRole('button', { name: /یکی دیگر/ }).click();
  await sheet.getByRole('textbox', { name: 'چقدر؟', exact: true }).nth(1).fill('50');
  await expect(sheet.getByText('مجموع')).toBeVisible();
  // The line's tax note is one of the sheet's own texts, which come with its code.
  await expect(sheet.getByText(/مالیه .* شامل قیمت/).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

for (const lang of ['en', 'fa'] as const) {
  test(`screenshots of the sheet and both lists in ${lang}`, async ({ context }) => {
    // Two minutes for all three sets of pictures together, as they run within one test.
    test.setTimeout(120_000);
    await screenshotMatrix(context, `sales-list-${lang}`, async (page) => {
      await openDemo(page, '/sales', lang);
      // `openDemo` can return before this screen is drawn, so a heading of the list itself is
      // awaited before the picture.
      await expect(page.locator('[data-screen="SalesPage"] h2').first()).toBeVisible();
    });
    await screenshotMatrix(context, `expenses-list-${lang}`, async (page) => {
      await openDemo(page, '/expenses', lang);
      await expect(page.locator('[data-screen="ExpensesPage"] h2').first()).toBeVisible();
    });
    await screenshotMatrix(context, `entry-sheet-${lang}`, async (page) => {
      // A short screen behind the sheet, so the full-page picture is the sheet's.
      await openDemo(page, '/settings/about', lang);
      // Opens the sheet through the app's own window event, so no quick add button has to be found
      // on this screen.
      await page.evaluate(() => window.dispatchEvent(new Event('hoxa:quick-add', { cancelable: true })));
      const sheet = page.getByTestId('entry-sheet');
      // The sheet's labels differ by language, and its fields are found by them; a changed label
      // has to be changed here as well.
      const words = lang === 'en' ? { who: 'Who was it?', much: 'How much?', paid: 'Paid now' } : { who: 'چه کسی بود؟', much: 'چقدر؟', paid: 'پرداخت فعلی' };
      await sheet.getByRole('combobox', { name: words.who }).fill(lang === 'en' ? 'Karim' : 'کریم');
      await sheet.getByRole('textbox', { name: words.much, exact: true }).first().fill('1200');
      const paid = sheet.getByRole('textbox', { name: words.paid });
      // As in the part-paid test, focus fills in the whole amount first, so it is selected and
      // replaced: 500 of 1200 is paid.
      await paid.click();
      await paid.press('ControlOrMeta+a');
      await paid.pressSequentially('500');
      await sheet.getByRole('button', { name: lang === 'en' ? 'Add another' : /یکی دیگر/ }).click();
      // The new line is the second field with this name, hence index 1; the first keeps its 1200.
      await sheet.getByRole('textbox', { name: words.much, exact: true }).nth(1).fill('300');
      // Focus is put on the sheet itself and one Tab follows, so the keyboard focus starts from
      // the same point whichever field was filled last.
      await sheet.evaluate((el) => (el as HTMLElement).focus());
      await page.keyboard.press('Tab');
      await expect(sheet.locator('[data-shown]')).toBeVisible();
    });
  });
}

test.describe('tax rates', () => {
  for (const lang of ['en', 'fa'] as const) {
    test(`screenshots of the tax page and the rate editor in ${lang}`, async ({ context }) => {
      test.setTimeout(120_000);
      await screenshotMatrix(context, `tax-page-${lang}`, async (page) => {
        await openDemo(page, '/settings/tax', lang);
        await expect(page.locator('[data-screen="TaxPage"]')).toBeVisible();
      });
      await screenshotMatrix(context, `tax-editor-${lang}`, async (page) => {
        await openDemo(page, '/settings/tax', lang);
        await page.getByRole('button', { name: lang === 'en' ? 'Add a tax' : 'مالیه اضافه کنید' }).click();
        const editor = page.getByTestId('tax-editor');
        await editor.getByPlaceholder(lang === 'en' ? 'Like VAT or BRT' : 'مثل VAT یا BRT').fill('VAT');
        // With a rate of 10 the example must mention 100; waiting for it keeps the picture from
        // being taken before the example has been worked out.
        await editor.getByPlaceholder('10').fill('10');
        await expect(editor.getByTestId('tax-example')).toContainText('100');
      });
    });
  }
});

test.describe('items', () => {
  test('a new thing written in the editor is offered in the sale’s item picker', async ({ page }) => {
    await openDemo(page, '/items');
    await page.getByRole('button', { name: 'New thing' }).first().click();
    const editor = page.getByTestId('item-editor');
    await editor.getByPlaceholder('Rice 5 kg').fill('Saffron test box');
    await editor.getByLabel('You sell it for').fill('900');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The search begins only after the editor has closed, so it runs against the list with the new
    // item in it.
    await expect(editor).toHaveCount(0);
    await page.getByPlaceholder('Name, code or barcode').fill('saffron');
    // Exactly one row shows both that the item was saved and that the search left out the others.
    await expect(page.locator('[data-item]')).toHaveCount(1);
    await quickAdd(page).click();
    const sheet = page.getByTestId('entry-sheet');
    await sheet.getByRole('combobox', { name: 'What was it, and how much?' }).fill('saffron');
    await sheet.getByRole('option', { name: /Saffron test box/ }).click();
    // Choosing the item also fills in the selling price written in the editor, so the 900 has
    // passed from one form to the other.
    await expect(sheet.getByRole('textbox', { name: 'How much?', exact: true })).toHaveValue('900');
  });

  for (const lang of ['en', 'fa'] as const) {
    test(`screenshots of the items list and the item editor in ${lang}`, async ({ context }) => {
      test.setTimeout(120_000);
      await screenshotMatrix(context, `items-list-${lang}`, async (page) => {
        await openDemo(page, '/items', lang);
        await expect(page.locator('[data-item]').first()).toBeVisible();
      });
      await screenshotMatrix(context, `import-sheet-${lang}`, async (page) => {
        await openDemo(page, '/items', lang);
        await page.getByRole('button', { name: lang === 'en' ? 'Bring in a list from Excel' : 'آوردن فهرست از Excel' }).click();
        const sheet = page.getByTestId('import-sheet');
        // Tab-separated text as a spreadsheet copies it, with a header and three unlike rows: one
        // without a barcode, one whose barcode has turned into 6.26E+12, and one with a price but
        // no name. The preview must appear in spite of them.
        await sheet.locator('textarea').fill('name\tprice\tbarcode\nRice 5 kg\t680\t\nSaffron 10 g\t450\t6.26E+12\n\t30\t');
        await expect(sheet.getByTestId('import-preview')).toBeVisible();
      });
      await screenshotMatrix(context, `item-editor-${lang}`, async (page) => {
        await openDemo(page, '/items', lang);
        await page.locator('[data-item]').first().click();
        await expect(page.getByTestId('item-editor')).toBeVisible();
      });
    });
  }
});

test.describe('the focus after the entry sheet closes', () => {
  for (const how of ['Escape', 'Save'] as const) {
    test(`goes back to the button that opened it, after ${how}`, async ({ page }) => {
      await openDemo(page, '/expenses');
      const opener = quickAdd(page);
      // Opened from the keyboard, so the button surely has the focus before the sheet takes it; a
      // click does not focus a button in every browser.
      await opener.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('entry-sheet');
      await expect(sheet).toBeVisible();
      if (how === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await sheet.getByRole('textbox', { name: 'How much?', exact: true }).fill('120');
        await sheet.getByRole('button', { name: 'Save entry' }).click();
      }
      // Focus is checked only after the sheet is gone, since it cannot return to the button while
      // the sheet still holds it.
      await expect(sheet).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('goes back to a person page’s button', async ({ page }) => {
    await openDemo(page, '/people');
    await page.locator('[data-screen="PeoplePage"]').getByRole('link', { name: /Ahmad Rahimi/ }).click();
    // This opener belongs to the person's page and is not the quick add button, so the return of
    // focus has to work for whichever button opened the sheet.
    const opener = page.getByRole('button', { name: 'Sell on credit' });
    await opener.click();
    await expect(page.getByTestId('entry-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('entry-sheet')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
