// The spoken-entry and receipt-photo sheets as a person uses them: with a fake microphone against the
// tests' own app server and speech service on 127.0.0.1, and in demo mode with no request at all.
import { chromiumOnPath } from '../scripts/chromium.mjs';
import { speechServiceStub, tillStub, type SpeechServiceStub, type TillStub } from '../src/test/speechServiceStub';
import type { Locator } from '@playwright/test';
import { expect, expectShown, screenshotMatrix, storedBook, test, type Page } from './harness';

/**
 * Chromium does not start with its sandbox when run as root, so the flag below is added only then.
 * The typeof check covers Windows, where Node has no getuid.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// The fake device supplies generated sound, the fake UI grants the microphone without a prompt,
// and the autoplay policy lets audio start without a gesture. When no Chromium is found on the
// path, executablePath stays undefined and Playwright starts its own browser.
test.use({
  launchOptions: {
    executablePath: chromiumOnPath() ?? undefined,
    args: [
      ...(isRoot ? ['--no-sandbox'] : []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

type Lang = 'en' | 'fa';

/**
 * The prefix of the calls that routeAppServer intercepts and sends to the local stub.
 */
const appServer = 'https://hoxa.app/api/till/';

/** A finished book of this phone whose shop is linked to a workspace, stored before the app starts. */
async function openLinkedShop(page: Page, lang: Lang = 'en') {
  // A plain picture puts the page on the app's origin without starting the app. IndexedDB belongs
  // to an origin, so the book can be written now and is in place when the app first looks for it.
  await page.goto('./hoxa-logo-mark.svg');
  await page.evaluate(
    (language) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        // Runs only when the database does not exist yet, which is the case in a fresh browser
        // context; without the object store the write below would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // The ids must agree with each other: currentShopId names the one shop, and thisDeviceId
          // the one device. The cloudId is what marks the shop as linked.
          const book = {
            onboarded: true,
            lang: language,
            calendar: language === 'en' ? 'gregorian' : 'shamsi',
            shops: [{ id: 1, name: 'Corner shop', currency: '؋ AFN', enabledModules: ['sales', 'expenses', 'borrowers', 'lenders'], cloudId: 7 }],
            currentShopId: 1,
            thisDeviceId: 'd-test',
            devices: [{ id: 'd-test', name: 'Counter', role: 'host' }],
            entries: [],
          };
          const write = open.result.transaction('keyval', 'readwrite').objectStore('keyval').put(book, 'hoxa-ledger-v3');
          write.onsuccess = () => {
            // Closing lets the running transaction finish, and no open connection is left behind
            // that could block a later upgrade of the database.
            open.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    lang,
  );
  // This second navigation is the real start of the app, now with the stored book.
  await page.goto('./');
  await expect(page.getByTestId('app-layout')).toBeVisible();
}

/**
 * Sends the app server's requests to the tests' own; a path in `held` waits for its promise first.
 */
async function routeAppServer(page: Page, till: TillStub, held: Record<string, Promise<void>> = {}) {
  // Only the origin is exchanged; path and query stay as the app sent them. The shortened path
  // serves just to look up `held`: a pathname of /api/till/voice/parse gives /voice/parse.
  await page.route(`${appServer}**`, async (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.replace(/^\/api\/till/, '');
    // The page and the app server have different origins, so the browser asks for permission
    // first. That question is answered here and never held, or the real request would not be sent
    // at all.
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: corsHeaders });
      return;
    }
    // A path that is not in `held` gives undefined, and awaiting that goes straight on.
    await held[path];
    try {
      const response = await route.fetch({ url: `${till.origin}${url.pathname}${url.search}` });
      // The later spread wins, so these access headers replace any of the same name in the stub's
      // answer. Without them the browser would hide the answer from the page.
      await route.fulfill({ response, headers: { ...response.headers(), ...corsHeaders } });
    } catch {
      // The page was closed while the answer was held.
    }
  });
}

/** An answer the screenshots keep waiting for. */
const never = new Promise<void>(() => undefined);

/**
 * Read only when a request arrives, by which time the whole module has run, so it may stand below
 * the function that uses it. The authorization header is listed by name because a wildcard would
 * not cover it.
 */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-allow-methods': 'GET, POST, PATCH, DELETE',
};

/**
 * Opens a sheet the way the app does inside itself, through a window event, so no button has to be
 * found. Without consent the sheet starts at its question; with it, the sheet goes straight to its
 * working view.
 */
async function openSheet(page: Page, which: 'voice' | 'receipt', consent: boolean) {
  // The quick-add host that hears the request is part of the layout.
  await expect(page.getByTestId('app-layout')).toBeVisible();
  await page.evaluate(
    ([sheet, allowed]) => {
      // The answer is written before the event is sent, so the sheet finds it when it opens. The
      // removal matters too, since an earlier call on the same page may have left a yes behind.
      const key = sheet === 'voice' ? 'hoxa.voice.consent.v1' : 'hoxa.receipt.consent.v1';
      if (allowed) localStorage.setItem(key, 'yes');
      else localStorage.removeItem(key);
      if (sheet === 'voice') window.dispatchEvent(new Event('hoxa:speak'));
      else window.dispatchEvent(new CustomEvent('hoxa:receipt-photo', { detail: 'expense' }));
    },
    [which, consent] as const,
  );
  await expect(page.getByTestId(which === 'voice' ? 'voice-sheet' : 'receipt-photo-sheet')).toBeVisible();
}

/** A photo of a small paper receipt, drawn in the page. */
async function receiptPhoto(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // Drawn in the browser because Node has no canvas of its own. The pale paper, 240 by 420, lies
  // on a darker ground of 360 by 480, so its edges stand out.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#8a7f70';
    context.fillRect(0, 0, 360, 480);
    context.fillStyle = '#fbfaf5';
    context.fillRect(60, 30, 240, 420);
    context.fillStyle = '#222';
    context.font = '16px sans-serif';
    // Lines are 28 px apart from a baseline of 70, which puts the total, at index 6, on 238. The
    // empty strings keep their place as blank rows.
    ['BARAKAT WHOLESALE', '', 'Rice x2        5,700', 'Cooking oil    1,200', 'Sugar 10 kg      850', '', 'TOTAL          7,750'].forEach((text, at) =>
      context.fillText(text, 76, 70 + at * 28),
    );
    // A data URL has its type before the comma and the base64 bytes after it; only the bytes are
    // passed back to Node.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return { name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') };
}

test.describe('with the app server and the speech service', () => {
  let service: SpeechServiceStub;
  let till: TillStub;

  // New stubs for each test, so the recorded frames, configs and requests start empty. The speech
  // service comes first because the session answer hands out its address. The live and the final
  // words differ on purpose, so a test can tell which of them was used.
  test.beforeEach(async () => {
    service = await speechServiceStub({ liveTokens: [{ text: 'sold two bags of rice', is_final: false }], tokensEvery: 3, finalTokens: [{ text: 'sold two bags of rice to Rahim for 900, he paid 500', is_final: true }] });
    till = await tillStub({
      '/voice/session': () => ({ api_key: 'short-lived-key', expires_at: 1, websocket_url: service.url, model: 'stt-rt' }),
      '/voice/parse': () => ({
        entries: [{ kind: 'sale', personName: 'Rahim', paid: 500, amount: 900, lines: [{ text: 'Rice', amount: 900 }] }],
        todos: [{ title: 'Call Rahim about the sacks' }],
        heard: 'sold two bags of rice to Rahim',
      }),
    });
  });

  // Both servers hold a port open until they are closed.
  test.afterEach(async () => {
    await service.close();
    await till.close();
  });

  test('the microphone streams 3,200-byte frames, the tokens show live and a save writes the entries', async ({ page }) => {
    // Set before the app starts, so none of its calls to the app server can slip past the stub.
    await routeAppServer(page, till);
    await openLinkedShop(page);
    await openSheet(page, 'voice', false);
    await page.getByRole('button', { name: 'Allow' }).click();
    await page.getByRole('button', { name: 'Start speaking' }).click();
    await expect(page.getByTestId('voice-live')).toHaveText('sold two bags of rice');
    expect(service.frames.length).toBeGreaterThanOrEqual(3);
    // A set keeps one of each size, so this equality means that each frame received so far had
    // 3,200 bytes. It is read before Stop, and so says nothing about a last frame sent on
    // stopping.
    expect(new Set(service.frames)).toEqual(new Set([3200]));
    expect(service.configs[0]).toMatchObject({ api_key: 'short-lived-key', model: 'stt-rt', sample_rate: 16000, language_hints: ['en'] });
    await page.getByRole('button', { name: 'Stop' }).click();
    const review = page.getByTestId('voice-review');
    // Two rows from one recording: the sale and the reminder.
    await expect(review.getByRole('listitem')).toHaveCount(2);
    await expect(review.getByRole('listitem').first()).toContainText('Left on their account:');
    await expect(page.getByText('Heard: sold two bags of rice to Rahim')).toBeVisible();
    expect(service.texts).toContain('');
    const parse = till.seen.find((request) => request.path === '/api/till/voice/parse');
    // The comparison is exact, so an additional field in the body fails too. The transcript must
    // be the final text, not the shorter live one. If no parse request was seen, the empty object
    // fails here with a readable difference.
    expect(JSON.parse(parse?.body ?? '{}')).toEqual({
      transcript: 'sold two bags of rice to Rahim for 900, he paid 500',
      kinds: ['sale', 'expense', 'lent', 'borrowed'],
      language: 'en',
      reply: 'en',
    });
    // The number on the button counts the reminder along with the sale.
    await page.getByRole('button', { name: 'Save entry · 2' }).click();
    await expect(page.getByTestId('voice-sheet')).toHaveCount(0);
    // Reads the book from the page's storage and names the state looked for, since the sheet can
    // be gone before the write is done.
    const stored = await storedBook<{ entries: { amount: number; onAccount?: boolean }[]; todos: { title: string }[] }>(
      page,
      'hoxa-ledger-v3',
      (book) => Array.isArray(book.entries) && book.entries.length === 2,
    );
    // One sale of 900 with 500 paid is stored as two entries: 900 - 500 = 400 on account, then the
    // 500 that was paid. Comparing with true turns a missing onAccount into false.
    expect(stored.entries.map((entry) => [entry.amount, entry.onAccount === true])).toEqual([
      [400, true],
      [500, false],
    ]);
    expect(stored.todos.map((todo) => todo.title)).toEqual(['Call Rahim about the sacks']);
    // The key went only into the socket: not into the page's storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain('short-lived-key');
  });
});

test.describe('in demo mode', () => {
  test('both sheets work without a microphone and without any request', async ({ page, blockedRequests }) => {
    // The app's remote configuration is fetched at start on its own; the sheets fetch nothing.
    const isConfig = (url: string) => /\/till\/config(\.json)?$/.test(url);
    // Collects each address that has an API path on whatever host, or that leaves the local
    // server. The listener is attached before the first navigation, so the start of the app is
    // covered as well.
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (!isConfig(url) && (url.includes('/api/') || !url.startsWith('http://127.0.0.1'))) outside.push(url);
    });
    // Runs before the page's own scripts, so the app can only get the counting version of
    // getUserMedia. The original is bound to its object because the browser refuses the call
    // without it.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      const ask = media.getUserMedia.bind(media);
      (window as unknown as { micOpened: number }).micOpened = 0;
      media.getUserMedia = (constraints) => {
        (window as unknown as { micOpened: number }).micOpened += 1;
        return ask(constraints);
      };
    });
    await page.goto('./demo?lang=en');
    await expect(page.getByTestId('app-layout')).toBeVisible();

    await openSheet(page, 'voice', false);
    await page.getByRole('button', { name: 'Allow' }).click();
    await page.getByRole('button', { name: 'Start speaking' }).click();
    // Only a part of the sentence is asked for, so the check holds while words are still arriving.
    await expect(page.getByTestId('voice-live')).toContainText('sold two bags of');
    await page.getByRole('button', { name: 'Stop' }).click();
    const row = page.getByTestId('voice-review').getByRole('listitem');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('sold two bags of rice to Rahim Karimi fo');
    await expect(row).toContainText('؋ 450');
    await page.evaluate(() => document.fonts.ready);
    await row.screenshot({ path: 'e2e/out/screenshots/voice-row-demo.png' });
    await page.getByRole('button', { name: 'Save entry · 1' }).click();
    await expect(page.getByTestId('voice-sheet')).toHaveCount(0);
    // The count stands at zero after a whole round of speaking, so the words shown did not come
    // from a microphone.
    expect(await page.evaluate(() => (window as unknown as { micOpened: number }).micOpened)).toBe(0);

    await openSheet(page, 'receipt', false);
    await page.getByRole('button', { name: 'Allow and take a photo' }).click();
    // The bytes go straight into the file input; no file chooser is opened.
    await page.getByTestId('receipt-photo-file').setInputFiles(await receiptPhoto(page));
    // This is a passing state and has to be looked for right after the file is set. The sheet then
    // closes by itself and the entry sheet takes over with what was read.
    await expect(page.getByText('Reading the receipt…')).toBeVisible();
    await expect(page.getByTestId('receipt-photo-sheet')).toHaveCount(0);
    const entrySheet = page.getByTestId('entry-sheet');
    await expect(entrySheet).toBeVisible();
    await expect(entrySheet.getByRole('textbox').first()).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveText('Read from the photo. Check it, then save.');
    // Checked at the end, so both sheets are covered. The second list is the harness's own record
    // of requests it aborted, with the configuration left out in the same way.
    expect(outside).toEqual([]);
    expect(blockedRequests.filter((url) => !isConfig(url))).toEqual([]);
  });
});

// The sheets' own words; the spoken-entry sheet's round button is found by its pressed state.
const words = {
  en: { allowPhoto: 'Allow and take a photo', photoReading: 'Reading the receipt…' },
  fa: { allowPhoto: 'اجازه و گرفتن عکس', photoReading: 'رسید خوانده می‌شود…' },
} as const;

/**
 * The same button starts and stops the recording, so a first click begins and a second one ends
 * it.
 */
const talkButton = (sheet: Locator) => sheet.locator('button[aria-pressed]');

test.describe('screenshots', () => {
  for (const lang of ['en', 'fa'] as const) {
    test(`the spoken-entry sheet in ${lang}`, async ({ context }) => {
      // Four minutes, because this one test runs four screenshot matrices one after the other.
      test.setTimeout(240_000);
      const said = lang === 'en' ? 'sold two bags of rice' : 'دو بوری برنج فروختم';
      // Live and final words are the same here, as the shots need only one sentence in the right
      // script.
      const service = await speechServiceStub({ liveTokens: [{ text: said, is_final: false }], tokensEvery: 2, finalTokens: [{ text: said, is_final: true }] });
      const till = await tillStub({
        '/voice/session': () => ({ api_key: 'k', expires_at: 1, websocket_url: service.url, model: 'm' }),
        '/voice/parse': () => ({ entries: [], todos: [] }),
      });
      // The stubs are started inside the test, so they are closed in `finally` even when a shot
      // fails.
      try {
        await screenshotMatrix(context, `voice-consent-${lang}`, async (page) => {
          await page.goto(`./demo?lang=${lang}`);
          await openSheet(page, 'voice', false);
          await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', []);
          await expect(page.getByTestId('voice-sheet').getByRole('heading')).toBeInViewport();
        });
        await screenshotMatrix(context, `voice-listening-${lang}`, async (page) => {
          await page.goto(`./demo?lang=${lang}`);
          await openSheet(page, 'voice', true);
          await talkButton(page.getByTestId('voice-sheet')).click();
          // The demo speaks the same English sentence in both languages, so this text is not
          // chosen by language.
          await expect(page.getByTestId('voice-live')).toContainText('sold two bags of rice to');
        });
        await screenshotMatrix(context, `voice-review-${lang}`, async (page) => {
          await page.goto(`./demo?lang=${lang}`);
          await openSheet(page, 'voice', true);
          const sheet = page.getByTestId('voice-sheet');
          // Each round records one more entry. Waiting for the row count to equal the round keeps
          // the second recording from starting before the first is listed, and the shot shows two
          // rows.
          for (let round = 1; round <= 2; round++) {
            await talkButton(sheet).click();
            await expect(page.getByTestId('voice-live')).toContainText('sold two');
            await talkButton(sheet).click();
            await expect(page.getByTestId('voice-review').getByRole('listitem')).toHaveCount(round);
          }
          // The afghani sign comes from the Arabic-script font, which loads when first needed.
          await page.evaluate(() => document.fonts.ready);
        });
        // The reading state normally passes quickly. Here the parse request is never answered, so
        // the sheet stays in it for as long as the shots take. This needs the linked shop, since
        // the demo sends no request that could be held.
        await screenshotMatrix(context, `voice-reading-${lang}`, async (page) => {
          await routeAppServer(page, till, { '/voice/parse': never });
          await openLinkedShop(page, lang);
          await openSheet(page, 'voice', true);
          const sheet = page.getByTestId('voice-sheet');
          await talkButton(sheet).click();
          await expect(page.getByTestId('voice-live')).toHaveText(said);
          await talkButton(sheet).click();
          // The state is read from an attribute, which is the same in both languages.
          await expect(sheet).toHaveAttribute('data-status', 'reading');
          await page.evaluate(() => document.fonts.ready);
        });
      } finally {
        await service.close();
        await till.close();
      }
    });

    test(`the receipt-photo sheet in ${lang}`, async ({ context }) => {
      test.setTimeout(240_000);
      await screenshotMatrix(context, `receipt-consent-${lang}`, async (page) => {
        await page.goto(`./demo?lang=${lang}`);
        await openSheet(page, 'receipt', false);
        await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', [words[lang].allowPhoto]);
      });
      // Consent is already given here, so the sheet opens on its choice of kinds instead of the
      // question.
      await screenshotMatrix(context, `receipt-main-${lang}`, async (page) => {
        await page.goto(`./demo?lang=${lang}`);
        await openSheet(page, 'receipt', true);
        await expect(page.getByTestId('receipt-photo-sheet').getByRole('radiogroup')).toBeVisible();
      });
      // This answer is not delivered: the route waits on `never` before it passes the request on,
      // which keeps the sheet reading.
      const till = await tillStub({ '/receipt/read': () => ({ unclear: '' }) });
      try {
        await screenshotMatrix(context, `receipt-reading-${lang}`, async (page) => {
          await routeAppServer(page, till, { '/receipt/read': never });
          await openLinkedShop(page, lang);
          await openSheet(page, 'receipt', true);
          await page.getByTestId('receipt-photo-file').setInputFiles(await receiptPhoto(page));
          await expect(page.getByText(words[lang].photoReading)).toBeVisible();
          // Waits until the preview picture has finished loading, so no shot shows an empty frame.
          await expect(page.getByTestId('receipt-photo-sheet').locator('img')).toHaveJSProperty('complete', true);
        });
      } finally {
        await till.close();
      }
    });
  }
});
