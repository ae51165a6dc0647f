import { expect, screenshotMatrix, test, type Page } from './harness';

const screen = (page: Page) => page.locator('[data-screen="ReportsPage"]');

async function openReports(page: Page, query = '', lang = 'en') {
  await page.goto(`./demo/reports?lang=${lang}${query}`);
  await expect(screen(page)).toBeVisible();
}

test.describe('the reports screen on the demo book', () => {
  test('opens on this month, and a period pill replaces the address', async ({ page }) => {
    await openReports(page);
    await expect(page.getByRole('radio', { name: 'This month' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Yesterday' }).click();
    await expect(page).toHaveURL(/\/reports\?p=yesterday$/);
    await expect(page.getByRole('radio', { name: 'Yesterday' })).toHaveAttribute('aria-checked', 'true');
    // One date for a day that is over.
    await expect(screen(page).locator('p').filter({ hasText: /\d{4}$/ }).first()).not.toContainText('–');
  });

  test('shows the tabs of the demo shop, and a tab stays chosen', async ({ page }) => {
    await openReports(page, '&p=lastWeek');
    const tabs = page.getByRole('tablist', { name: 'Which report' }).getByRole('tab');
    await expect(tabs).toHaveText(['Overview', 'Sales', 'Expenses', 'People', 'Stock', 'Money']);
    await tabs.filter({ hasText: 'Money' }).click();
    await expect(screen(page)).toHaveAttribute('data-tab', 'money');
    await expect(page.getByRole('radio', { name: 'Last week' })).toHaveAttribute('aria-checked', 'true');
  });

  test('sends the summary, or copies it where the browser cannot share', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openReports(page);
    await page.getByRole('button', { name: 'Send this report' }).click();
    await expect(page.getByText('Report copied. Paste it anywhere.')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const lines = text.split('\n');
    expect(lines[0]).toMatch(/ · This month$/);
    expect(lines[3]).toBe('Compared with the time before — Against the same days last month');
    expect(lines[4]).toMatch(/^Money in: \u2066؋ [\d,]+\u2069 — /);
  });
});

test.describe('screenshots', () => {
  for (const lang of ['en', 'fa']) {
    test(`of the reports frame in ${lang}`, async ({ context }) => {
      await screenshotMatrix(context, `reports-frame-${lang}`, async (page) => {
        await openReports(page, '', lang);
      });
    });
  }
});
