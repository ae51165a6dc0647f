// The settings home, its frame and the About page in the real browser, in demo mode.
import type { BrowserContext } from '@playwright/test';
import { expect, expectShown, screenshotMatrix, test, viewports, type Page } from './harness';

const home = (lang = 'en') => `./demo/settings?lang=${lang}`;
const about = (lang = 'en') => `./demo/settings/about?lang=${lang}`;

/**
 * The account card marks the page as ready; the tests act only after it shows.
 */
async function openHome(page: Page, lang = 'en') {
  await page.goto(home(lang));
  await expect(page.getByTestId('account-card')).toBeVisible();
}

/**
 * The row is a pattern because its name may hold more than its title, while the option must match
 * exactly. Waiting for the dialog to go lets a following pick find only its own dialog.
 */
async function pick(page: Page, row: RegExp, option: string) {
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('settings home', () => {
  test('below 1,024 px the menu is a list on the page, and no sidebar', async ({ page }) => {
    // One pixel below the breakpoint; the next test stands exactly on it, so together they pin the
    // change to 1,024 px.
    await page.setViewportSize({ width: 1023, height: 800 });
    await openHome(page);
    const navs = page.getByRole('navigation', { name: 'Settings' });
    // Both layouts give their menu the same name, so a count of one proves that they never show
    // together at this width.
    await expect(navs).toHaveCount(1);
    await expect(navs.getByRole('link', { name: /Your account/ })).toBeVisible();
    // Overview is a link of the sidebar's menu alone, so its absence tells which of the two menus
    // this is.
    await expect(navs.getByRole('link', { name: /Overview/ })).toHaveCount(0);
    await expect(page.getByText('Pick a section from the sidebar.')).toHaveCount(0);
  });

  test('from 1,024 px the sidebar carries the menu and the list gives way to a hint', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await openHome(page);
    const sidebar = page.getByRole('navigation', { name: 'Settings' });
    await expect(sidebar).toHaveCount(1);
    await expect(sidebar.getByRole('link', { name: 'Overview' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Pick a section from the sidebar.')).toBeVisible();
    const box = await sidebar.boundingBox();
    // A missing box counts as 0 and fails the check, and rounding forgives fractions of a pixel.
    expect(Math.round(box?.width ?? 0)).toBe(256);
  });

  test('the demo account shows as signed in, and signing out shows the ways in', async ({ page }) => {
    await openHome(page);
    const card = page.getByTestId('account-card');
    await expect(card.getByText(/^Signed in as /)).toBeVisible();
    await card.getByRole('button', { name: 'Sign out' }).click();
    await expect(card.getByText('Not signed in')).toBeVisible();
    await expect(card.getByRole('link', { name: 'Create account' })).toBeVisible();
  });

  test('choosing Dari turns the page right to left at once, and English back', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Options carry their own language's name, so Dari is picked by its Dari name even from an
    // English page.
    await pick(page, /Language/, 'دری');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.getByText('نسخهٔ 1.3.11')).toBeVisible();
    // The row is now labelled in Dari, so the way back has to look for the translated title.
    await pick(page, /زبان/, 'English');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('the theme choice is kept under hoxa-theme, and System follows the colour scheme', async ({ page }) => {
    // Fixes the system scheme before the page loads, so that Dark below can only come from the
    // choice and not from the machine.
    await page.emulateMedia({ colorScheme: 'light' });
    await openHome(page);
    const html = page.locator('html');
    await pick(page, /Appearance/, 'Dark');
    await expect(html).toHaveClass(/\bdark\b/);
    expect(await page.evaluate(() => localStorage.getItem('hoxa-theme'))).toBe('dark');

    // A fresh load has only the stored value to go by, so the class coming back proves that the
    // choice is read as well as written.
    await page.reload();
    await expect(page.getByTestId('account-card')).toBeVisible();
    await expect(html).toHaveClass(/\bdark\b/);

    await pick(page, /Appearance/, 'System');
    // The word system is stored, not the scheme it stands for at the moment; otherwise later
    // changes of the scheme could not be followed.
    expect(await page.evaluate(() => localStorage.getItem('hoxa-theme'))).toBe('system');
    await expect(html).not.toHaveClass(/\bdark\b/);
    // No reload in between: the page has to react while it is open, in both directions.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html).toHaveClass(/\bdark\b/);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html).not.toHaveClass(/\bdark\b/);
  });
});

test.describe('About page', () => {
  test('shows the build of the fetched configuration', async ({ page }) => {
    // The route must be in place before the page loads and asks. Its build of 7 then shows alone
    // in about-build and at the end of the closing line.
    await page.route('https://hoxa.app/till/config.json', (route) =>
      route.fulfill({ json: { platforms: { web: { latest: '1.3.11', minimum: '1.0.0', build: 7 } } } }),
    );
    await page.goto(about());
    await expect(page.getByTestId('about-build')).toHaveText('7');
    await expect(page.getByTestId('about-closing')).toHaveText('Version 1.3.11 · Build 7');
  });

  // Sets no route of its own, so the configuration stays out of reach and the closing line must
  // end after the version.
  test('shows no build while the configuration cannot be fetched, and the download link in a browser', async ({ page, blockedRequests }) => {
    await page.goto(about());
    await expect(page.getByTestId('about-version')).toHaveText('1.3.11');
    // Every outside request is aborted here: once both addresses failed, only the built-in stand-in
    // answers, and it knows no build.
    await expect.poll(() => blockedRequests.filter((url) => url.endsWith('/api/till/config')).length).toBeGreaterThanOrEqual(1);
    // Two animation frames give the page time to draw what followed the failed request; without
    // them the dash could be read too early.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(page.getByTestId('about-build')).toHaveText('—');
    await expect(page.getByTestId('about-closing')).toHaveText('Version 1.3.11');
    await expect(page.getByRole('link', { name: 'Download Android app' })).toHaveAttribute('href', 'https://hoxa.app/install');
  });

  test('a Dari book plays the Dari film with Dari captions, in a drawer wider than a picker', async ({ page }) => {
    // The window has to be wider than the 720 px expected of the drawer, or the screen would limit
    // it.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(about('fa'));
    await page.getByRole('button', { name: 'هوکسا را در یک دقیقه ببینید' }).click();
    const film = page.getByTestId('tour-film');
    await expect(film).toHaveAttribute('src', 'https://hoxa.app/media/tour/fa/video-720.mp4');
    // The film drawer is the pickers' sheet made wider: its own width must win over the shared one.
    expect(await page.getByRole('dialog').evaluate((sheet) => Math.round(sheet.getBoundingClientRect().width))).toBe(720);
    await expect(film.locator('track')).toHaveAttribute('srclang', 'fa');
    // Closing has to remove the film from the page, not merely hide it, since the count must fall
    // to zero.
    await page.keyboard.press('Escape');
    await expect(film).toHaveCount(0);
  });
});

/**
 * Clears the stored book by deleting its IndexedDB database. The manifest is opened because it
 * shares the app's origin but runs none of its code, so this page holds no connection that would
 * block the deletion.
 */
async function forgetDemoBook(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto('./manifest.webmanifest');
  await page.evaluate(
    () =>
      new Promise((done) => {
        const request = indexedDB.deleteDatabase('keyval-store');
        // All three outcomes end the wait, so it cannot hang. A database that does not exist
        // counts as success, which covers the first pass; blocked means the deletion waits for
        // other connections to close.
        request.onsuccess = request.onerror = request.onblocked = () => done(null);
      }),
  );
  await page.close();
}

test('screenshots of the settings home and the About page', async ({ context }) => {
  test.setTimeout(120_000);
  // A single entry, so that news-entry matches one element in the check further down.
  const changelog = [{ version: '1.3.11', title: 'Receipts in Pashto', body: 'The printed receipt speaks the book’s language.' }];
  // Set on the context and not on a page, so it reaches every page opened from it, those of the
  // matrix included.
  await context.route('https://hoxa.app/till/config.json', (route) =>
    route.fulfill({ json: { platforms: { web: { latest: '1.3.11', minimum: '1.0.0', build: 7 } }, changelog } }),
  );
  for (const lang of ['en', 'fa']) {
    // The demo book keeps the language it was made in, so each language starts from no book.
    await forgetDemoBook(context);
    await screenshotMatrix(context, `settings-home-${lang}`, async (page) => {
      await openHome(page, lang);
      await expect(page.getByTestId('account-card').getByRole('button')).toBeVisible();
      // The direction and one translated word show that the language took hold; the demo name is
      // the same in both.
      await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', lang === 'en' ? ['Omid Karimi', 'Sign out'] : ['Omid Karimi', 'خروج']);
    });
    await screenshotMatrix(context, `about-${lang}`, async (page) => {
      await page.goto(about(lang));
      // The build comes from the fetched reply, so waiting for it keeps the picture from being
      // taken with the dash still there.
      await expect(page.getByTestId('about-build')).toHaveText('7');
      await expect(page.getByTestId('news-entry')).toHaveText(/Receipts in Pashto/);
      await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', lang === 'en' ? ['Watch Hoxa in one minute', '1.3.11'] : ['هوکسا را در یک دقیقه ببینید', '1.3.11']);
    });
  }
  // The loop ended on Dari, so the stored book is already in the language this last picture needs.
  const page = await context.newPage();
  await page.setViewportSize(viewports.phone);
  await openHome(page, 'fa');
  await page.getByRole('button', { name: /زبان/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // A dialog counts as visible while it is still moving, so a fixed pause lets it come to rest
  // before the picture.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/out/screenshots/settings-picker-fa-phone.png' });
  await page.close();
});
