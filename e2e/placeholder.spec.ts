// Screenshots of the first screen of a fresh tab (phone and desktop, light and dark), in e2e/out/screenshots.
import { expect, expectShown, screenshotDir, screenshotMatrix, stubs, test } from './harness';

test('the first screen follows the colour scheme, at phone and desktop width', async ({ context }) => {
  const files = await screenshotMatrix(context, 'first-screen', async (page) => {
    await page.goto('./');
    await expect(page.locator('[data-screen="WelcomePage"]')).toBeVisible();
    await expectShown(page, 'ltr', []);
  });
  // Two widths times two colour schemes.
  expect(files).toHaveLength(4);
  const page = await context.newPage();
  // Set before the page loads, so that the app meets the dark preference from its very start.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('./');
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  // Computed colours come back in `rgb()` form, whatever notation the stylesheet uses.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(15, 23, 36)');
});

test.describe('the too-old notice', () => {
  // This changes only what the browser says of itself, here Chrome 80 on Android 9; the engine
  // that runs the page is still the installed Chromium.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.99 Mobile Safari/537.36' });
  test('in the phone app, at phone width', async ({ page }) => {
    // Init scripts run ahead of the page's own scripts, but only in later navigations, so this has
    // to come before `goto`.
    await page.addInitScript(stubs.phoneApp());
    await page.goto('./');
    await expect(page.locator('#hoxa-too-old')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Play Store' })).toBeInViewport();
    await expect(page.locator('#hoxa-too-old p[lang="fa"]')).toHaveAttribute('dir', 'rtl');
    await page.screenshot({ path: `${screenshotDir}/too-old-phone-app.png`, fullPage: true });
  });
});
