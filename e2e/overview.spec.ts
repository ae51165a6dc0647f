// The overview on the demo book in the real browser: its cards in the three languages, the ask sheet
// from the header and from the helper card, and their screenshots.
import { expect, screenshotMatrix, test, viewports, type Page } from './harness';

/**
 * Returns once the day's card is visible. Later cards may still be missing then, so tests that
 * need them wait for them themselves.
 */
async function openDemo(page: Page, lang: 'en' | 'fa' | 'ps') {
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.locator('[data-screen="OverviewPage"] [data-card="today"]')).toBeVisible();
}

const askSheet = (page: Page) => page.getByTestId('ask-sheet');
/**
 * Counts one paragraph with dir="auto" for each question asked, which lets the tests read the
 * length of the conversation.
 */
const exchanges = (page: Page) => askSheet(page).getByTestId('ask-conversation').locator('p[dir="auto"]');

test.describe('the overview of the demo book', () => {
  for (const [lang, today, dir] of [
    ['en', 'Today', 'ltr'],
    ['fa', 'امروز', 'rtl'],
    ['ps', 'نن', 'rtl'],
  ] as const) {
    test(`shows its cards in ${lang}`, async ({ page }) => {
      await openDemo(page, lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The cards after the day and the balances come once the first screen is painted.
      await expect(page.locator('[data-waiting]')).toHaveCount(0);
      // evaluateAll reads the page at once and doesn't retry, so the wait for the last placeholder
      // above has to come first.
      const cards = await page.locator('[data-card]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.card));
      // An exact list: a card added, missing or moved fails in all three languages.
      expect(cards).toEqual(['today', 'balances', 'todos', 'helper', 'inOut', 'best', 'recent']);
      await expect(page.locator('[data-card="today"] h2')).toHaveText(today);
      await expect(page.locator('[data-card="inOut"] svg[role="img"]')).toBeVisible();
    });
  }

  test('the chart switches to 30 days and answers the arrow keys', async ({ page }) => {
    await openDemo(page, 'en');
    const card = page.locator('[data-card="inOut"]');
    await card.getByRole('radio', { name: '30 days' }).click();
    await expect(card.locator('[aria-live="polite"]')).toContainText('30 days');
    const drawing = card.getByRole('img');
    await drawing.focus();
    await page.keyboard.press('ArrowRight');
    // The selection counts from 0, so 29 is the last of the 30 days and the left arrow then steps
    // back to 28.
    await expect(drawing).toHaveAttribute('data-selected', '29');
    await page.keyboard.press('ArrowLeft');
    await expect(drawing).toHaveAttribute('data-selected', '28');
  });

  test('the header sheet opens empty each time, the card sheet keeps its conversation', async ({ page }) => {
    await openDemo(page, 'en');
    const helper = page.locator('[data-card="helper"]');
    await helper.getByRole('button', { name: 'How much did I sell today?' }).click();
    // The suggested question is asked by the click itself, with nothing typed or sent.
    await expect(exchanges(page)).toHaveCount(1);
    await askSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(askSheet(page)).toBeHidden();
    // A different button of the same card opens the sheet again, and the first exchange must still
    // be there. The typed question then brings the count to 2.
    await helper.getByRole('button', { name: 'Ask about your shop…' }).click();
    await expect(exchanges(page)).toHaveCount(1);
    await askSheet(page).getByRole('textbox').fill('who owes me the most');
    await askSheet(page).getByRole('button', { name: 'Ask' }).click();
    await expect(exchanges(page)).toHaveCount(2);
    await askSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(askSheet(page)).toBeHidden();

    // The second round is the real check: the first one leaves an exchange behind, and the sheet
    // must still open with none. It also sends with Enter, where the card's part of the test used
    // the button.
    for (let i = 0; i < 2; i++) {
      await page.getByTestId('app-header').getByRole('button', { name: 'Ask Hoxa' }).click();
      await expect(askSheet(page)).toBeVisible();
      await expect(exchanges(page)).toHaveCount(0);
      await expect(askSheet(page).getByText('Try asking')).toBeVisible();
      await askSheet(page).getByRole('textbox').fill('sales today');
      await askSheet(page).getByRole('textbox').press('Enter');
      await expect(exchanges(page)).toHaveCount(1);
      await askSheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(askSheet(page)).toBeHidden();
    }
  });

  test('a link in an answer goes to its page and closes the sheet', async ({ page }) => {
    await openDemo(page, 'en');
    await page.locator('[data-card="helper"]').getByRole('button', { name: 'Who owes me the most?' }).click();
    const link = askSheet(page).getByTestId('ask-conversation').getByRole('link').first();
    await expect(link).toBeVisible();
    // The sheet has to close by following the link, as nothing here presses Close, and the
    // overview must be gone too.
    await link.click();
    await expect(askSheet(page)).toBeHidden();
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeHidden();
  });
});

test.describe('screenshots', () => {
  for (const lang of ['en', 'fa', 'ps'] as const) {
    test(`of the overview in ${lang}`, async ({ context }) => {
      // The opening step is passed as a function, so the matrix can run it for the pages it
      // shoots.
      await screenshotMatrix(context, `overview-${lang}`, (page) => openDemo(page, lang));
    });
  }

  for (const lang of ['en', 'fa'] as const) {
    test(`of the open ask sheet in ${lang}`, async ({ context }) => {
      await screenshotMatrix(context, `ask-sheet-${lang}`, async (page) => {
        await openDemo(page, lang);
        // Found by position because the labels change with the language. The second button of the
        // card asks a question at once, as the single exchange expected next shows.
        await page.locator('[data-card="helper"]').locator('button').nth(1).click();
        await expect(exchanges(page)).toHaveCount(1);
      }, viewports, { fullPage: false });
    });
  }
});
