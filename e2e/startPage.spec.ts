// The start page: probes and their marks, the style-sheet choice, the engine floor.
import { expect, linkedSheet, rootMarks, stubs, test, userAgents, type Page } from './harness';

/**
 * The state with no mark at all; null stands for an attribute missing from the root element. Tests
 * spread their expected marks over it, so a comparison also proves that the other marks stayed
 * unset.
 */
const none = { 'data-nogap': null, 'data-nofocusvisible': null, 'data-noaspect': null, 'data-nobackdrop': null, 'data-legacy': null };

/**
 * Init scripts have to be added before the navigation. They then run ahead of the page's own
 * scripts, so the probes already meet the altered engine.
 */
async function openStartPage(page: Page, ...initScripts: string[]) {
  for (const script of initScripts) await page.addInitScript(script);
  await page.goto('./');
}

async function expectApp(page: Page) {
  // a fresh tab has no book yet: the app opens on the welcome flow
  await expect(page.locator('[data-screen="WelcomePage"]')).toBeVisible();
  await expect(page.locator('#hoxa-too-old')).toHaveCount(0);
  // Undefined, not false: on an engine that passes, the flag is not set at all.
  expect(await page.evaluate(() => (window as { __hoxaTooOld?: boolean }).__hoxaTooOld)).toBeUndefined();
}

test.describe('on a current engine', () => {
  test('sets no mark, links the current sheet and shows the app', async ({ page }) => {
    await openStartPage(page);
    await expectApp(page);
    expect(await rootMarks(page)).toEqual(none);
    const sheet = await linkedSheet(page);
    expect(sheet).toMatch(/^\.\/assets\/[^/]+\.css$/);
    // Needed besides the pattern above, which would accept a name ending in .legacy.css as well,
    // because its name part allows dots.
    expect(sheet).not.toContain('.legacy');
    // the sheet is applied: the app's tokens reach the body
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(246, 244, 239)');
  });

  test('keeps the engine’s own standard methods', async ({ page }) => {
    await openStartPage(page);
    // A built-in function turns into text containing [native code], while one written in script
    // shows its source. This catches a polyfill that replaces a method the engine already has.
    const native = await page.evaluate(() =>
      [Array.prototype.flat, Array.prototype.flatMap, Object.hasOwn, Object.fromEntries, structuredClone].map((f) => /\[native code\]/.test(String(f))),
    );
    expect(native).toEqual([true, true, true, true, true]);
  });

  test('aborts every request that is not to 127.0.0.1', async ({ page, blockedRequests }) => {
    await openStartPage(page);
    // A rejected fetch gives true and any HTTP answer gives false, so an error page from a server
    // would not count as aborted.
    const failed = await page.evaluate(() => fetch('http://example.com/').then(() => false, () => true));
    expect(failed).toBe(true);
    expect(blockedRequests).toContain('http://example.com/');
  });
});

test.describe('the engine floor', () => {
  // The browser itself is a current one and only its user agent changes. Versions 82 and 83 are
  // the two sides of the limit: the first is turned away, the second passes.
  test.describe('Chrome 82', () => {
    test.use({ userAgent: userAgents.chrome82 });

    test('shows the three-language browser notice and no app', async ({ page }) => {
      await openStartPage(page);
      const notice = page.locator('#hoxa-too-old');
      await expect(notice).toBeVisible();
      await expect(notice.locator('h1')).toHaveText('Hoxa');
      await expect(notice.locator('p[lang="en"]')).toHaveText('This browser is too old for Hoxa. Update it (or Chrome), then open this page again.');
      await expect(notice.locator('p[lang="fa"][dir="rtl"]')).toHaveText('این براوزر برای Hoxa کهنه است. آن را (یا کروم را) تازه کنید و دوباره باز کنید.');
      await expect(notice.locator('p[lang="ps"][dir="rtl"]')).toHaveText('دا براوزر د Hoxa لپاره زوړ دی. هغه (یا کروم) تازه کړئ او بیا یې پرانیزئ.');
      await expect(notice.getByRole('link', { name: 'Play Store' })).toHaveCount(0);
      // Not even the loading screen may exist, which shows that the app did not start behind the
      // notice.
      await expect(page.locator('[data-screen], [data-testid="loading-screen"]')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __hoxaTooOld?: boolean }).__hoxaTooOld)).toBe(true);
      // The notice has the app's background, and the margin of 0 differs from the 8 px that
      // browsers give a body by default, so styling reaches this page too.
      const body = await page.evaluate(() => [getComputedStyle(document.body).backgroundColor, getComputedStyle(document.body).marginTop]);
      expect(body).toEqual(['rgb(246, 244, 239)', '0px']);
    });

    test('still sets its marks and links a style sheet', async ({ page }) => {
      // The probes and the choice of sheet do their work even when the engine is turned away, so
      // the notice can rely on both.
      await openStartPage(page, stubs.unsupported('aspect-ratio'));
      await expect(page.locator('#hoxa-too-old')).toBeVisible();
      expect((await rootMarks(page))['data-noaspect']).toBe('on');
      expect(await linkedSheet(page)).toMatch(/\.css$/);
    });

    test('in the phone app shows the phone texts and the Play Store button, and hides the splash screen', async ({ page }) => {
      await openStartPage(page, stubs.phoneApp());
      const notice = page.locator('#hoxa-too-old');
      await expect(notice.locator('p[lang="en"]')).toContainText('Hoxa needs a newer “Android System WebView” on this phone.');
      // The escape is a zero-width non-joiner. It cannot be seen in a source file, so it is
      // spelled out here, and the text must contain it for the letters to join correctly.
      await expect(notice.locator('p[lang="fa"]')).toContainText('تازه\u200cتر');
      await expect(notice.locator('p[lang="fa"]')).toContainText('پلی\u200cستور');
      await expect(notice.locator('p[lang="ps"]')).toContainText('پلې\u200cسټور');
      const button = notice.getByRole('link', { name: 'Play Store' });
      // Only the package id is compared; the rest of the address is left open.
      await expect(button).toHaveAttribute('href', /id=com\.google\.android\.webview/);
      expect(await button.evaluate((a) => getComputedStyle(a).backgroundColor)).toBe('rgb(27, 58, 107)');
      // The splash screen must be hidden by the notice path, since the app that would otherwise do
      // it does not run. The count also rules out a second call.
      expect(await page.evaluate(() => (window as { __splashHides?: number }).__splashHides)).toBe(1);
    });

    test('with a phone bridge on the web shows the browser texts', async ({ page }) => {
      // The bridge object exists but says that it is not native. The texts must follow what the
      // bridge answers, not the mere presence of the object.
      await openStartPage(page, "window.Capacitor = { getPlatform: () => 'web', isNativePlatform: () => false };");
      await expect(page.locator('#hoxa-too-old p[lang="en"]')).toHaveText(/^This browser is too old/);
    });
  });

  test.describe('Chrome 83', () => {
    test.use({ userAgent: userAgents.chrome83 });
    test('passes and shows the app', async ({ page }) => {
      await openStartPage(page);
      await expectApp(page);
    });
  });

  test.describe('a user agent without a Chrome version', () => {
    // An unknown version passes: a missing number is not treated as a low one.
    test.use({ userAgent: userAgents.noChrome });
    test('passes and shows the app', async ({ page }) => {
      await openStartPage(page);
      await expectApp(page);
    });
  });
});

test.describe('the style-sheet choice', () => {
  test('without the layer-rule interface links the legacy sheet and sets data-legacy', async ({ page }) => {
    await openStartPage(page, stubs.noLayerRule);
    await expectApp(page);
    // The comparison covers all five marks, so choosing the legacy sheet must not switch on any of
    // the others.
    expect(await rootMarks(page)).toEqual({ ...none, 'data-legacy': 'on' });
    expect(await linkedSheet(page)).toMatch(/^\.\/assets\/[^/]+\.legacy\.css$/);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(246, 244, 239)');
  });

  test('on an engine that lacks only translate chooses the legacy sheet and sets no other mark', async ({ page }) => {
    // One missing feature is enough for the legacy sheet, even when all the others are there.
    await openStartPage(page, stubs.unsupported('translate'));
    expect(await rootMarks(page)).toEqual({ ...none, 'data-legacy': 'on' });
    expect(await linkedSheet(page)).toContain('.legacy.css');
  });

  // Each row pairs the words for the test's title with the property or selector that the stub
  // reports as unsupported. Each is tried alone, so none of these checks can drop out unnoticed
  // behind another.
  for (const [what, property] of [
    ['colour mixing', 'color'],
    ['the :has() selector test', 'selector(:has(*))'],
    ['dvh', 'height'],
    ['container queries', 'container-type'],
  ] as const) {
    test(`without ${what} chooses the legacy sheet`, async ({ page }) => {
      await openStartPage(page, stubs.unsupported(property));
      expect((await rootMarks(page))['data-legacy']).toBe('on');
    });
  }

  // For the choice of sheet, a check that throws counts as a missing feature. The probes for
  // single marks do the opposite: there a failure leaves the mark unset.
  test('chooses the legacy sheet when a test throws', async ({ page }) => {
    await openStartPage(page, stubs.throwing('height'));
    expect(await rootMarks(page)).toEqual({ ...none, 'data-legacy': 'on' });
  });
});

test.describe('the probes', () => {
  test('without flex gap set data-nogap, and the legacy fallback spaces the row with margins', async ({ page }) => {
    await openStartPage(page, stubs.noFlexGap);
    expect(await rootMarks(page)).toEqual({ ...none, 'data-nogap': 'on' });
    await expect(page.locator('[data-screen="WelcomePage"]')).toBeVisible();
    // Builds a row with two children and reads the second one's left margin, which stands in for
    // the missing gap. The row is made here so that the test does not depend on the markup of a
    // screen.
    const margin = await page.evaluate(() => {
      const row = document.createElement('div');
      row.className = 'hx-row';
      row.append(document.createElement('span'), document.createElement('span'));
      document.body.append(row);
      return getComputedStyle(row.children[1]).marginLeft;
    });
    expect(margin).toBe('8px');
  });

  test('without :focus-visible set data-nofocusvisible', async ({ page }) => {
    await openStartPage(page, stubs.noFocusVisible);
    expect(await rootMarks(page)).toEqual({ ...none, 'data-nofocusvisible': 'on' });
  });

  test('without aspect-ratio set data-noaspect', async ({ page }) => {
    await openStartPage(page, stubs.unsupported('aspect-ratio'));
    expect(await rootMarks(page)).toEqual({ ...none, 'data-noaspect': 'on' });
  });

  test('without backdrop blur set data-nobackdrop', async ({ page }) => {
    await openStartPage(page, stubs.unsupported('backdrop-filter'));
    expect(await rootMarks(page)).toEqual({ ...none, 'data-nobackdrop': 'on' });
  });

  test('without a feature-query function set data-noaspect, data-nobackdrop and data-legacy', async ({ page }) => {
    await openStartPage(page, stubs.noCssSupports);
    // Three marks come from asking the feature-query function and are set when it cannot be asked.
    // The marks for flex gap and focus-visible stay unset, so those probes get their result
    // without it.
    expect(await rootMarks(page)).toEqual({ ...none, 'data-noaspect': 'on', 'data-nobackdrop': 'on', 'data-legacy': 'on' });
    await expectApp(page);
  });

  test('leave their mark unset when they fail', async ({ page }) => {
    await openStartPage(page, stubs.throwing('aspect-ratio'));
    expect((await rootMarks(page))['data-noaspect']).toBeNull();
    // The failure of one probe must not spill over into the next one.
    expect((await rootMarks(page))['data-nobackdrop']).toBeNull();
  });
});

test.describe('a deep link', () => {
  type Asked = { path: string; status: number };

  /** Every request of the page to the app's own server with its answer's status (outside ones are aborted). */
  function record(page: Page): Asked[] {
    // The list is returned at once and filled by the listeners as requests end, so it is in order
    // of completion and not of sending.
    const asked: Asked[] = [];
    const own = (url: string) => new URL(url).hostname === '127.0.0.1';
    // Fetching the response takes a moment, so an entry is added slightly after its event. A
    // status of 0 means that there was no answer, here and in the listener for failed requests.
    page.on('requestfinished', async (request) => {
      const response = await request.response();
      if (own(request.url())) asked.push({ path: new URL(request.url()).pathname, status: response?.status() ?? 0 });
    });
    page.on('requestfailed', (request) => {
      if (own(request.url())) asked.push({ path: new URL(request.url()).pathname, status: 0 });
    });
    return asked;
  }

  // Each row holds the address, the screen expected there and the scripts to run first. Words
  // after a space only make the test's title different; splitting at the space gives back the
  // address, so the last row opens /demo/sales again.
  const links: [string, string, string[]][] = [
    ['/demo/sales', '[data-screen="SalesPage"]', []],
    ['/demo/people', '[data-screen="PeoplePage"]', []],
    ['/s/tok3n', '[data-screen="StatementPublicPage"]', []],
    ['/demo/sales in the phone app', '[data-screen="SalesPage"]', [stubs.phoneApp('android')]],
  ];
  for (const [link, screen, initScripts] of links) {
    test(`${link} fetches the start-up scripts and the sheet once each, from the app's folder`, async ({ page }) => {
      for (const script of initScripts) await page.addInitScript(script);
      // Listening starts before the navigation, or the page itself and its first scripts would be
      // missed.
      const asked = record(page);
      await page.goto(`.${link.split(' ')[0]}`);
      await expect(page.locator(screen)).toBeVisible();
      // The src and href properties give addresses as the browser resolved them. A relative one
      // taken from the wrong folder would show up as /demo/assets/ followed by the file name, and
      // fail the pattern below.
      const startUp = await page.evaluate(() =>
        [...document.querySelectorAll('script[src], link[rel="stylesheet"], link[rel="modulepreload"]')].map(
          (el) => new URL((el as HTMLScriptElement).src || (el as HTMLLinkElement).href).pathname,
        ),
      );
      // Without a minimum, an empty list would let the loop below pass without checking anything.
      expect(startUp.length).toBeGreaterThanOrEqual(3);
      for (const path of startUp) {
        expect(path).toMatch(/^\/assets\/[^/]+\.(js|css)$/);
        // Exactly one entry is expected, so a file fetched twice fails just like one that was
        // never fetched or got another status.
        expect(asked.filter((a) => a.path === path), path).toEqual([{ path, status: 200 }]);
      }
      // Nothing was asked for below the deep address, and nothing went unanswered. A picture or font
      // the browser cancels because its screen left first (the loading screen's logo) is no fault.
      const cancelledPicture = (a: Asked) => a.status === 0 && /\.(svg|png|woff2?)$/.test(a.path);
      // The second half looks at the path and not the status, because a server may answer an
      // unknown deep address with the start page and a 200. It matches file names below /demo/ or
      // /s/, such as /demo/assets/app.js, and exempts the link itself.
      expect(asked.filter((a) => (a.status !== 200 && !cancelledPicture(a)) || (a.path !== link.split(' ')[0] && /^\/(demo|s)\/.+\.\w+$/.test(a.path)))).toEqual([]);
      expect(asked.filter((a) => /\.(js|css)$/.test(a.path) && !a.path.startsWith('/assets/'))).toEqual([]);
    });
  }
});
