// The app frame in demo mode: swipes between tabs, the bottom bar and the side rail, quick add, titles.
import type { CDPSession } from '@playwright/test';
import { expect, expectShown, screenshotMatrix, test, visit, type Page } from './harness';

// Swipes are judged by Date.now(); the tests move the page's clock forward instead of waiting.
const shiftableClock = `(() => {
  const real = Date.now.bind(Date);
  window.__clockShift = 0;
  Date.now = () => real() + window.__clockShift;
})();`;

/**
 * The clock script is registered before the page loads, so the app finds the replaced Date.now
 * from its first line. It runs again on each load, which sets the shift back to 0. Other paths are
 * visited from inside the running demo.
 */
async function openDemo(page: Page, path: string, lang: 'en' | 'fa' = 'en') {
  await page.addInitScript(shiftableClock);
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  if (path !== '/') await visit(page, path);
  await expect(page.getByTestId('screen-area')).not.toBeEmpty();
}

/**
 * Without x the list of touch points is empty, which is what the protocol expects for touchEnd,
 * when no finger is left on the glass.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y ?? 0 }] });
}

/**
 * Sends a start, a move to the midpoint, a move to the end and a release. From [300, 500] to [200,
 * 510] the midpoint is [250, 505]. ms is a lower bound on the duration the page sees, since the
 * real time between the calls is added to it.
 */
async function swipe(page: Page, from: [number, number], to: [number, number], ms = 120) {
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', ...from);
  await touch(cdp, 'touchMove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2);
  await touch(cdp, 'touchMove', ...to);
  // The shift falls between the last move and the release, so the time read at touchEnd is at
  // least ms later than the one read at touchStart. Shifting before the start would move both
  // readings and leave the swipe's length unchanged.
  await page.evaluate((shift) => {
    (window as unknown as { __clockShift: number }).__clockShift += shift;
  }, ms);
  await touch(cdp, 'touchEnd');
  await cdp.detach();
}

const path = (page: Page) => new URL(page.url()).pathname;

test.describe('swiping between tabs', () => {
  test.use({ hasTouch: true });

  test('a left swipe in English opens the next tab in place of the current history entry', async ({ page }) => {
    await openDemo(page, '/sales');
    // Read before the swipe, so that an equal length afterwards shows the tab change replaced the
    // entry and did not push one.
    const entries = await page.evaluate(() => history.length);
    await swipe(page, [300, 500], [200, 510]);
    await expect(page).toHaveURL(/\/expenses$/);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(page.getByRole('tab', { name: 'Expenses' })).toHaveAttribute('aria-selected', 'true');
  });

  // Each row spoils one condition of a swipe and leaves the others good: 300 - 231 is 69 px of
  // travel, 560 - 500 is 60 px of drift against 100 px across, 701 ms is too slow, and the last
  // one starts too near the right edge. That last row depends on the width of the default
  // viewport.
  const ignored: [string, [number, number], [number, number], number][] = [
    ['69 px', [300, 500], [231, 500], 120],
    ['100 px with 60 px vertical', [300, 500], [200, 560], 120],
    ['701 ms', [300, 500], [150, 500], 701],
    ['a start in the 24 px edge zone', [370, 500], [200, 500], 120],
  ];
  for (const [name, from, to, ms] of ignored) {
    test(`${name} does nothing`, async ({ page }) => {
      await openDemo(page, '/sales');
      await swipe(page, from, to, ms);
      // The path is already /sales, so a check made at once would pass before a wrong move had
      // time to happen.
      await page.waitForTimeout(100);
      expect(path(page)).toBe('/sales');
    });
  }

  test('the row does not wrap around at its end', async ({ page }) => {
    await openDemo(page, '/assets');
    await swipe(page, [300, 500], [150, 500]);
    await page.waitForTimeout(100);
    expect(path(page)).toBe('/assets');
    // The opposite swipe from the same screen does move, which shows that the first was refused at
    // the row's end and not simply missed.
    await swipe(page, [150, 500], [300, 500]);
    await expect(page).toHaveURL(/\/savings$/);
  });

  test('is mirrored in Dari', async ({ page }) => {
    await openDemo(page, '/sales', 'fa');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The left swipe that opens expenses in English must leave the Dari page on /sales; the right
    // swipe below takes its place.
    await swipe(page, [300, 500], [150, 500]);
    await page.waitForTimeout(100);
    expect(path(page)).toBe('/sales');
    await swipe(page, [100, 500], [250, 500]);
    await expect(page).toHaveURL(/\/expenses$/);
  });

  test('never starts inside data-no-swipe, such as the sub-tab bar', async ({ page }) => {
    await openDemo(page, '/sales');
    const bar = await page.getByTestId('sub-tab-bar').boundingBox();
    const y = bar!.y + bar!.height / 2;
    // Both ends lie on the bar's middle line, and the 180 px of travel would be enough for a swipe
    // elsewhere.
    await swipe(page, [300, y], [120, y]);
    await page.evaluate(() => {
      const block = document.createElement('div');
      block.setAttribute('data-no-swipe', '');
      // The block covers y from 450 to 570 across the whole width, so the swipe at y = 500 starts
      // on it. The z-index keeps it above the screen's own content.
      block.style.cssText = 'position:fixed;left:0;right:0;top:450px;height:120px;z-index:1';
      document.querySelector('[data-testid="screen-area"]')!.appendChild(block);
    });
    await swipe(page, [300, 500], [120, 500]);
    await page.waitForTimeout(100);
    expect(path(page)).toBe('/sales');
  });

  test('does nothing on a person’s page', async ({ page }) => {
    await openDemo(page, '/people');
    await expect(page.getByTestId('sub-tab-bar')).toBeVisible();
    await visit(page, '/people/Ahmad%20Rahimi');
    await expect(page.locator('[data-screen="PersonPage"]')).toBeVisible();
    await expect(page.getByTestId('sub-tab-bar')).toHaveCount(0);
    // Taken from the address after the visit, so the comparison does not depend on how the browser
    // writes the escaped space in the name.
    const at = path(page);
    await swipe(page, [300, 500], [120, 500]);
    await page.waitForTimeout(100);
    expect(path(page)).toBe(at);
  });
});

test.describe('bottom bar and side rail', () => {
  // The two widths sit on either side of the switch: 767 still has the bottom bar and 768 already
  // has the rail.
  for (const [width, bottom] of [
    [767, true],
    [768, false],
  ] as const) {
    test(`at ${width} px the ${bottom ? 'bottom tab bar' : 'side rail'} carries the navigation`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openDemo(page, '/');
      // With visible: false the same assertion demands a hidden element, so each width checks that
      // one navigation shows and the other does not.
      await expect(page.getByTestId('bottom-tabs').getByRole('navigation')).toBeVisible({ visible: bottom });
      await expect(page.getByTestId('side-rail')).toBeVisible({ visible: !bottom });
      await expect(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
    });
  }

  test('folds to icons below 1,180 px in its automatic mode', async ({ page }) => {
    await page.setViewportSize({ width: 1179, height: 800 });
    await openDemo(page, '/');
    const rail = page.getByTestId('side-rail');
    await expect(rail).toHaveAttribute('data-collapsed', 'true');
    expect((await rail.boundingBox())!.width).toBe(68);
    await page.setViewportSize({ width: 1180, height: 800 });
    await expect(rail).toHaveAttribute('data-collapsed', 'false');
    // Polled because the attribute can change before the rail has reached its full width; a single
    // reading could catch a value between 68 and 252.
    await expect.poll(async () => (await rail.boundingBox())!.width).toBe(252);
  });

  test('keeps a chosen fold at any width, stored under hoxa_rail', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDemo(page, '/');
    await page.getByRole('button', { name: 'Hide the side panel' }).click();
    await expect(page.getByTestId('side-rail')).toHaveAttribute('data-collapsed', 'true');
    expect(await page.evaluate(() => localStorage.getItem('hoxa_rail'))).toBe('closed');
    // The stored word must bring the fold back by itself. At 1280 px the automatic mode would show
    // the rail open, so a folded rail here comes from the choice.
    await page.reload();
    await expect(page.getByTestId('side-rail')).toHaveAttribute('data-collapsed', 'true');
    await page.getByRole('button', { name: 'Show the side panel' }).click();
    // 900 px is below 1,180, where the automatic mode folds the rail. Staying open shows that the
    // choice outranks the width.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByTestId('side-rail')).toHaveAttribute('data-collapsed', 'false');
  });

  test('marks the active group and moves the pill; none on a settings screen', async ({ page }) => {
    await openDemo(page, '/people');
    const bar = page.getByTestId('bottom-tabs');
    await expect(bar.getByRole('link', { name: 'People' })).toHaveAttribute('aria-current', 'page');
    await expect(bar.getByTestId('bottom-pill')).toHaveCount(1);
    await visit(page, '/settings/modules');
    // Both the pill and aria-current must go, or the bar would still point at People while a
    // settings screen is open.
    await expect(bar.getByTestId('bottom-pill')).toHaveCount(0);
    await expect(bar.locator('[aria-current="page"]')).toHaveCount(0);
  });
});

test.describe('quick add', () => {
  // The first four screens ask for their own kind of entry; the overview and the reports have none
  // and fall back to a sale.
  const table: [string, string | null][] = [
    ['/sales', 'sale'],
    ['/expenses', 'expense'],
    ['/borrowers', 'lent'],
    ['/lenders', 'borrowed'],
    ['/', 'sale'],
    ['/reports', 'sale'],
  ];
  for (const [at, kind] of table) {
    test(`on ${at} opens the entry sheet on ${kind}`, async ({ page }) => {
      await openDemo(page, at);
      await page.getByRole('button', { name: 'Quick add' }).click();
      await expect(page.getByTestId('entry-sheet')).toHaveAttribute('data-kind', kind!);
    });
  }

  test('on the to-do screen asks it to compose, without moving', async ({ page }) => {
    await openDemo(page, '/todos');
    // The screen's code has come and it listens, not only the loading place.
    await expect(page.locator('[data-screen="TodosPage"]')).toBeVisible();
    await page.getByRole('button', { name: 'Quick add' }).click();
    await expect(page.getByTestId('todo-compose')).toBeVisible();
    // The address is checked after the compose box shows, and the missing entry sheet confirms
    // that the button's request ended with the to-do screen.
    expect(path(page)).toBe('/todos');
    await expect(page.getByTestId('entry-sheet')).toHaveCount(0);
  });

  test('a to-do asked for elsewhere goes to the to-do screen, which composes once', async ({ page }) => {
    await openDemo(page, '/');
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('hoxa:add-other', { detail: 'todo' })));
    await expect(page).toHaveURL(/\/todos$/);
    await expect(page.getByTestId('todo-compose')).toBeVisible();
    // React Router keeps a location's state under usr. It must be empty again once the screen has
    // composed, or a reload of this history entry would carry the request along and could compose
    // a second time.
    expect(await page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr ?? null)).toBeNull();
  });

  test('a screen that takes the event over wins, though it listened after the host', async ({ page }) => {
    await openDemo(page, '/sales');
    // This listener is added after the app's own and therefore runs later. The test holds only if
    // the host looks at defaultPrevented once all listeners have run, not inside its own listener.
    await page.evaluate(() => window.addEventListener('hoxa:quick-add', (event) => event.preventDefault()));
    await page.getByRole('button', { name: 'Quick add' }).click();
    // Gives a wrongly opened sheet time to appear; a count of 0 taken at once would prove nothing.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('entry-sheet')).toHaveCount(0);
  });

  test('on the assets screen adds assets in one go, reading Persian digits', async ({ page }) => {
    await openDemo(page, '/assets');
    await page.getByRole('button', { name: 'Quick add' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add assets' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByPlaceholder('Asset name').first()).toBeFocused();
    await sheet.getByPlaceholder('Asset name').nth(0).fill('Shop scale');
    // Typed key by key, so the field has to turn each Persian digit into a Latin one as it
    // arrives: ۱۲۰۰ must read 1200.
    await sheet.getByPlaceholder('Value').nth(0).pressSequentially('۱۲۰۰');
    await expect(sheet.getByPlaceholder('Value').nth(0)).toHaveValue('1200');
    await sheet.getByPlaceholder('Asset name').nth(1).fill('Freezer');
    // These are the Arabic forms of the digits, which have other code points than the Persian ones
    // typed above. The number on the save button counts the two filled rows.
    await sheet.getByPlaceholder('Value').nth(1).pressSequentially('٣٥٠٠٠');
    await sheet.getByRole('button', { name: 'Save 2' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('Saved');
  });

  test('the voice sheet loads on first use only, and a move closes it', async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts before the demo loads, so a voice sheet fetched along with the first screen
    // would be in the list too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openDemo(page, '/');
    expect(scripts.some((url) => /VoiceSheet/.test(url))).toBe(false);
    await page.evaluate(() => window.dispatchEvent(new Event('hoxa:speak')));
    await expect(page.getByTestId('voice-sheet')).toBeVisible();
    // Asking for a to-do from the overview moves to the to-do screen, and that move is what has to
    // close the sheet.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('hoxa:add-other', { detail: 'todo' })));
    await expect(page.getByTestId('voice-sheet')).toHaveCount(0);
  });
});

test('page titles follow the path, with the app name once', async ({ page }) => {
  await openDemo(page, '/');
  await expect(page).toHaveTitle('Overview');
  await page.getByTestId('bottom-tabs').getByRole('link', { name: 'Money' }).click();
  await expect(page).toHaveTitle('Sales · Hoxa');
  // For this path the title is the bare app name, with no screen name and no separator before it.
  await visit(page, '/tailor/orders');
  await expect(page).toHaveTitle('Hoxa');
});

test.describe('screenshots of the frame', () => {
  for (const lang of ['en', 'fa'] as const) {
    for (const screen of ['sales', 'overview'] as const) {
      test(`${screen} in ${lang}`, async ({ context }) => {
        // One test loads the app anew for the pictures of a whole matrix, so it gets a minute.
        test.setTimeout(60_000);
        await screenshotMatrix(context, `frame-${screen}-${lang}`, async (page) => {
          await page.goto(`./demo?lang=${lang}`);
          // The first load has put this tab into the demo, so a plain address now opens the demo
          // book. The language was set by that first load as well.
          if (screen === 'sales') await page.goto('./sales');
          await expect(page.getByTestId(screen === 'sales' ? 'sub-tab-bar' : 'app-header')).toBeVisible();
          // The screen itself loads on first use; the shot waits for it, not only for the frame.
          await expect(page.locator(screen === 'sales' ? '[data-screen="SalesPage"]' : '[data-screen="OverviewPage"]')).toBeVisible();
          // Text drawn before its font has arrived would be pictured in a fallback face, with
          // other widths.
          await page.evaluate(() => document.fonts.ready);
          const words = {
            en: { sales: ['Money', 'Expenses', 'Exit demo'], overview: ['Today', 'Exit demo'] },
            fa: { sales: ['پول', 'مصارف', 'خروج از نمایش'], overview: ['امروز', 'خروج از نمایش'] },
          };
          await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', words[lang][screen]);
        });
      });
    }
  }
});
