import { expect, expectShown, screenshotMatrix, test, type Page } from './harness';

// What the shop sees when the phone's storage lets the book down: a book that
// cannot be read is never taken for no book, and changes that cannot be
// written are never shown as kept.

/** Every read of the web view's storage fails until the page sets `__storageBack`. */
const failingReads = () => {
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['get']>) {
    if (!(window as unknown as { __storageBack?: boolean }).__storageBack) throw new DOMException('Unknown error', 'UnknownError');
    return get.apply(this, args);
  };
};

/** Every write of the web view's storage fails as a full disk does. */
const fullDisk = () => {
  IDBObjectStore.prototype.put = function () {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
};

async function notOpened(page: Page, lang: 'en' | 'fa') {
  await page.addInitScript(failingReads);
  await page.goto('./');
  await expect(page.getByTestId('book-not-opened')).toBeVisible();
  await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', [lang === 'en' ? 'Your book could not be opened.' : /دفتر شما باز نشد/]);
}

test.describe('a book that cannot be read', () => {
  test('shows no welcome, and opens once the storage answers again and Try again is pressed', async ({ page }) => {
    await notOpened(page, 'en');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('Welcome')).toHaveCount(0);
    await page.evaluate(() => ((window as unknown as { __storageBack: boolean }).__storageBack = true));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('book-not-opened')).toHaveCount(0);
  });

  test('screenshots in English', async ({ context }) => {
    await screenshotMatrix(context, 'book-not-opened-en', (page) => notOpened(page, 'en'));
  });

  test.describe('in Dari', () => {
    test.use({ locale: 'fa-AF' });
    test('screenshots', async ({ context }) => {
      await screenshotMatrix(context, 'book-not-opened-fa', (page) => notOpened(page, 'fa'));
    });
  });
});

async function diskFull(page: Page, lang: 'en' | 'fa') {
  await page.addInitScript(fullDisk);
  await page.goto(`./demo/?lang=${lang}`);
  await expect(page.getByTestId('save-trouble')).toBeVisible();
  await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', [lang === 'en' ? /not saved on this phone yet/ : /هنوز در این گوشی ذخیره نشده/]);
}

test.describe('a full disk', () => {
  test('keeps a notice in the frame while the book cannot be written', async ({ page }) => {
    await diskFull(page, 'en');
    await expect(page.getByTestId('save-trouble')).toHaveText(
      'Your latest changes are not saved on this phone yet. Hoxa keeps trying; keep the app open.',
    );
  });

  test('screenshots in English and Dari', async ({ context }) => {
    await screenshotMatrix(context, 'save-trouble-en', (page) => diskFull(page, 'en'));
    await screenshotMatrix(context, 'save-trouble-fa', (page) => diskFull(page, 'fa'));
  });
});
