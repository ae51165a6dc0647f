// The update banner and gate, and the reload agreed between tabs over the channel hoxa-update:
// two pages of one browser context stand for two tabs of one origin.
import { expect, expectShown, screenshotDir, screenshotMatrix, test, type BrowserContext, type Page } from './harness';

/**
 * Types for what the fixture page puts on its window. The promise resolves to true when no other
 * tab objects to a reload, and to false when one is busy.
 */
declare global {
  interface Window {
    hoxaUpdates: { askOtherTabs(): Promise<boolean>; readyToReload(): boolean };
    loadedAt: number;
  }
}

const fixture = (doc: string, lang = 'en', extra = '') => `./__fixtures/updates.html?doc=${doc}&lang=${lang}${extra}`;

/**
 * The load event alone does not prove that the page's script has set up its functions, so this
 * waits until they can be called.
 */
async function open(page: Page, doc: string, lang = 'en', extra = '') {
  await page.goto(fixture(doc, lang, extra));
  await page.waitForFunction(() => typeof window.hoxaUpdates === 'object');
}

/**
 * Both pages must come from the same context: a broadcast channel joins only pages that share an
 * origin and a browser profile.
 */
async function twoTabs(context: BrowserContext, doc: string): Promise<[Page, Page]> {
  const a = await context.newPage();
  const b = await context.newPage();
  await open(a, doc);
  await open(b, doc);
  return [a, b];
}

/**
 * Tells one load of a page from the next: an equal value means it was not reloaded, a different
 * one that it was.
 */
const loadedAt = (page: Page) => page.evaluate(() => window.loadedAt);

// A third tab that speaks on the channel as told: answers every question after `delayMs` with the
// question's id, or with another one. It counts the questions it heard, and the busy answers any tab gave.
async function answeringTab(page: Page, reply: { sameId: boolean; delayMs: number } | null) {
  await page.evaluate((reply) => {
    const self = window as unknown as { keep: unknown; asks: number; busy: number };
    self.asks = 0;
    self.busy = 0;
    // This is a channel object of its own beside the app's. A channel does not hear its own
    // messages, but it does hear those sent by another object in the same page.
    const channel = new BroadcastChannel('hoxa-update');
    channel.onmessage = (event) => {
      const message = event.data as { t: string; id: string };
      // Counted before the exit below, so a tab with no reply set still counts the answers, while
      // its count of questions stays 0.
      if (message.t === 'busy') self.busy++;
      if (message.t !== 'ask' || !reply) return;
      self.asks++;
      // The appended x makes an id that no question had. The delay runs on the page's clock, which
      // the test below controls.
      setTimeout(() => channel.postMessage({ t: 'busy', id: reply.sameId ? message.id : `${message.id}x` }), reply.delayMs);
    };
    // Keeps the channel reachable after this function has returned, since its listener is needed
    // as long as the page lives.
    self.keep = channel;
  }, reply);
}

const heard = (page: Page, what: 'asks' | 'busy') => page.evaluate((key) => (window as unknown as Record<string, number>)[key], what);

test.describe('askOtherTabs between two tabs', () => {
  test('a tab with a dialog open answers busy; once it is closed the question passes', async ({ context }) => {
    const [a, b] = await twoTabs(context, 'none');
    // Evaluate waits for the page's promise, so the plain boolean arrives here.
    expect(await a.evaluate(() => window.hoxaUpdates.askOtherTabs())).toBe(true);
    await b.getByRole('button', { name: 'Open dialog' }).click();
    expect(await a.evaluate(() => window.hoxaUpdates.askOtherTabs())).toBe(false);
    await b.getByRole('button', { name: 'Close dialog' }).click();
    expect(await a.evaluate(() => window.hoxaUpdates.askOtherTabs())).toBe(true);
  });

  test('a tab in the middle of typing answers busy', async ({ context }) => {
    const [a, b] = await twoTabs(context, 'none');
    await b.getByTestId('note').fill('rice 3');
    expect(await a.evaluate(() => window.hoxaUpdates.askOtherTabs())).toBe(false);
  });

  test('only a busy answer with the same id within 400 ms blocks', async ({ context }) => {
    // The tabs' clock moves only when the test moves it, so a busy machine cannot shift an answer
    // into or out of the 400 ms.
    await context.clock.install();
    // The asking tab gets a listener that never replies. It is there so the test can see when an
    // answer has reached this tab.
    const a = await context.newPage();
    await open(a, 'none');
    await answeringTab(a, null);
    const tabs: Page[] = [];
    const addTab = async (reply: { sameId: boolean; delayMs: number }) => {
      const tab = await context.newPage();
      await open(tab, 'none');
      await answeringTab(tab, reply);
      tabs.push(tab);
    };

    /** Asks from the first tab: `first` ms on, every answer given by then has reached it; then the 400 ms end. */
    const ask = async (first: number, answersBy: number) => {
      // The counters run on over all questions, so each question is measured against the values
      // from just before it.
      const asks = await Promise.all(tabs.map((tab) => heard(tab, 'asks')));
      const busy = await heard(a, 'busy');
      // The promise is parked on the window and not returned. Evaluate would wait for a returned
      // promise, which cannot settle until the clock is moved by the lines below.
      await a.evaluate(() => {
        (window as unknown as { answer: Promise<boolean> }).answer = window.hoxaUpdates.askOtherTabs();
      });
      // Messages travel in real time even while the clock stands still. Each tab must have heard
      // the question and set its timer before the clock moves, or its delay would start too late.
      for (const [i, tab] of tabs.entries()) await expect.poll(() => heard(tab, 'asks')).toBe(asks[i] + 1);
      await context.clock.runFor(first);
      // Answers also need real time to arrive, so the clock stays put until the expected number
      // has been counted.
      await expect.poll(() => heard(a, 'busy')).toBe(busy + answersBy);
      // Completes the 400 ms exactly: after a first step of 50 this runs the other 350.
      await context.clock.runFor(400 - first);
      const answer = await a.evaluate(() => (window as unknown as { answer: Promise<boolean> }).answer);
      // Whatever is still to come arrives now, after the question was settled.
      await context.clock.runFor(1000);
      return answer;
    };

    // The wrong id is answered at once. After 1 ms one answer has arrived, yet the result is true,
    // so a foreign id does not block.
    await addTab({ sameId: false, delayMs: 0 });
    await context.clock.pauseAt(Date.now() + 60_000);
    expect(await ask(1, 1)).toBe(true);

    // The clock runs again while the next tab loads. A pause can only jump forward, hence the
    // growing offsets of 60, 120 and 180 seconds.
    await context.clock.resume();
    // The right id, but 700 ms late, is past the limit of 400. It arrives in the closing run of
    // 1000 ms, so it is not counted towards the next question.
    await addTab({ sameId: true, delayMs: 700 });
    await context.clock.pauseAt(Date.now() + 120_000);
    expect(await ask(1, 1)).toBe(true);

    await context.clock.resume();
    await addTab({ sameId: true, delayMs: 50 });
    await context.clock.pauseAt(Date.now() + 180_000);
    // By 50 ms two answers are in, the wrong id from 0 ms and the right one from 50 ms. The second
    // one makes the result false.
    expect(await ask(50, 2)).toBe(false);
  });
});

test.describe('reloading for an update', () => {
  test('"Load the new version" does nothing while another tab has a dialog open, and reloads after it closed', async ({ context }) => {
    const [a, b] = await twoTabs(context, 'optional');
    await b.getByRole('button', { name: 'Open dialog' }).click();
    const before = await loadedAt(a);
    const button = a.getByTestId('update-banner').getByRole('button', { name: 'Load the new version' });
    await button.click();
    // the answer is in once the 400 ms are over; the page must still be the same
    await a.waitForTimeout(800);
    expect(await loadedAt(a)).toBe(before);
    await b.getByRole('button', { name: 'Close dialog' }).click();
    // Waiting for the load starts before the click, so a quick reload cannot be missed.
    await Promise.all([a.waitForEvent('load'), button.click()]);
    await a.waitForFunction(() => typeof window.hoxaUpdates === 'object');
    expect(await loadedAt(a)).not.toBe(before);
  });

  test('two tabs that both show the gate do not hold each other back', async ({ context }) => {
    const [a, b] = await twoTabs(context, 'required');
    await expect(b.getByRole('alertdialog', { name: 'Update Hoxa to keep going' })).toBeVisible();
    // The gate is a dialog too, but it must not count as an open one. Otherwise each tab would
    // wait for the other and neither could update.
    expect(await b.evaluate(() => window.hoxaUpdates.readyToReload())).toBe(true);
    const before = await loadedAt(a);
    await Promise.all([a.waitForEvent('load'), a.getByRole('button', { name: 'Load the new version' }).click()]);
    await a.waitForFunction(() => typeof window.hoxaUpdates === 'object');
    expect(await loadedAt(a)).not.toBe(before);
  });
});

test.describe('what the user sees', () => {
  test('the gate covers the screen and keeps the focus inside it', async ({ page }) => {
    await open(page, 'required');
    const gate = page.getByRole('alertdialog');
    await expect(gate).toBeVisible();
    await expect(gate).toContainText('This phone: 1.3.11 · New: 1.4.0');
    await page.keyboard.press('Escape');
    await expect(gate).toBeVisible();
    // Several steps are taken so that the focus has a chance to leave the gate or wrap around
    // within it.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-update-gate]'))).toBe(true);
    }
    // a click where the screen's button lies does not reach it
    await page.mouse.click(30, 200);
    await expect(page.getByRole('dialog', { name: 'Edit' })).toHaveCount(0);
  });

  test('"Later" hides the offer, and closing the broadcast hides it for good', async ({ page }) => {
    await open(page, 'optional');
    await expect(page.getByTestId('update-banner')).toContainText('Reports print faster');
    const link = page.getByRole('link', { name: 'Open' });
    await expect(link).toHaveAttribute('href', 'https://hoxa.app/news');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByTestId('update-banner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('broadcast-banner')).toHaveCount(0);
    // A reload clears the page's memory, so what was dismissed has to be remembered in some
    // lasting way.
    await page.reload();
    await page.waitForFunction(() => typeof window.hoxaUpdates === 'object');
    // A check for no banner passes at once on a page that has not shown it yet, so it gets time to
    // appear first.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('update-banner')).toHaveCount(0);
    await expect(page.getByTestId('broadcast-banner')).toHaveCount(0);
  });

  for (const lang of ['en', 'fa']) {
    test(`screenshots of the banners and the gate in ${lang}`, async ({ context }) => {
      await screenshotMatrix(context, `update-banner-${lang}`, async (page) => {
        await open(page, 'optional', lang);
        await expect(page.getByTestId('broadcast-banner')).toBeVisible();
        await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', lang === 'en' ? ['Eid hours', 'Later'] : ['ساعات کار عید', 'بعداً']);
      });
      await screenshotMatrix(context, `update-gate-${lang}`, async (page) => {
        await open(page, 'required', lang);
        await expect(page.getByTestId('update-gate')).toBeVisible();
        await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', lang === 'en' ? ['Update Hoxa to keep going', 'Reports print faster'] : ['برای ادامه، هوکسا را تازه کنید', 'نسخهٔ جدید را باز کنید']);
        // The gate covers the whole window.
        const gate = (await page.getByTestId('update-gate').boundingBox())!;
        // Compared with the window's exact size, so even a one-pixel gap at an edge fails.
        expect([gate.x, gate.y, gate.width, gate.height]).toEqual([0, 0, page.viewportSize()!.width, page.viewportSize()!.height]);
      });
    });
  }

  test('without flex gap the banner and the gate keep their spacing', async ({ page }) => {
    // Measures the vertical distance from the bottom of the first match to the top of the second,
    // in document order. With fewer than two matches it throws, so a missing element cannot pass.
    const spacing = async (selector: string) =>
      page.evaluate((sel) => {
        const [first, second] = [...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect());
        return second.top - first.bottom;
      }, selector);
    await open(page, 'optional', 'en', '&nogap=1');
    await expect(page.getByTestId('broadcast-banner')).toBeVisible();
    // The selector goes by the end of the test id, which takes in both the update banner and the
    // broadcast banner.
    expect(await spacing('[data-testid$="banner"]')).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: `${screenshotDir}/update-banner-nogap.png`, fullPage: true });
    await open(page, 'required', 'fa', '&nogap=1');
    await expect(page.getByTestId('update-gate')).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/update-gate-nogap.png`, fullPage: true });
  });
});
