// The app root in the real browser: the demo entry, the start-up gate, the route table's redirects and
// the screens that are fetched only when first needed.
import { join } from 'node:path';
import { expect, expectShown, keepLocal, screenshotDir, screenshotMatrix, storedBook, test, type Page } from './harness';

/**
 * Gives the address without its origin, so that one comparison covers path, query and fragment, as
 * in /people?x=1#top.
 */
const here = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}${url.hash}`;
};

const demoLang = (page: Page) => page.evaluate(() => sessionStorage.getItem('hoxa-demo-lang'));
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Moves within the app as a link would: a new history entry the router hears about. */
async function follow(page: Page, path: string) {
  // pushState fires no popstate of its own, so without the event sent after it the address would
  // change and the router would stay on the old screen. The current history.state is handed on, so
  // the new entry carries the same state as the one before it.
  await page.evaluate((to) => {
    history.pushState(history.state, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

test.describe('the demo entry', () => {
  test('/demo?lang=de lands on the overview of the demo book, keeps the stored language, and replaces the entry', async ({ page, context }) => {
    const plain = await context.newPage();
    await plain.goto('./');
    await expect(plain.locator('[data-screen="WelcomePage"]')).toBeVisible();
    // The length of a fresh tab after one plain load, used as the measure. The demo entry must end
    // on the same number, which shows that its redirect replaced /demo; a pushed redirect would
    // give one more.
    const onePage = await historyLength(plain);

    await page.goto('./demo?lang=de');
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    expect(here(page)).toBe('/');
    // de is not taken as a language: nothing is stored for it, and the book opens as it would
    // without the parameter.
    expect(await demoLang(page)).toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem('hoxa-demo-session'))).toBe('1');
    expect(await historyLength(page)).toBe(onePage);
    // a new demo book is made in English
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('/demo/people?x=1&lang=ps#top lands on /people?x=1#top in Pashto, right to left', async ({ page, context }) => {
    const plain = await context.newPage();
    await plain.goto('./');
    const onePage = await historyLength(plain);

    await page.goto('./demo/people?x=1&lang=ps#top');
    await expect(page.locator('[data-screen="PeoplePage"]')).toBeVisible();
    // Of the two parameters only lang is used up; x=1 and the fragment belong to the target screen
    // and must survive the redirect.
    expect(here(page)).toBe('/people?x=1#top');
    expect(await demoLang(page)).toBe('ps');
    expect(await historyLength(page)).toBe(onePage);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ps');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('in Dari the page runs right to left', async ({ page }) => {
    await page.goto('./demo?lang=fa');
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.locator('[data-screen="OverviewPage"] h2').first()).toHaveText('امروز');
  });

  test('leaving the demo loads the app’s own start address with the real book', async ({ page }) => {
    await page.goto('./demo/reports?lang=fa');
    await expect(page.locator('[data-screen="ReportsPage"]')).toBeVisible();
    // The button carries its Dari name here because the demo was opened with lang=fa.
    await page.getByRole('button', { name: 'خروج از نمایش' }).click();
    await expect(page.locator('[data-screen="WelcomePage"]')).toBeVisible();
    expect(here(page)).toBe('/');
    // With this mark gone the tab is out of the demo, so later loads in it open the real book
    // again.
    expect(await page.evaluate(() => sessionStorage.getItem('hoxa-demo-session'))).toBeNull();
  });

  test('the welcome flow’s demo link opens the demo in the page’s language', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('link', { name: 'Look around first — open the demo shop' }).click();
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    expect(here(page)).toBe('/');
    // The link hands the page's language over explicitly; a bare /demo would leave this key unset.
    expect(await demoLang(page)).toBe('en');
  });
});

test.describe('the start-up gate', () => {
  test('a sign-in link opens the welcome flow at sign-in with its token', async ({ page }) => {
    await page.goto('./signin/abc123');
    const welcome = page.locator('[data-screen="WelcomePage"]');
    await expect(welcome).toHaveAttribute('data-step', 'signin');
    await expect(welcome).toHaveAttribute('data-link-token', 'abc123');
  });

  // Without a finished book both addresses end in the welcome flow, and the path decides the step:
  // an ordinary screen starts at the choice, a password page goes to sign-in. The token stays
  // empty because neither is a sign-in link.
  for (const [path, step] of [
    ['./sales', 'choose'],
    ['./settings/account/forgot', 'signin'],
  ] as const) {
    test(`${path.slice(1)} opens the welcome flow at ${step}, without a token`, async ({ page }) => {
      await page.goto(path);
      const welcome = page.locator('[data-screen="WelcomePage"]');
      await expect(welcome).toHaveAttribute('data-step', step);
      await expect(welcome).toHaveAttribute('data-link-token', '');
    });
  }

  test('the loading screen stands until the book is there, in the phone’s language', async ({ browser }) => {
    // The language has to come from the browser's locale, which is fixed when a context is made.
    // The test therefore makes its own context, calls keepLocal on it and closes it at the end.
    const context = await browser.newContext({ locale: 'fa-AF' });
    await keepLocal(context);
    const page = await context.newPage();
    // A store that never answers: the book never arrives.
    await page.addInitScript(() => {
      // open returns a bare object that never fires success or error, so the app's wait for the
      // book neither ends nor fails and the loading screen can be examined at leisure.
      Object.defineProperty(window, 'indexedDB', { value: { open: () => ({}) }, configurable: true });
    });
    await page.goto('./settings/backup');
    const loading = page.getByTestId('loading-screen');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveAttribute('dir', 'rtl');
    await expect(loading).toContainText('هوکسا');
    await expect(loading).toContainText('همه‌چیز در یک دفتر.');
    expect(await loading.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(27, 58, 107)');
    // the logo comes from the app's own folder, also on a deep path
    const logo = loading.locator('img');
    // complete is also true for an image that failed to load, so a natural width above 0 is needed
    // to show that the logo really arrived.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // No screen may be mounted behind the loading screen while the book is still missing.
    await expect(page.locator('[data-screen]')).toHaveCount(0);
    await page.screenshot({ path: join(screenshotDir, 'loading-fa-phone-light.png') });
    await context.close();
  });
});

test.describe('the public pages', () => {
  // Counts the openings of the web view's database, where the book is kept.
  const countBookReads = () => {
    const open = indexedDB.open.bind(indexedDB);
    (window as unknown as { __opened: number }).__opened = 0;
    indexedDB.open = (...args: Parameters<IDBFactory['open']>) => {
      (window as unknown as { __opened: number }).__opened += 1;
      return open(...args);
    };
  };
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: number }).__opened);

  test('a statement link opens without the book, in the phone’s language', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'ps-AF' });
    await keepLocal(context);
    const page = await context.newPage();
    await page.addInitScript(countBookReads);
    await page.goto('./s/tok3n');
    // The server cannot be reached from the test: the page reads nothing and says so, in Pashto.
    await expect(page.locator('[data-screen="StatementPublicPage"]')).toHaveAttribute('data-state', 'failed');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ps');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Read after the page has reached its final state, so an opening at any moment up to then
    // would have been counted.
    expect(await opened(page)).toBe(0);
    await context.close();
  });

  test('an order link reads its fragment, without the book', async ({ page }) => {
    await page.addInitScript(countBookReads);
    // The server never sees a fragment, so the page has to judge it in the browser. Here it is
    // present but cannot be read as an order.
    await page.goto('./o#abc.def');
    // A fragment that carries no order is the broken-link card.
    await expect(page.locator('[data-screen="TailorOrderPublicPage"]')).toHaveAttribute('data-state', 'broken');
    expect(await opened(page)).toBe(0);
  });
});

test.describe('routes of the demo book', () => {
  // The demo mark lives in the session storage of this tab, so the plain addresses that the tests
  // load afterwards open the demo book and not the welcome flow.
  test.beforeEach(async ({ page }) => {
    await page.goto('./demo');
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
  });

  test('a bad escape in a person’s name lands on the people list', async ({ page }) => {
    // The last escape is cut short, and decodeURIComponent throws on it. The route must catch that
    // and fall back to the list, with the bad name gone from the address.
    await page.goto('./people/%E0%A4%A');
    await expect(page.locator('[data-screen="PeoplePage"]')).toBeVisible();
    expect(here(page)).toBe('/people');
  });

  // Short paths keep their query and fragment on the way to the settings screen. An unknown path
  // loses both, so /nothing?x=1#y ends on a bare /, and an unknown person ends on the people list.
  for (const [from, to, screen] of [
    ['/shops?x=1#y', '/settings/shops?x=1#y', '[data-screen="ShopsPage"]'],
    ['/devices?join=1', '/settings/devices?join=1', '[data-screen="DevicesPage"]'],
    ['/account?mode=register', '/settings/account?mode=register', '[data-screen="AccountPage"]'],
    ['/about#x', '/settings/about#x', '[data-testid="about-version"]'],
    ['/nothing?x=1#y', '/', '[data-screen="OverviewPage"]'],
    ['/settings/nothing', '/', '[data-screen="OverviewPage"]'],
    ['/people/Nobody%20here', '/people', '[data-screen="PeoplePage"]'],
  ] as const) {
    test(`${from} lands on ${to}`, async ({ page }) => {
      await page.goto(`.${from}`);
      await expect(page.locator(screen)).toBeVisible();
      // The address is read once, without polling, so the wait for the target screen above has to
      // come first.
      expect(here(page)).toBe(to);
    });
  }

  test('the short paths open the screen they lead to', async ({ page }) => {
    // A browser cannot share over Wi-Fi: the join drawer stays shut, and the screen keeps the query.
    await page.goto('./devices?join=1');
    // Polled because the redirect happens in the app after the load; the query must still be there
    // although the drawer does not open.
    await expect(page).toHaveURL(/\/settings\/devices\?join=1$/);
    await expect(page.locator('[data-screen="DevicesPage"]')).toContainText('Sharing over Wi‑Fi works in the Hoxa app for Android');
    await expect(page.getByTestId('join-drawer')).toHaveCount(0);
    await page.goto('./account?mode=register');
    await expect(page.locator('[data-screen="AccountPage"][data-tab]')).toHaveAttribute('data-tab', 'register');
  });

  test('a known person opens the person page, whatever the case of the name', async ({ page }) => {
    // a person of the current shop, read from the stored demo book
    const book = await storedBook<{ currentShopId: number; entries: { shopId: number; personName?: string }[] }>(
      page,
      'hoxa-ledger-demo-v3',
      (stored) => Array.isArray(stored.entries),
    );
    // Only entries of the current shop count, since a person known in another shop would send the
    // page back to the list. Without a match the name is empty and the next check stops the test
    // with a clear reason.
    const name = book.entries.find((e) => e.shopId === book.currentShopId && e.personName)?.personName ?? '';
    expect(name).not.toBe('');
    // The address has the name in capitals while the heading must show it as the book spells it,
    // so the page has to use the stored name and not the one from the address.
    await page.goto(`./people/${encodeURIComponent(name.toUpperCase())}`);
    await expect(page.locator('[data-screen="PersonPage"] h1')).toHaveText(name);
  });

  test('with tailoring off, /tailor?x=1 goes on to the overview, replacing the history entry', async ({ page }) => {
    const before = await historyLength(page);
    await follow(page, '/tailor?x=1');
    await expect.poll(() => here(page)).toBe('/');
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    // The one added entry is the push made by follow. Had the redirect pushed as well, the length
    // would be before + 2, and going back would land on /tailor and be sent forward again.
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack();
    await expect.poll(() => here(page)).toBe('/');
  });

  test('with tailoring off, its settings end on the modules screen', async ({ page }) => {
    await follow(page, '/settings/tailor');
    await expect(page.locator('[data-screen="ModulesPage"]')).toBeVisible();
    expect(here(page)).toBe('/settings/modules');
  });
});

test.describe('fetched when first needed', () => {
  test('a screen’s code and the entry sheet’s code wait until they are needed', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // Built files carry a suffix, as in /assets/ReportsPage-abc.js. The slash before the name
    // keeps a longer name that merely ends the same way from matching, and the list keeps growing
    // through the whole test.
    const fetched = (name: string) => asked.some((path) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(path));

    await page.goto('./demo');
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    // The overview is visible although no file of its own was asked for: its code comes with the
    // first load, unlike that of the reports.
    expect(fetched('OverviewPage')).toBe(false);
    expect(fetched('ReportsPage')).toBe(false);
    expect(fetched('EntrySheet')).toBe(false);

    await follow(page, '/reports');
    await expect(page.locator('[data-screen="ReportsPage"]')).toBeVisible();
    expect(fetched('ReportsPage')).toBe(true);
    // Opening a second screen must not bring the entry sheet along; it is fetched when the add
    // button is pressed.
    expect(fetched('EntrySheet')).toBe(false);

    await page.getByRole('button', { name: 'Quick add' }).first().click();
    await expect(page.getByTestId('entry-sheet')).toBeVisible();
    expect(fetched('EntrySheet')).toBe(true);
    await page.getByTestId('entry-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('entry-sheet')).toHaveCount(0);
  });

  test('outside the demo, neither the demo’s code nor the frame’s sheets come with the first screen', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const fetched = (name: string) => asked.some((path) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(path));
    // Both names are checked because the demo's code is split into two files, and either one
    // arriving outside the demo would be a needless download.
    const demoCode = () => fetched('demo') || fetched('demoServer');

    await page.goto('./');
    await expect(page.locator('[data-screen="WelcomePage"]')).toBeVisible();
    expect(demoCode()).toBe(false);

    // a finished book of the phone's own, stored where the app keeps it from a page without the app,
    // which would write its own book over it when it leaves
    await page.goto('./hoxa-logo-mark.svg');
    // The promise is resolved when the write succeeds, so the next load cannot start before the
    // book is stored. A failure to open or to write rejects it and ends the test here.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          // This event fires only when the database does not exist yet. If the app's first load
          // has already made it, the store is there and this step is skipped.
          open.onupgradeneeded = () => open.result.createObjectStore('keyval');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // onboarded lets the app pass the welcome flow, and currentShopId has to match the
            // shop's id. The module list holds no money module on purpose: the add button's
            // behaviour further down depends on it.
            const book = {
              onboarded: true,
              shops: [{ id: 1, name: 'Corner shop', currency: '؋ AFN', enabledModules: ['todos', 'assets'] }],
              currentShopId: 1,
              entries: [],
              lang: 'en',
            };
            const write = open.result.transaction('keyval', 'readwrite').objectStore('keyval').put(book, 'hoxa-ledger-v3');
            write.onsuccess = () => {
              // The connection is closed before the page is left, so it cannot hold up the app's
              // own use of the database.
              open.result.close();
              resolve();
            };
            write.onerror = () => reject(write.error);
          };
        }),
    );
    await page.goto('./');
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    expect(demoCode()).toBe(false);
    // The frame is already standing, bell and add button included, but the sheets behind its
    // buttons must not have been asked for.
    expect(fetched('NotificationsSheet')).toBe(false);
    expect(fetched('UpdateGateDialog')).toBe(false);

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
    expect(fetched('NotificationsSheet')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Notifications' })).toHaveCount(0);

    // without a money module the add button opens the sheet of other adds, which leads to the assets sheet
    expect(fetched('QuickAddSheet') || fetched('BulkAddSheet')).toBe(false);
    await page.getByRole('button', { name: 'Quick add' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Quick add' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Quick add' }).getByRole('button', { name: 'Add assets' }).click();
    await expect(page.getByRole('dialog', { name: 'Add assets' })).toBeVisible();
    expect(demoCode()).toBe(false);

    // the demo fetches its own code
    await page.goto('./demo');
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    // This also guards the checks above: if the demo's file had another name, each demoCode()
    // would be false for the wrong reason, and this line would fail.
    expect(fetched('demo')).toBe(true);
  });

  test('a screen whose code cannot be fetched offers another try, which then shows it', async ({ page, context }) => {
    let refuse = true;
    // refuse is read again at each request, so clearing it later lets the same route pass.
    // fallback hands the request to handlers registered earlier, where continue would go straight
    // to the network.
    await context.route(/\/assets\/ReportsPage-[^/]+\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.fallback()));
    await page.goto('./demo');
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    await follow(page, '/reports');
    const note = page.locator('[data-failure="load"]');
    await expect(note).toContainText('This screen could not be opened.');
    // the frame stays around the note
    await expect(page.getByTestId('app-layout')).toBeVisible();
    // Must be cleared before the press, because the retry asks for the file again at once. The
    // code of the failed attempt cannot be used, so a button that only redrew the screen would not
    // pass.
    refuse = false;
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('[data-screen="ReportsPage"]')).toBeVisible();
  });
});

test.describe('screenshots', () => {
  for (const lang of ['en', 'fa'] as const) {
    test(`of the frame with the demo book in ${lang}`, async ({ context }) => {
      await screenshotMatrix(context, `frame-${lang}`, async (page) => {
        await page.goto(`./demo?lang=${lang}`);
        await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
        // Checks the direction and some words in the page's language, so a picture of the wrong
        // language or of a half-drawn frame fails before it is taken for good.
        await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', lang === 'en' ? ['Today', 'Reset', 'Exit demo'] : ['امروز', 'شروع دوباره', 'خروج از نمایش']);
      });
    });
  }

  test('of the welcome stand-in and the loading screen', async ({ context }) => {
    await screenshotMatrix(context, 'welcome', async (page) => {
      await page.goto('./');
      await expect(page.locator('[data-screen="WelcomePage"]')).toBeVisible();
      // With an empty word list the expected direction is the one thing handed over; the welcome
      // screen itself is checked on the line above.
      await expectShown(page, 'ltr', []);
    });
  });
});
