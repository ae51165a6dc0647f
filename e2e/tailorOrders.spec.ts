// The tailoring order flow in demo mode, over a demo book given a tailor's orders: the orders page,
// an order's sheet, the order editor and the measurement sheet.
import { expect, expectShown, screenshotMatrix, test, type Page } from './harness';

const DAY = 86_400_000;
/**
 * Order matters to the focus test below, which goes from the first measure to the second and
 * expects Shoulder there.
 */
const kameez = ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'hem', 'cuff'];

/** Opens the demo, gives its book a tailor's module, garments and orders, and opens the orders page. */
async function openTailor(page: Page, lang: 'en' | 'fa') {
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  // The function runs inside the page and cannot see this module's variables, so both constants
  // are handed over as its argument.
  await page.evaluate(
    ({ DAY, kameez }) =>
      new Promise<void>((resolve, reject) => {
        const key = 'hoxa-ledger-demo-v3';
        const tryOnce = (left: number) => {
          const open = indexedDB.open('keyval-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('keyval', 'readwrite').objectStore('keyval');
            // The read and the later put share one readwrite transaction. The put is issued from
            // the read's success handler, while the transaction is still active, so no other write
            // can slip in between and be lost.
            const read = store.get(key);
            read.onsuccess = () => {
              // The whole book is kept wrapped with its write's id; only the book inside changes.
              const kept = read.result as { book?: { currentShopId: number; shops: { id: number; enabledModules: string[]; tailor?: unknown }[]; tailorOrders?: unknown[] } } | undefined;
              const book = kept?.book;
              // The app may not have stored its demo book yet although its layout is visible. Each
              // miss waits 100 ms and tries again, and the error is raised once no tries are left.
              if (!kept || !book) {
                if (left > 0) setTimeout(() => tryOnce(left - 1), 100);
                else reject(new Error('no demo book'));
                return;
              }
              const shopId = book.currentShopId;
              // A garment takes the shared measures plus its own: the suit gets 9 + 2 = 11, the
              // kurta just the 9.
              const row = (id: string, extra: string[], price: number) => ({
                id, from: id, price,
                measures: [...kameez, ...extra].map((m) => ({ id: m })),
                styles: ['collar', 'placket', 'pockets', 'fit'].map((q) => ({ id: q, options: [] })),
              });
              // Only the current shop is changed, and its existing modules stay enabled. The
              // orders below carry the same shop id.
              book.shops = book.shops.map((s) =>
                s.id === shopId
                  ? { ...s, enabledModules: [...s.enabledModules, 'tailor'], tailor: { unit: 'in', readyInDays: 7, garments: [row('mensSuit', ['sLen', 'paincha'], 1500), row('kurta', [], 900)] } }
                  : s,
              );
              // Due dates count from local midnight today, not from a fixed date, so the orders
              // stay overdue, due today or upcoming on whichever day the test runs.
              const today = new Date();
              today.setHours(0, 0, 0, 0);
              const t0 = today.getTime();
              const piece = (garment: string, qty: number, price: number, sizes: Record<string, number>) => ({ garment, qty, price, sizes, unit: 'in', styles: { collar: ['ban'], pockets: ['side2'] } });
              // The extra fields are spread last and so can replace defaults such as the pieces or
              // the empty payments. An order with status new has reached only that step; the
              // others also get a cutting time two days later.
              const order = (no: number, customer: string, status: string, due: number, extra: Record<string, unknown> = {}) => ({
                id: `to-e2e-${no}`, shopId, no, customer, phone: '0700 123 45' + no,
                pieces: [piece('mensSuit', 1, 1500, { len: 40.5, shoulder: 18, sleeve: 23.25, chest: 44, sLen: 38 })],
                status, reached: { new: t0 - 5 * DAY, ...(status !== 'new' ? { cutting: t0 - 3 * DAY } : {}) }, takenAtMs: t0 - 5 * DAY, dueAtMs: t0 + due * DAY,
                payments: [], ...extra,
              });
              // Four different states: one overdue by a day, one due today with 500 of its 1500
              // paid, one untouched and due in 4 days, and one due in 12 days whose two kurtas
              // have no sizes.
              book.tailorOrders = [
                order(1, 'Karim Ahmadi', 'sewing', -1, { note: 'Wants the collar a little higher' }),
                order(2, 'Nadia Rahimi', 'ready', 0, { payments: [{ id: 'tp-1', amount: 500, atMs: t0 - 4 * DAY }] }),
                order(3, 'Hamid Noori', 'new', 4),
                order(4, 'Zahra Hakimi', 'cutting', 12, { pieces: [piece('kurta', 2, 900, {})] }),
              ];
              // Spreading what was read keeps the wrapper's other fields, and only the book is
              // replaced.
              const write = store.put({ ...kept, book }, key);
              write.onsuccess = () => resolve();
              write.onerror = () => reject(write.error);
            };
            read.onerror = () => reject(read.error);
          };
        };
        // Fifty retries at 100 ms allow about 5 seconds for the demo book to appear.
        tryOnce(50);
      }),
    { DAY, kameez },
  );
  // A full navigation loads the app afresh, so that it reads the changed book instead of going on
  // with the one it held in memory.
  await page.goto('./tailor/orders');
  await expect(page.locator('[data-screen="TailorOrdersPage"]')).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  // Text drawn before its font has loaded would look different, so screenshots wait until the
  // fonts are ready.
  await page.evaluate(() => document.fonts.ready);
}

test('the measurement sheet keeps the keyboard focus on its field between measures', async ({ page }) => {
  await openTailor(page, 'en');
  await page.getByRole('button', { name: 'New order' }).first().click();
  await page.getByRole('button', { name: 'Take measurements' }).click();
  // A locator is looked up again at each use, so the same constant stands for the field of
  // whichever measure is showing.
  const field = page.getByTestId('measure-sheet').getByRole('textbox');
  await expect(field).toBeFocused();
  await field.fill('40');
  // Names match as substrings by default; exact keeps other buttons whose label merely contains
  // the word out.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(field).toBeFocused();
  await expect(field).toHaveAccessibleName('Shoulder');
  await page.getByRole('button', { name: '½' }).click();
  await expect(field).toBeFocused();
  // The half is entered into a field that is still empty, so it gives 0.5 by itself.
  await expect(field).toHaveValue('0.5');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(field).toBeFocused();
  // Going back must bring up the first measure's 40, not the 0.5 just entered for the second.
  await expect(field).toHaveValue('40');
});

for (const lang of ['en', 'fa'] as const) {
  const dir = lang === 'en' ? 'ltr' : 'rtl';
  test.describe(`screenshots in ${lang}`, () => {
    // Applies to each test in this group. Every page they capture first goes through the demo, the
    // seeding and a second load.
    test.setTimeout(120_000);

    test('the orders page', async ({ context }) => {
      await screenshotMatrix(context, `tailor-orders-${lang}`, async (page) => {
        await openTailor(page, lang);
        await expectShown(page, dir, []);
      });
    });

    test('an order sheet', async ({ context }) => {
      await screenshotMatrix(context, `tailor-order-sheet-${lang}`, async (page) => {
        await openTailor(page, lang);
        await page.getByTestId('order-card').first().click();
        await expect(page.getByTestId('order-sheet')).toBeVisible();
        // An element counts as visible while it is still moving, so the pause lets the sheet come
        // to rest before the picture.
        await page.waitForTimeout(400);
        await expectShown(page, dir, []);
      }, undefined, { fullPage: false });
    });

    test('the order editor', async ({ context }) => {
      await screenshotMatrix(context, `tailor-editor-${lang}`, async (page) => {
        await openTailor(page, lang);
        // Takes the second card, so the editor is captured with a different order than the sheet
        // above.
        await page.getByTestId('order-card').nth(1).click();
        await page.getByTestId('order-sheet').getByRole('button', { name: lang === 'en' ? 'Change' : /تغییر/ }).click();
        await expect(page.getByTestId('order-editor')).toBeVisible();
        await page.waitForTimeout(400);
        await expectShown(page, dir, []);
      }, undefined, { fullPage: false });
    });

    test('the measurement sheet', async ({ context }) => {
      await screenshotMatrix(context, `tailor-measure-${lang}`, async (page) => {
        await openTailor(page, lang);
        await page.getByTestId('order-card').first().click();
        await page.getByTestId('order-sheet').getByRole('button', { name: lang === 'en' ? 'Change' : /تغییر/ }).click();
        await page.getByTestId('piece-card').first().getByRole('button', { name: lang === 'en' ? 'Change measurements' : /اندازه/ }).first().click();
        await expect(page.getByTestId('measure-sheet')).toBeVisible();
        // Fill needs exactly one text box in the sheet, so this would fail if several measures
        // were shown at once.
        await page.getByTestId('measure-sheet').getByRole('textbox').fill('40.5');
        await page.waitForTimeout(400);
        await expectShown(page, dir, []);
      }, undefined, { fullPage: false });
    });
  });
}
