// The frame as a person sees it on phones and in both themes: the demo banner, the sub-tab strips, the
// bell, the backdrop of the sheets, the room under the banner and the contrast of every text.
import { contrastFaults, surfaceContrast } from './contrast';
import { expect, narrowPhone, screenshotMatrix, test, viewports, type Page } from './harness';

type Lang = 'en' | 'fa' | 'ps';

/** Opens a screen of the demo book by its deep link, so nothing of a screen before it is still on its way out. */
async function openDemo(page: Page, path: string, lang: Lang = 'en') {
  // The root path adds nothing, so '/' opens ./demo?lang=en while '/sales' in fa opens
  // ./demo/sales?lang=fa.
  await page.goto(`./demo${path === '/' ? '' : path}?lang=${lang}`);
  // The pattern is anchored at the end, so it can't match while ?lang= still stands in the
  // address; the wait lasts until the query is gone.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/]/g, '\\/')}$`));
  await expect(page.getByTestId('screen-area')).not.toBeEmpty();
  // Text widths depend on the font, so the measuring tests must not read the layout before the
  // fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The keys end up in test messages and screenshot file names, and the number of entries sets how
 * many files the last test group expects.
 */
const phones = { narrow: narrowPhone, phone: viewports.phone };

test.describe('the sub-tab strips', () => {
  for (const lang of ['en', 'fa', 'ps'] as const) {
    for (const [name, size] of Object.entries(phones)) {
      test(`fit a ${size.width} px phone in ${lang}, every tab whole inside the strip`, async ({ page }) => {
        await page.setViewportSize(size);
        for (const path of ['/sales', '/people']) {
          await openDemo(page, path, lang);
          const strip = page.getByTestId('sub-tab-bar');
          await expect(strip.getByRole('tab', { selected: true })).toBeVisible();
          // All boxes are read in one call inside the page, so the strip and its tabs are measured
          // in the same layout.
          const fit = await strip.evaluate((el) => {
            const box = el.getBoundingClientRect();
            const tabs = [...el.querySelectorAll('[role="tab"]')].map((tab) => tab.getBoundingClientRect());
            const labels = [...el.querySelectorAll('[role="tab"] span')].map((label) => label.scrollWidth - label.clientWidth);
            // Edges may be fractions of a pixel, hence the slack of 0.5: a tab 0.3 px past the
            // strip's edge counts as inside, one 0.6 px past it as outside.
            return {
              scrolls: el.scrollWidth - el.clientWidth,
              outside: tabs.filter((tab) => tab.left < box.left - 0.5 || tab.right > box.right + 0.5).length,
              cutLabels: labels.filter((over) => over > 0).length,
              tabs: tabs.length,
            };
          });
          // The tab count keeps the zeros honest: if the selector matched no tabs, nothing would
          // be outside or cut and the other fields would pass on an empty strip.
          expect(fit, `${path} at ${name}`).toEqual({ scrolls: 0, outside: 0, cutLabels: 0, tabs: path === '/sales' ? 4 : 3 });
        }
      });
    }
  }
});

for (const lang of ['en', 'fa', 'ps'] as const) {
  test(`the bottom tab bar shows every label whole on a 320 px phone in ${lang}`, async ({ page }) => {
    await page.setViewportSize(narrowPhone);
    await openDemo(page, '/', lang);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const labels = page.getByTestId('bottom-tabs').getByRole('link');
    // evaluateAll doesn't wait for elements and accepts an empty list, so the five links must be
    // there first; otherwise no links would read as no cut labels.
    await expect(labels).toHaveCount(5);
    // Only the last child element of each link is measured, so the label has to stay last in the
    // link. The cut labels come back as text, which lets a failure name them.
    const cut = await labels.evaluateAll((links) =>
      links.map((link) => link.lastElementChild!).filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
  });
}

test.describe('the demo banner', () => {
  for (const lang of ['en', 'fa', 'ps'] as const) {
    for (const size of [narrowPhone, viewports.phone]) {
      test(`in ${lang} at ${size.width} px reads whole, with its buttons in view`, async ({ page }) => {
        await page.setViewportSize(size);
        await openDemo(page, '/', lang);
        const banner = page.getByTestId('demo-banner');
        const laidOut = await banner.evaluate((el) => {
          const text = el.querySelector('p')!;
          const box = el.getBoundingClientRect();
          const line = text.getBoundingClientRect();
          return {
            over: text.scrollWidth - text.clientWidth,
            inside: line.left >= box.left && line.right <= box.right && line.bottom <= box.bottom,
            inWindow: box.left >= 0 && box.right <= window.innerWidth,
            sliding: el.querySelector('[data-slide]') !== null,
          };
        });
        expect(laidOut).toEqual({ over: 0, inside: true, inWindow: true, sliding: false });
        await expect(banner.getByRole('button')).toHaveCount(2);
        // Ratio 1 asks for the whole button in the window, not just an edge of it. all() doesn't
        // wait either, so the count before it makes sure the loop has two buttons to check.
        for (const button of await banner.getByRole('button').all()) await expect(button).toBeInViewport({ ratio: 1 });
      });
    }
  }

  // Each row holds a path, a selector for what comes next under the banner, and the window size.
  // The about screen is listed twice because a different element is measured at desktop width.
  const below: [string, string, { width: number; height: number }][] = [
    ['/sales', '[data-testid="sub-tab-bar"] [role="tablist"]', viewports.phone],
    ['/settings', '[data-screen] > *, [data-testid="screen-area"] p', viewports.phone],
    ['/settings/about', '[data-testid="screen-area"] section', viewports.phone],
    ['/settings/about', 'nav[aria-label="Settings"]', viewports.desktop],
  ];
  for (const [path, next, size] of below) {
    test(`leaves room under it on ${path} at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      // The language stays at the default en, which the selector nav[aria-label="Settings"] relies
      // on.
      await openDemo(page, path);
      const banner = (await page.getByTestId('demo-banner').boundingBox())!;
      // The selector for /settings is a list, and first() takes whichever match comes first in the
      // document.
      const under = (await page.locator(next).first().boundingBox())!;
      // The gap runs from the banner's bottom edge to the top of the next element: with a banner
      // at y 0 and 40 px high, the content must start at 52 or lower.
      expect(under.y - (banner.y + banner.height)).toBeGreaterThanOrEqual(12);
    });
  }
});

test.describe('the header', () => {
  for (const lang of ['en', 'fa'] as const) {
    test(`in ${lang} at 320 px shows the shop's whole name, neither sliding nor cut`, async ({ page }) => {
      await page.setViewportSize(narrowPhone);
      await openDemo(page, '/', lang);
      const title = page.getByTestId('app-header').locator('h1');
      const shown = await title.evaluate((el) => ({
        over: el.scrollWidth - el.clientWidth,
        sliding: el.querySelector('[data-slide]') !== null,
        inWindow: el.getBoundingClientRect().left >= 0 && el.getBoundingClientRect().right <= window.innerWidth,
      }));
      expect(shown).toEqual({ over: 0, sliding: false, inWindow: true });
      await expect(title).toHaveText(lang === 'en' ? 'Karimi Brothers Grocery' : /کریمی/);
    });
  }
});

test.describe('the bell', () => {
  test('names its count: the accessible name holds the text its badge shows', async ({ page }) => {
    await openDemo(page, '/');
    const badge = page.getByTestId('bell-badge');
    await expect(badge).toBeVisible();
    const count = (await badge.textContent())!;
    // The button is found through the badge inside it and not by its name, so the name check below
    // can really fail.
    const bell = page.locator('button', { has: badge });
    await expect(bell).toHaveAccessibleName(`Notifications ${count}`);
    // The computed name could come from the button's content; this asks that the aria-label itself
    // carries the count, and a missing label fails too.
    const name = await bell.getAttribute('aria-label');
    expect(name).toContain(count);
  });
});

test.describe('the backdrop', () => {
  /** The luminance of the page beside a sheet, at the window's top start corner. */
  async function pageTone(page: Page): Promise<number> {
    // A single painted pixel is read because only the rendered result shows the backdrop blended
    // with the page under it. Disabling animations brings running transitions to their end for the
    // shot.
    const shot = await page.screenshot({ clip: { x: 2, y: 70, width: 1, height: 1 }, animations: 'disabled' });
    return page.evaluate(async (png) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(picture, 0, 0);
      const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
      // The weights add up to 1 and the channels are used as they are, so the result runs from 0
      // for black to 255 for white; a grey of 128 gives 128.
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    }, shot.toString('base64'));
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`is one and the same for every sheet, and dims the page in ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await openDemo(page, '/settings');
      // The reference tone must be taken before a sheet opens, since both dimming checks compare
      // with it.
      const before = await pageTone(page);
      const backdrops: string[] = [];

      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
      // Polled because the backdrop may need a moment to appear. The page must lose more than a
      // quarter of its tone: from 240 it has to fall below 180.
      await expect.poll(async () => (await pageTone(page)) < before * 0.75).toBe(true);
      backdrops.push(await page.locator('[data-vaul-overlay]').evaluate((el) => getComputedStyle(el).backgroundColor));
      await page.keyboard.press('Escape');
      // The first sheet must be gone before the next opens, or the tone and colour read later
      // could still belong to it.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: /^Language/ }).click();
      await expect(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
      await expect.poll(async () => (await pageTone(page)) < before * 0.75).toBe(true);
      backdrops.push(await page.locator('[data-vaul-overlay]').evaluate((el) => getComputedStyle(el).backgroundColor));

      // Dimming alone wouldn't prove the backdrops equal: black at 0.5 and at 0.4 alpha both pass
      // the 0.75 limit, yet their colour strings differ here.
      expect(backdrops[0]).toBe(backdrops[1]);
    });
  }
});

test.describe('contrast of the frame', () => {
  const frame = ['[data-testid="app-header"]', '[data-testid="demo-banner"]', '[data-testid="sub-tab-bar"]', '[data-testid="bottom-tabs"]', '[data-testid="side-rail"]'];
  // The settings screens belong to the frame; the other screens are checked by their own tests.
  const settings = [...frame, '[data-testid="screen-area"]'];
  // A row is a label, the selectors whose texts are checked, and an optional step that opens
  // something first. The label's first word must be the path, since the loop navigates by it.
  const screens: [string, readonly string[], ((page: Page) => Promise<void>)?][] = [
    ['/', frame],
    ['/sales', frame],
    ['/people', frame],
    ['/settings', settings],
    ['/settings/about', settings],
    [
      '/ with the notifications sheet',
      ['[role="dialog"]', '[data-testid="bell-badge"]'],
      async (page) => {
        await page.getByRole('button', { name: /^Notifications/ }).click();
        await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
      },
    ],
    [
      '/ with the account menu',
      ['[role="menu"]'],
      async (page) => {
        await page.getByRole('button', { name: 'Settings' }).click();
        await expect(page.getByRole('menu')).toBeVisible();
      },
    ],
  ];

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const [name, size] of Object.entries(viewports)) {
      test(`every text reads at AA in ${colorScheme} at ${name} width`, async ({ page }) => {
        // One test walks through all seven rows, each with its own page load and a poll of up to
        // 10 seconds.
        test.setTimeout(60_000);
        await page.setViewportSize(size);
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
        for (const [screen, within, open] of screens) {
          // '/ with the account menu' gives '/'. The fresh load also clears away a sheet or menu
          // opened by the row before.
          await openDemo(page, screen.split(' ')[0]);
          await open?.(page);
          // A screen still coming in (its code, a fade) is read again until it stands; a fault stays.
          await expect.poll(() => contrastFaults(page, within), { message: screen, timeout: 10_000 }).toEqual([]);
        }
      });
    }
  }

  test('in dark the chosen sub-tab and the chosen side-rail item stand out from what they lie on', async ({ page }) => {
    await page.setViewportSize(viewports.desktop);
    await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
    await openDemo(page, '/people');
    expect(await surfaceContrast(page, '[data-testid="sub-tab-bar"] [role="tab"][aria-selected="true"]', '[data-testid="sub-tab-bar"] [role="tablist"]')).toBeGreaterThanOrEqual(1.6);
    expect(await surfaceContrast(page, '[data-testid="side-rail"] [aria-current="page"]', '[data-testid="side-rail"]')).toBeGreaterThanOrEqual(1.6);
  });

  // This guards the checks above, which pass on an empty list: it proves that contrastFaults does
  // report a text when there is one to report.
  test('the check finds a pale text', async ({ page }) => {
    await openDemo(page, '/');
    const title = page.getByTestId('app-header').locator('h1');
    await title.evaluate((el) => {
      (el as HTMLElement).style.color = '#d9d9d9';
    });
    const faults = await contrastFaults(page, ['[data-testid="app-header"]']);
    // Exactly one fault is expected, so the other texts of the header must still pass while the
    // title is pale.
    expect(faults.map((f) => f.text)).toEqual([(await title.textContent())!.trim()]);
  });
});

test.describe('screenshots of the frame on phones', () => {
  for (const lang of ['en', 'fa'] as const) {
    for (const screen of ['/people', '/settings', '/settings/about'] as const) {
      test(`${screen} in ${lang}`, async ({ context }) => {
        test.setTimeout(60_000);
        // Slashes become hyphens, so /settings/about in fa gives files such as
        // frame-phones-settings-about-fa-narrow-dark.png.
        const files = await screenshotMatrix(
          context,
          `frame-phones${screen.replace(/\//g, '-')}-${lang}`,
          async (page) => {
            await openDemo(page, screen, lang);
            // The shot follows as soon as this callback returns, so the direction must already be
            // right here.
            await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
            await expect(page.getByTestId('demo-banner')).toBeVisible();
          },
          phones,
        );
        // Two phone sizes times two colour schemes.
        expect(files).toHaveLength(4);
      });
    }
  }
});
