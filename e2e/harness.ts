// The browser tests' shared fixtures and helpers. Import `test` and `expect` from here, not from
// @playwright/test: every page then runs on a context that aborts each request not to this machine.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };
export type { Page, BrowserContext };

/**
 * Aborts every request of the context that is not to 127.0.0.1 or localhost (passkeys need a host name:
 * WebAuthn refuses an IP address), noting its address in `blocked`. The
 * `context` fixture does it; a test that makes a context of its own (`browser.newContext`) calls it.
 */
export async function keepLocal(context: BrowserContext, blocked: string[] = []): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
    blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
}

export const test = base.extend<{ blockedRequests: string[] }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern; this one has none.
  // oxlint-disable-next-line no-empty-pattern
  blockedRequests: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, blockedRequests }, use) => {
    await keepLocal(context, blockedRequests);
    await use(context);
  },
});

/** User agents for the engine floor. */
export const userAgents = {
  chrome82: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/82.0.4085.0 Mobile Safari/537.36',
  chrome83: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Mobile Safari/537.36',
  noChrome: 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.1.2 Mobile/15E148 Safari/604.1',
};

/**
 * Init scripts that take a feature away before the start page runs (add with page.addInitScript or
 * context.addInitScript before the first goto).
 */
export const stubs = {
  /** The style-rule interface of cascade layer blocks. */
  noLayerRule: 'delete window.CSSLayerBlockRule;',
  /** Flex gap: the engine ignores `gap` on elements it lays out as flex rows. */
  noFlexGap: `(() => {
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function (child) {
      if (child && child.style && child.style.display === 'flex') child.style.gap = '0px';
      return append.call(this, child);
    };
  })();`,
  /** The :focus-visible selector (selector queries with it throw). */
  noFocusVisible: `(() => {
    for (const proto of [Document.prototype, Element.prototype]) {
      for (const name of ['querySelector', 'querySelectorAll', 'matches']) {
        const original = proto[name];
        if (!original) continue;
        proto[name] = function (selector) {
          if (String(selector).includes(':focus-visible')) throw new DOMException("'" + selector + "' is not a valid selector.", 'SyntaxError');
          return original.apply(this, arguments);
        };
      }
    }
  })();`,
  /** CSS.supports answers no for the given property names. */
  unsupported: (...properties: string[]) => `(() => {
    const names = ${JSON.stringify(properties)};
    const original = CSS.supports.bind(CSS);
    CSS.supports = function (property, value) {
      if (arguments.length === 1) return names.some((n) => String(property).includes(n)) ? false : original(property);
      return names.includes(String(property)) ? false : original(property, value);
    };
  })();`,
  /** CSS.supports throws for the given property names. */
  throwing: (...properties: string[]) => `(() => {
    const names = ${JSON.stringify(properties)};
    const original = CSS.supports.bind(CSS);
    CSS.supports = function (property, value) {
      if (names.includes(String(property))) throw new Error('stubbed');
      return arguments.length === 1 ? original(property) : original(property, value);
    };
  })();`,
  /** No feature-query function at all. */
  noCssSupports: 'delete window.CSS.supports;',
  /** The phone app's native shell: window.Capacitor on a native platform, recording splash hides. */
  phoneApp: (platform: 'android' | 'ios' = 'android') => `(() => {
    window.__splashHides = 0;
    window.Capacitor = {
      getPlatform: () => ${JSON.stringify(platform)},
      isNativePlatform: () => true,
      Plugins: { SplashScreen: { hide: () => { window.__splashHides++; return Promise.resolve(); } } },
    };
  })();`,
};

/** The marks that the start page leaves on <html> */
export async function rootMarks(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const html = document.documentElement;
    const names = ['data-nogap', 'data-nofocusvisible', 'data-noaspect', 'data-nobackdrop', 'data-legacy'];
    return Object.fromEntries(names.map((n) => [n, html.getAttribute(n)]));
  });
}

/** The style sheet that the start page linked. */
export async function linkedSheet(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('link[rel="stylesheet"]')?.getAttribute('href') ?? null);
}

export const viewports = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

/** The narrowest phone the frame is laid out for; screenshots at it are asked for by name. */
export const narrowPhone = { width: 320, height: 640 } as const;

/** Moves inside the app as a link would, without loading the page again. */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/**
 * What a screenshot is to show, asserted before it is taken: the page's direction, texts that stand in
 * the window, and nothing wider than the window pushing the page sideways.
 */
export async function expectShown(page: Page, dir: 'ltr' | 'rtl', texts: readonly (string | RegExp)[]): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  for (const text of texts) await expect(page.getByText(text).first()).toBeInViewport();
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

/** Where screenshots go (git ignores e2e/out/). */
export const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), 'out', 'screenshots');

/**
 * Takes one screenshot per viewport (phone 390x844 and desktop 1280x800 unless `sizes` names others)
 * and colour scheme (light, dark): `open(page)` navigates and waits for the screen; the files are
 * `${name}-${viewport}-${scheme}.png`. The whole page by default; `fullPage: false` keeps to the
 * window, for an open sheet or dialog.
 */
export async function screenshotMatrix(
  context: BrowserContext,
  name: string,
  open: (page: Page) => Promise<void>,
  sizes: Record<string, { width: number; height: number }> = viewports,
  { fullPage = true }: { fullPage?: boolean } = {},
): Promise<string[]> {
  // Each shot opens a fresh page: a busy machine may need more than a plain test's time for several.
  const info = base.info();
  info.setTimeout(Math.max(info.timeout, 120_000));
  mkdirSync(screenshotDir, { recursive: true });
  const files: string[] = [];
  for (const [viewport, size] of Object.entries(sizes)) {
    for (const colorScheme of ['light', 'dark'] as const) {
      const page = await context.newPage();
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await open(page);
      const file = join(screenshotDir, `${name}-${viewport}-${colorScheme}.png`);
      await page.screenshot({ path: file, fullPage });
      files.push(file);
      await page.close();
    }
  }
  return files;
}

/**
 * The book the app keeps under `key`, read from the page's IndexedDB once it passes `ready`. The
 * app writes each change as a small journal value beside the book and the whole book only now and
 * then, so this first tells the page it is being left (as a phone does when the app goes away),
 * which writes the whole book; then it reads the book out of its stored wrapper.
 */
export async function storedBook<T>(page: Page, key: string, ready: (book: T) => boolean = () => true): Promise<T> {
  await expect
    .poll(
      async () =>
        page.evaluate(
          (key) =>
            new Promise<unknown>((resolve) => {
              window.dispatchEvent(new Event('pagehide'));
              const open = indexedDB.open('keyval-store');
              open.onupgradeneeded = () => open.result.createObjectStore('keyval');
              open.onsuccess = () => {
                const get = open.result.transaction('keyval').objectStore('keyval').get(key);
                get.onsuccess = () => {
                  open.result.close();
                  const value = get.result as { form?: string; book?: unknown } | undefined;
                  resolve(value && value.form === 'hoxa-book' ? value.book : value);
                };
                get.onerror = () => resolve(undefined);
              };
              open.onerror = () => resolve(undefined);
            }),
          key,
        ).then((book) => (book !== undefined && ready(book as T) ? 'ready' : 'waiting')),
      { timeout: 15_000 },
    )
    .toBe('ready');
  return (await page.evaluate(
    (key) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('keyval-store');
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => {
            open.result.close();
            const value = get.result as { form?: string; book?: unknown };
            resolve(value.form === 'hoxa-book' ? value.book : value);
          };
        };
      }),
    key,
  )) as T;
}
