/*
 * Drives the reports screen of the demo book in a real browser: periods, tabs, sharing, saving a
 * table and the phone layout, then takes screenshots. Each test loads the page afresh through
 * openReports, directly or by way of openTab, and puts its starting language and period in the
 * address. The screen's data-tab attribute tells which tab is open, whatever the language of the
 * labels. The tabNames table ties those ids to the labels, and both the phone test and the
 * screenshot tests loop over it.
 */
import { expect, screenshotMatrix, test, type Page } from './harness';

const screen = (page: Page) => page.locator('[data-screen="ReportsPage"]');

/**
 * The query is glued on after lang, so it has to start with an ampersand: '&p=lastWeek' gives
 * ./demo/reports?lang=en&p=lastWeek.
 */
async function openReports(page: Page, query = '', lang = 'en') {
  await page.goto(`./demo/reports?lang=${lang}${query}`);
  await expect(screen(page)).toBeVisible();
}

test.describe('the reports screen on the demo book', () => {
  test('opens on this month, and a period pill replaces the address', async ({ page }) => {
    await openReports(page);
    await expect(page.getByRole('radio', { name: 'This month' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Yesterday' }).click();
    // The pattern ends right after the period, so it also proves that lang has left the address
    // and p is the only parameter.
    await expect(page).toHaveURL(/\/reports\?p=yesterday$/);
    await expect(page.getByRole('radio', { name: 'Yesterday' })).toHaveAttribute('aria-checked', 'true');
    // One date for a day that is over.
    await expect(screen(page).locator('p').filter({ hasText: /\d{4}$/ }).first()).not.toContainText('–');
  });

  test('shows the tabs of the demo shop, and a tab stays chosen', async ({ page }) => {
    await openReports(page, '&p=lastWeek');
    const tabs = page.getByRole('tablist', { name: 'Which report' }).getByRole('tab');
    // Given an array, toHaveText checks the number and order of the tabs as well as their words,
    // so an extra or moved tab fails here.
    await expect(tabs).toHaveText(['Overview', 'Sales', 'Expenses', 'People', 'Stock', 'Money']);
    await tabs.filter({ hasText: 'Money' }).click();
    await expect(screen(page)).toHaveAttribute('data-tab', 'money');
    // The period came in with the address; changing the tab must leave it as it was.
    await expect(page.getByRole('radio', { name: 'Last week' })).toHaveAttribute('aria-checked', 'true');
  });

  test('sends the summary, or copies it where the browser cannot share', async ({ page, context }) => {
    // Reading the clipboard back below needs the read permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openReports(page);
    await page.getByRole('button', { name: 'Send this report' }).click();
    // The message is awaited first because copying is asynchronous: reading at once could return
    // the old clipboard.
    await expect(page.getByText('Report copied. Paste it anywhere.')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const lines = text.split('\n');
    expect(lines[0]).toMatch(/ · This month$/);
    // The summary has a fixed line order: the title at 0, the comparison at 3 and the first figure
    // at 4.
    expect(lines[3]).toBe('Compared with the time before — Against the same days last month');
    expect(lines[4]).toMatch(/^Money in: \u2066؋ [\d,]+\u2069 — /);
  });
});

test.describe('the report tabs on a phone', () => {
  // With as const each entry stays a pair of a string and a size; otherwise name and size would
  // both be typed as the union of the two.
  for (const [name, size] of [['320', { width: 320, height: 640 }], ['390', { width: 390, height: 844 }]] as const) {
    test(`at ${name} px every tab is reached, and the strip shows the side where more lie`, async ({ page }) => {
      await page.setViewportSize(size);
      await openReports(page);
      // Both attributes are in the selector because the strip swaps one for the other as it
      // scrolls. A locator searches again at each use, so one tied to data-more-right alone would
      // lose the strip at the last tab.
      const strip = page.locator('[data-more-right], [data-more-left]').filter({ has: page.getByRole('tablist', { name: 'Which report' }) });
      // More tabs lie past the end: the strip fades there, and only there.
      await expect(strip).toHaveAttribute('data-more-right', '');
      await expect(strip).not.toHaveAttribute('data-more-left', '');
      // The loop follows the key order of tabNames, which is the order on screen. The checks after
      // the loop need it to end on money, the last tab.
      for (const [id, label] of Object.entries(tabNames)) {
        const tab = page.getByRole('tablist', { name: 'Which report' }).getByRole('tab', { name: label });
        await tab.click();
        await expect(screen(page)).toHaveAttribute('data-tab', id);
        // A ratio of 1 asks for the whole tab in view; one cut off by the edge of the strip fails.
        await expect(tab).toBeInViewport({ ratio: 1 });
      }
      // At the last tab the hidden ones lie before it.
      await expect(strip).toHaveAttribute('data-more-left', '');
      await expect(strip).not.toHaveAttribute('data-more-right', '');
    });
  }

  // The mirror of the test above: a right-to-left strip starts at its right end, so what does not
  // fit in 320 px lies to the left.
  test('in Dari the hidden tabs lie to the left', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openReports(page, '', 'fa');
    // The list is found by role alone, since its accessible name is translated along with the
    // page.
    const list = page.getByRole('tablist');
    const strip = page.locator('[data-more-left]').filter({ has: list });
    await expect(strip).toBeVisible();
    await list.getByRole('tab', { name: tabNamesFa.money }).click();
    await expect(screen(page)).toHaveAttribute('data-tab', 'money');
    await expect(list.getByRole('tab', { name: tabNamesFa.money })).toBeInViewport({ ratio: 1 });
  });
});

test.describe('screenshots', () => {
  for (const lang of ['en', 'fa']) {
    // The language is part of the title because Playwright refuses two tests with the same title
    // in one file.
    test(`of the reports frame in ${lang}`, async ({ context }) => {
      await screenshotMatrix(context, `reports-frame-${lang}`, async (page) => {
        await openReports(page, '', lang);
      });
    });
  }
});

/**
 * Keys are the values of data-tab and values are the visible labels; they can differ, as spending
 * and Expenses do. The screenshot loop below reads this table while the file loads, so it has to
 * be declared above that loop.
 */
const tabNames = { overview: 'Overview', sales: 'Sales', spending: 'Expenses', people: 'People', stock: 'Stock', money: 'Money' } as const;
const tabNamesFa = { overview: 'خلاصه', sales: 'فروش', spending: 'مصارف', people: 'اشخاص', stock: 'موجودی', money: 'پول' } as const;

/**
 * Here lang comes before query, the reverse of openReports, so take care when moving a call from
 * one to the other.
 */
async function openTab(page: Page, tab: keyof typeof tabNames, lang = 'en', query = '') {
  await openReports(page, query, lang);
  // Any language but English gets the Dari labels, so a third language needs its own table before
  // it can click a tab here.
  const names = lang === 'en' ? tabNames : tabNamesFa;
  // The screen opens on the overview, so that tab needs no click; the check below covers both ways
  // in.
  if (tab !== 'overview') await page.getByRole('tablist').getByRole('tab', { name: names[tab] }).click();
  await expect(screen(page)).toHaveAttribute('data-tab', tab);
}

test.describe('the report tabs on the demo book', () => {
  test('a tapped best seller opens the sheet of its sales', async ({ page }) => {
    await openTab(page, 'sales', 'en', '&p=lastMonth');
    // A has filter matches every ancestor of the heading. Leaving out a section that is itself the
    // screen keeps the match on the card.
    const card = page.locator('section:not([data-screen])', { has: page.getByRole('heading', { name: 'What you sold' }) });
    // Drops the card's own controls so that the first button left is a row. The words match
    // anywhere in the text, so a row named "Printer ink" would be passed over too.
    const first = card.getByRole('button').filter({ hasNotText: /Save file|Print|Show/ }).first();
    // The name is read before the click, while the list is still what the page shows.
    const name = ((await first.textContent()) ?? '').trim();
    await first.click();
    const sheet = page.getByTestId('thing-sales');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading')).toContainText('Sales of ');
    expect(name.length).toBeGreaterThan(0);
  });

  test('a person row opens the person page', async ({ page }) => {
    await openTab(page, 'people', 'en', '&p=lastMonth');
    const card = page.locator('section:not([data-screen])', { has: page.getByRole('heading', { name: 'Who owes you, and for how long' }) });
    await card.getByRole('button').filter({ hasNotText: /Save file|Print|Show/ }).first().click();
    // Asks for one more segment after /people/, so the plain list of people does not satisfy it.
    await expect(page).toHaveURL(/\/people\/[^/]+$/);
    await expect(page.locator('[data-screen="PersonPage"]')).toBeVisible();
  });

  test('a table saved on the web downloads its CSV and says the file is saved', async ({ page }) => {
    await openTab(page, 'money', 'en', '&p=lastMonth');
    const card = page.locator('section:not([data-screen])', { has: page.getByRole('heading', { name: 'What the shop has now' }) });
    // The wait starts before the click and is awaited after it; a quick download could otherwise
    // finish unheard.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Save file' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^hoxa-what-the-shop-has-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = await (await import('node:fs/promises')).readFile((await file.path())!);
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding of a CSV file.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding keeps the mark as one character, so slice(1) removes it; left in, the first header
    // would not equal "What".
    const lines = bytes.toString('utf8').slice(1).split('\r\n');
    expect(lines[0]).toBe('What,Money');
    expect(lines[1]).toMatch(/^Cash on hand,-?\d+$/);
    // Every row ends in a line break, the last one too, so splitting leaves an empty string at -1
    // and puts the total at -2. Amounts are bare digits with an optional minus and no thousands
    // commas.
    expect(lines.at(-2)).toMatch(/^Total,-?\d+$/);
    expect(lines.at(-1)).toBe('');
    await expect(page.getByText('File saved.')).toBeVisible();
  });
});

test.describe('screenshots of the tabs', () => {
  // Object.keys is typed as plain strings, hence the cast. Six tabs in two languages register
  // twelve tests.
  for (const tab of Object.keys(tabNames) as (keyof typeof tabNames)[]) {
    for (const lang of ['en', 'fa']) {
      test(`of the ${tab} tab in ${lang}`, async ({ context }) => {
        await screenshotMatrix(context, `reports-${tab}-${lang}`, async (page) => {
          await openTab(page, tab, lang, '&p=lastMonth');
        });
      });
    }
  }
  // Pashto has no label table, so only the tab that opens by itself is shot, through openReports
  // instead of openTab.
  test('of the overview tab in Pashto', async ({ context }) => {
    await screenshotMatrix(context, 'reports-overview-ps', async (page) => {
      await openReports(page, '&p=lastMonth', 'ps');
    });
  });
});
