// Without flex gap (Chrome 83) an icon and the words beside it keep their space apart: on every
// visible button and link, from the fallbacks the nogap mark turns on.
import { expect, rootMarks, screenshotDir, stubs, test, visit, type Page } from './harness';
import { join } from 'node:path';

// Stricter than the old engine, which keeps grid gap: every gap goes.
const noGap = '* { gap: 0 !important; row-gap: 0 !important; column-gap: 0 !important; }';
// A spinning icon's box grows as it turns; held still, it measures where it is laid out.
const still = '*, *::before, *::after { animation: none !important; transition: none !important; }';

type Pair = { label: string; apart: number };

/** Every visible control's icons with the distance to the nearest words on their line. */
async function iconPairs(page: Page): Promise<Pair[]> {
  return page.evaluate(() => {
    const controls = 'button, a, [role=button], [role=tab], [role=menuitem], [role=radio]';
    const pairs: Pair[] = [];
    // Words that are clipped away (read to screen readers only) are not beside anything.
    const shown = (text: Text, scope: Element) => {
      for (let el = text.parentElement; el && el !== scope.parentElement; el = el.parentElement) {
        const box = el.getBoundingClientRect();
        if (box.width <= 2 || box.height <= 2 || getComputedStyle(el).visibility === 'hidden') return false;
      }
      return true;
    };
    const wordBoxes = (text: Text) => {
      const start = text.data.search(/\S/);
      if (start < 0) return [];
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, text.data.trimEnd().length);
      return [...range.getClientRects()].filter((r) => r.width > 0);
    };
    for (const control of document.querySelectorAll(controls)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const icons = [...control.querySelectorAll('svg')].filter((svg) => !svg.parentElement?.closest('svg') && svg.closest(controls) === control);
      for (const svg of icons) {
        const icon = svg.getBoundingClientRect();
        if (icon.width === 0 || icon.width > 40) continue;
        let apart = Infinity;
        const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node as Text;
          if (text.parentElement?.closest('svg') || !shown(text, control)) continue;
          for (const r of wordBoxes(text)) {
            // Only words on the icon's line: words above or below it are not beside it.
            if (Math.min(r.bottom, icon.bottom) - Math.max(r.top, icon.top) < Math.min(r.height, icon.height) / 2) continue;
            apart = Math.min(apart, Math.max(r.left - icon.right, icon.left - r.right));
          }
        }
        if (apart !== Infinity) pairs.push({ label: (control.textContent ?? '').trim().replace(/\s+/g, ' '), apart: Math.round(apart * 10) / 10 });
      }
    }
    return pairs;
  });
}

/** Checks the icons of the page apart from their words, and that these buttons were among those measured. */
async function expectIconsApart(page: Page, buttons: readonly string[]) {
  await page.evaluate(() => document.fonts.ready);
  const pairs = await iconPairs(page);
  for (const name of buttons) expect(pairs.map((p) => p.label), `measured "${name}"`).toContain(name);
  expect(pairs.filter((p) => p.apart < 4)).toEqual([]);
}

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
