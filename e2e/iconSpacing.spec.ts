// Without flex gap (Chrome 83) an icon and the words beside it keep their space apart: on every
// visible button and link, from the fallbacks the nogap mark turns on.
import { expect, rootMarks, screenshotDir, stubs, test, visit, type Page } from './harness';
import { expectIconsApart, noGap, still } from './iconsApart';
import { join } from 'node:path';

/** Opens the demo as an engine without flex gap does: the start page marks it, and no gap applies. */
async function openDemo(page: Page, path: string, lang: 'en' | 'fa') {
  await page.addInitScript(stubs.noFlexGap);
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  expect((await rootMarks(page))['data-nogap']).toBe('on');
  await page.addStyleTag({ content: noGap + still });
  await visit(page, path);
}

/** The phone screens' test page, marked and laid out the same way. */
async function openPhones(page: Page, query: string) {
  await page.goto(`./__fixtures/phoneScreens.html?${query}`);
  await expect(page.getByRole('main')).not.toBeEmpty();
  await page.evaluate(() => document.documentElement.setAttribute('data-nogap', 'on'));
  await page.addStyleTag({ content: noGap + still });
}

const words = {
  en: { send: 'Send this report', sales: 'Sales', file: 'Save file', print: 'Print', copy: 'Save a copy', add: 'Add a phone', sync: 'Bring up to date', join: 'Join a shop', scan: 'Scan the square on the other phone', shop: 'Karim Store' },
  fa: { send: 'فرستادن این گزارش', sales: 'فروش', file: 'ذخیره در فایل', print: 'چاپ', copy: 'ذخیرهٔ کاپی', add: 'اضافه کردن گوشی', sync: 'تازه کردن', join: 'شامل شدن به دکان', scan: 'مربع روی گوشی دیگر را سکن کنید', shop: 'دکان کریم' },
} as const;

for (const lang of ['en', 'fa'] as const) {
  const w = words[lang];

  test(`without flex gap the reports' buttons keep their icons apart from their words in ${lang}`, async ({ page }) => {
    await openDemo(page, '/reports?p=lastMonth', lang);
    await expect(page.getByRole('button', { name: w.send })).toBeVisible();
    await expectIconsApart(page, [w.send]);
    await page.screenshot({ path: join(screenshotDir, `icons-nogap-reports-${lang}.png`) });
    await page.getByRole('tablist').getByRole('tab', { name: w.sales, exact: true }).click();
    const file = page.getByRole('button', { name: w.file }).first();
    await file.scrollIntoViewIfNeeded();
    await expectIconsApart(page, [w.file, w.print]);
    await page.screenshot({ path: join(screenshotDir, `icons-nogap-report-table-${lang}.png`) });
  });

  test(`without flex gap the backups screen keeps its icons apart from their words in ${lang}`, async ({ page }) => {
    await openDemo(page, '/settings/backup', lang);
    await expect(page.getByRole('button', { name: w.copy })).toBeVisible();
    await expectIconsApart(page, [w.copy]);
    await page.screenshot({ path: join(screenshotDir, `icons-nogap-backup-${lang}.png`), fullPage: true });
  });

  test(`without flex gap the shop phones screen and its join drawer keep their icons apart from their words in ${lang}`, async ({ page }) => {
    await openPhones(page, `lang=${lang}&phones=three`);
    await expect(page.getByRole('button', { name: w.add })).toBeVisible();
    await expectIconsApart(page, [w.add, w.sync]);
    await page.screenshot({ path: join(screenshotDir, `icons-nogap-devices-${lang}.png`), fullPage: true });
    await openPhones(page, `lang=${lang}&phones=alone&drawer=join`);
    const drawer = page.getByRole('dialog');
    await expect(drawer.getByRole('button', { name: w.scan })).toBeVisible();
    await expectIconsApart(page, [w.join, w.scan, w.shop]);
    await page.screenshot({ path: join(screenshotDir, `icons-nogap-join-${lang}.png`) });
  });
}
