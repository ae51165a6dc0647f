/*
 * Checks the tailoring settings, the garment editor and the customer list of a real shop book, not
 * of the demo. Each test first writes a complete book into the browser's storage from a page that
 * does not start the app, then loads the app on top of it and goes to the wanted screen. That
 * order is essential, because the app has to find the book when it starts. Most of the work is
 * screenshots in two languages; the rest adds a garment and checks icon spacing without flex gap.
 */
import { expect, expectShown, screenshotMatrix, stubs, test, visit, type Page } from './harness';
import { expectIconsApart, noGap, still } from './iconsApart';

type Lang = 'en' | 'fa';
/**
 * Read once for the whole file, so all order times within a book are offsets from the same moment.
 */
const now = Date.now();

/** A tailor's book of this phone, stored before the app starts: three orders of two customers. */
async function openTailorShop(page: Page, lang: Lang, path: string) {
  // A plain image has the app's origin, and so its storage, but runs none of its code. The app
  // therefore cannot write a book of its own before this one is in place.
  await page.goto('./hoxa-logo-mark.svg');
  await page.evaluate(
    ({ language, at }) =>
      new Promise<void>((resolve, reject) => {
        const day = 86_400_000;
        const piece = (garment: string, sizes: Record<string, number>, unit = 'in') => ({ garment, qty: 1, price: 1500, sizes, unit, styles: {} });
        // Without a phone the key is left out altogether. The due time is 7 days after taking, so
        // the order taken 20 days ago was due 13 days ago.
        const order = (id: string, no: number, customer: string, phone: string | undefined, takenAtMs: number, pieces: unknown[], status = 'new') => ({
          id, shopId: 1, no, customer, ...(phone ? { phone } : {}), pieces, status, reached: { new: takenAtMs }, takenAtMs, dueAtMs: takenAtMs + 7 * day, payments: [],
        });
        const fa = language === 'fa';
        // The ids have to agree: the orders and the current shop both point at shop 1, and this
        // device is the one in the device list. The two garments differ in kind: one refers to a
        // known garment by id, the other brings its own name and its own named measure.
        const book = {
          onboarded: true,
          lang: language,
          calendar: fa ? 'shamsi' : 'gregorian',
          shops: [{
            id: 1, name: fa ? 'خیاطی کریمی' : 'Karimi Tailors', currency: '؋ AFN', enabledModules: ['sales', 'tailor'],
            tailor: { unit: 'in', garments: [{ id: 'kurta', from: 'kurta', measures: [{ id: 'len' }, { id: 'shoulder' }, { id: 'sleeve' }, { id: 'chest' }, { id: 'bicep', hide: true }], styles: [{ id: 'collar', options: [] }] }, { id: 'own-abc', name: fa ? 'چپن پسرانه' : 'Chapan for boys', measures: [{ id: 'own-m1', name: fa ? 'کمربند' : 'Belt' }], styles: [] }] },
          }],
          currentShopId: 1,
          thisDeviceId: 'd-test',
          devices: [{ id: 'd-test', name: 'Counter', role: 'host' }],
          entries: [],
          tailorOrders: [
            order('to-1', 1, fa ? 'حمید کریمی' : 'Hamid Karimi', '0700 123 456', at - 20 * day, [piece('kurta', { len: 40.5, shoulder: 18.25, sleeve: 24, chest: 42 })], 'delivered'),
            order('to-2', 2, fa ? 'حمید کریمی' : 'Hamid Karimi', undefined, at - 2 * day, [piece('kurta', {})], 'sewing'),
            order('to-3', 3, fa ? 'زهرا احمدی' : 'Zahra Ahmadi', undefined, at - day, [piece('kurta', { len: 102, chest: 96 }, 'cm')]),
          ],
        };
        const open = indexedDB.open('keyval-store');
        // Fires only when the database is new. The app has not run yet to create the store, so it
        // has to be made here, or the transaction below would fail.
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('keyval', 'readwrite').objectStore('keyval').put(book, 'hoxa-ledger-v3');
          write.onsuccess = () => {
            // A connection left open could hold up a later upgrade of the database, so it is
            // closed before the app starts.
            open.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { language: lang, at: now },
  );
  // This is the first start of the app, and it finds the stored book.
  await page.goto('./');
  await expect(page.getByTestId('app-layout')).toBeVisible();
  await visit(page, path);
}

const words = {
  en: { settings: 'What do you make?', customers: 'Hamid Karimi' },
  fa: { settings: 'چه می‌دوزید؟', customers: 'حمید کریمی' },
};

for (const lang of ['en', 'fa'] as const) {
  const dir = lang === 'en' ? 'ltr' : 'rtl';
  test(`screenshots of the tailoring settings in ${lang}`, async ({ context }) => {
    test.setTimeout(90_000);
    await screenshotMatrix(context, `tailor-settings-${lang}`, async (page) => {
      await openTailorShop(page, lang, '/settings/tailor');
      await expect(page.locator('[data-screen="TailorSettingsPage"]')).toBeVisible();
      await expectShown(page, dir, [words[lang].settings]);
    });
    await screenshotMatrix(
      context,
      `tailor-garment-editor-${lang}`,
      async (page) => {
        await openTailorShop(page, lang, '/settings/tailor');
        // The text matches any button that contains it, so the first one is taken.
        await page.locator('[data-screen="TailorSettingsPage"] button', { hasText: lang === 'en' ? 'Kurta' : 'کرته' }).first().click();
        await expect(page.getByTestId('garment-editor')).toBeVisible();
      },
      undefined,
      { fullPage: false },
    );
  });

  test(`screenshots of the tailor customers in ${lang}`, async ({ context }) => {
    test.setTimeout(90_000);
    await screenshotMatrix(context, `tailor-customers-${lang}`, async (page) => {
      await openTailorShop(page, lang, '/tailor/customers');
      await expectShown(page, dir, [words[lang].customers]);
    });
    await screenshotMatrix(
      context,
      `tailor-customer-sheet-${lang}`,
      async (page) => {
        await openTailorShop(page, lang, '/tailor/customers');
        // The click fails if two buttons match. Both orders of this name must therefore be listed
        // as one customer, although only one of them has a phone number.
        await page.getByRole('button', { name: new RegExp(words[lang].customers) }).click();
        await expect(page.getByTestId('customer-sheet')).toBeVisible();
      },
      undefined,
      { fullPage: false },
    );
  });
}

test('an own garment added in the settings opens its editor', async ({ page }) => {
  await openTailorShop(page, 'en', '/settings/tailor');
  await page.getByLabel('What is it called?').fill('Waistcoat for boys');
  // Picks the garment the new one is modelled on; the typed name stays separate from it.
  await page.getByRole('radio', { name: 'Waistcoat' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const editor = page.getByTestId('garment-editor');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Remove it' })).toBeVisible();
});

for (const lang of ['en', 'fa'] as const) {
  test(`without flex gap the garment editor keeps a name's pencil apart from the name in ${lang}`, async ({ page }) => {
    // Init scripts run only in documents opened afterwards, so this has to come before the app is
    // loaded.
    await page.addInitScript(stubs.noFlexGap);
    await openTailorShop(page, lang, '/settings/tailor');
    // A style tag lasts only as long as its document, so it is added after the last navigation.
    await page.addStyleTag({ content: noGap + still });
    // This garment has a measure with a name of its own, Belt, which is the name checked for
    // spacing.
    await page.locator('[data-screen="TailorSettingsPage"] button', { hasText: lang === 'en' ? 'Chapan for boys' : 'چپن پسرانه' }).first().click();
    await expect(page.getByTestId('garment-editor')).toBeVisible();
    await expectIconsApart(page, [lang === 'en' ? 'Belt' : 'کمربند']);
  });
}
