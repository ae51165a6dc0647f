/*
 * Photographs each state of the phones and backups screens and checks the words that prove the
 * right state is up. The query string carries the whole set-up: language, the phones the fixture
 * reports, which drawer starts open, and which screen. Every test goes through the same path:
 * `screenshotMatrix` hands over a page, `fixture` loads it, and the assertions wait until it is
 * ready to be captured. The table of words feeds both the locators and the assertions, so its
 * texts must match the screens letter for letter.
 */
import { expect, expectShown, screenshotMatrix, test, type Page } from './harness';

// The shop phones screen, its two drawers and the backups screen, on the real store with a nearby
// context of the fixture's choosing, in English and Dari.

const fixture = async (page: Page, query: string) => {
  // Read before `goto`, since the answer has to be part of the address. It is asked of the page
  // itself, so it follows whatever colour scheme that page is emulating at the time.
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await page.goto(`./__fixtures/phoneScreens.html?${query}${dark ? '&dark=1' : ''}`);
};

/**
 * Playwright matches these by substring unless told otherwise. In both languages `add` is the
 * beginning of `invite`, so the button is looked up by `add` before the drawer with the longer
 * name opens.
 */
const words = {
  en: { three: 'This shop is on 3 phones', alone: 'This shop is only on this phone', none: 'Send a copy instead', add: 'Add a phone', invite: 'Add a phone to this shop', join: 'Shops on this Wi‑Fi', code: 'Type the number the other phone shows', choice: 'Add my entries to theirs', backup: 'Save a copy', shop: 'Karim Store', joinNow: 'Join' },
  fa: { three: 'این دکان روی 3 گوشی است', alone: 'این دکان فقط روی همین گوشی است', none: 'به جایش یک کاپی بفرستید', add: 'اضافه کردن گوشی', invite: 'اضافه کردن گوشی به این دکان', join: 'دکان‌های روی این وای‌فای', code: 'عددی را که گوشی دیگر نشان می‌دهد بنویسید', choice: 'ثبت‌های من را به ثبت‌های آن‌ها اضافه کنید', backup: 'ذخیرهٔ کاپی', shop: 'دکان کریم', joinNow: 'شامل شدن' },
} as const;

for (const lang of ['en', 'fa'] as const) {
  const w = words[lang];
  const dir = lang === 'en' ? 'ltr' : 'rtl';

  test(`screenshots of the shop phones screen in ${lang}`, async ({ context }) => {
    await screenshotMatrix(context, `devices-three-${lang}`, async (page) => {
      await fixture(page, `lang=${lang}&phones=three`);
      await expectShown(page, dir, [w.three]);
    });
    await screenshotMatrix(context, `devices-alone-${lang}`, async (page) => {
      await fixture(page, `lang=${lang}&phones=alone`);
      await expectShown(page, dir, [w.alone]);
    });
    await screenshotMatrix(context, `devices-unsupported-${lang}`, async (page) => {
      // The join drawer is asked for here too, although the phones are `none`; the screen must
      // offer the copy instead.
      await fixture(page, `lang=${lang}&phones=none&drawer=join`);
      await expectShown(page, dir, [w.none]);
      // Checked after the words are showing: a count of zero would also pass on a page that has
      // not rendered yet.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });

  test(`screenshots of the invite drawer in ${lang}`, async ({ context }) => {
    await screenshotMatrix(
      context,
      `invite-${lang}`,
      async (page) => {
        await fixture(page, `lang=${lang}&phones=three`);
        await page.getByRole('button', { name: w.add }).click();
        const drawer = page.getByRole('dialog', { name: w.invite });
        await expect(drawer.getByTestId('invite-qr')).toBeVisible();
        // A string here must equal the whole text, so the code has to show with its gap, three
        // digits and three digits.
        await expect(drawer.getByTestId('invite-code')).toHaveText('482 913');
      },
      undefined,
      { fullPage: false },
    );
  });

  test(`screenshots of the join drawer in ${lang}`, async ({ context }) => {
    await screenshotMatrix(
      context,
      `join-${lang}`,
      async (page) => {
        await fixture(page, `lang=${lang}&phones=alone&drawer=join`);
        await expect(page.getByRole('dialog').getByText(w.join)).toBeVisible();
      },
      undefined,
      { fullPage: false },
    );
    await screenshotMatrix(
      context,
      `join-choice-${lang}`,
      async (page) => {
        await fixture(page, `lang=${lang}&phones=alone&drawer=join`);
        const drawer = page.getByRole('dialog');
        // Pick the shop, type the number, then join: the question about merging entries is the
        // state to be photographed, and it comes only at the end of this path.
        await drawer.getByRole('button', { name: w.shop }).click();
        await drawer.getByRole('textbox').fill('482 913');
        // Without `exact`, a button whose longer name merely contains the word would match as
        // well, and a click on two matches fails.
        await drawer.getByRole('button', { name: w.joinNow, exact: true }).click();
        await expect(drawer.getByText(w.choice)).toBeVisible();
      },
      undefined,
      { fullPage: false },
    );
  });

  test(`screenshots of the backups screen in ${lang}`, async ({ context }) => {
    await screenshotMatrix(context, `backup-${lang}`, async (page) => {
      await fixture(page, `lang=${lang}&screen=backup`);
      await expectShown(page, dir, [w.backup]);
    });
  });
}
