// The camera scanner on Chromium's fake camera: the reader's file comes from the app's own files,
// and only when the scanner first opens.
import { chromiumOnPath } from '../scripts/chromium.mjs';
import { expect, screenshotMatrix, test, type Page } from './harness';

// Chromium will not start its sandbox as root, so the flag is added for user id 0; getuid does not
// exist on Windows, hence the optional call. The fake device supplies a picture without a real
// camera, but permission is still up to each test.
test.use({
  launchOptions: {
    executablePath: chromiumOnPath(),
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--use-fake-device-for-media-stream'],
  },
});

/**
 * Reaches the items screen without a second page load. pushState changes the address silently, so
 * a popstate event is sent by hand to make the app look at it again.
 */
async function openItems(page: Page, lang: 'en' | 'fa' = 'en') {
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  await page.evaluate(() => {
    history.pushState(null, '', '/items');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator('[data-screen="ItemsPage"]')).toBeVisible();
}

/**
 * One pattern serves both languages. The anchors ask for the whole name, so a longer label that
 * contains "Scan" does not match.
 */
const scanButton = (page: Page) => page.locator('[data-screen="ItemsPage"]').getByRole('button', { name: /^(Scan|سکن)$/ });

test('fetches the reader’s file from the app only at the first scan, and starts the camera', async ({ page, context, blockedRequests }) => {
  await context.grantPermissions(['camera']);
  const wasm: string[] = [];
  // Listening starts before the first navigation, so a reader file fetched too early, with the
  // start page or the items screen, is caught by the empty check below.
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  await openItems(page);
  expect(wasm).toEqual([]);
  await scanButton(page).click();
  const scanner = page.getByTestId('scanner');
  await expect(scanner).toHaveAttribute('data-phase', 'live');
  await expect(scanner.getByText('Hold the barcode inside the box. It reads by itself.')).toBeVisible();
  // Once the phase is live the reader has been fetched, so exactly one request must have been
  // seen.
  expect(wasm).toHaveLength(1);
  // host includes the port, so another server on the same machine would fail as well.
  expect(new URL(wasm[0]).host).toBe(new URL(page.url()).host);
  expect(blockedRequests.filter((url) => /wasm|zxing|jsdelivr|unpkg/.test(url))).toEqual([]);
});

// No camera permission is granted here, which is the whole difference from the test above.
test('says the camera was refused when the browser does not allow it', async ({ page }) => {
  await openItems(page);
  await scanButton(page).click();
  const scanner = page.getByTestId('scanner');
  await expect(scanner).toHaveAttribute('data-problem', 'denied');
  await expect(scanner.getByRole('alert')).toHaveText('The browser stopped the camera. Tap the lock next to the address, allow Camera, then tap Try again.');
});

test('says the website needs the internet once when the reader’s file cannot come and the phone is offline', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  // Set before the first scan, since a reader that had already loaded would not be asked for
  // again.
  await page.route('**/*.wasm', (route) => route.abort());
  await openItems(page);
  await scanButton(page).click();
  const scanner = page.getByTestId('scanner');
  // Online, a reader that cannot load is a plain failure; the dialog's code is at hand from now on.
  await expect(scanner).toHaveAttribute('data-problem', 'failed');
  await scanner.getByRole('button', { name: 'Close' }).click();
  await expect(scanner).toHaveCount(0);
  await context.setOffline(true);
  // The page may learn of the lost connection a moment later, so the second scan waits until
  // navigator.onLine says false.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await scanButton(page).click();
  await expect(scanner).toHaveAttribute('data-problem', 'offline');
  await expect(scanner.getByRole('alert')).toContainText('The website needs the internet the first time it scans.');
});

test('a typed barcode in the editor’s scanner joins the new thing as plain digits', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openItems(page);
  await page.getByRole('button', { name: 'New thing' }).first().click();
  const editor = page.getByTestId('item-editor');
  await editor.getByRole('button', { name: 'Scan' }).click();
  const scanner = page.getByTestId('scanner');
  // Persian digits in groups: 626, 0000 and 000125 must come out as 6260000000125, in Latin digits
  // and without spaces.
  await scanner.getByPlaceholder('Barcode numbers').fill('۶۲۶ ۰۰۰۰ ۰۰۰۱۲۵');
  await scanner.getByRole('button', { name: 'Use' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(editor.getByText('6260000000125', { exact: true })).toBeVisible();
});

for (const lang of ['en', 'fa'] as const) {
  test(`screenshots of the scanner in ${lang}`, async ({ context }) => {
    // Each page in the matrix opens the items and starts the camera anew, so the limit is raised
    // to 90 seconds.
    test.setTimeout(90_000);
    await context.grantPermissions(['camera']);
    await screenshotMatrix(context, `scanner-${lang}`, async (page) => {
      await openItems(page, lang);
      await scanButton(page).click();
      // The picture is taken only once the camera runs; earlier it would show the scanner still
      // starting.
      await expect(page.getByTestId('scanner')).toHaveAttribute('data-phase', 'live');
    });
  });
}
