// Measures, on an engine without flex gap, how far each control's icons stand from their words.
import { expect, type Page } from './harness';

// Stricter than the old engine, which keeps grid gap: every gap goes.
export const noGap = '* { gap: 0 !important; row-gap: 0 !important; column-gap: 0 !important; }';
// A spinning icon's box grows as it turns; held still, it measures where it is laid out.
export const still = '*, *::before, *::after { animation: none !important; transition: none !important; }';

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
export async function expectIconsApart(page: Page, buttons: readonly string[]) {
  await page.evaluate(() => document.fonts.ready);
  const pairs = await iconPairs(page);
  for (const name of buttons) expect(pairs.map((p) => p.label), `measured "${name}"`).toContain(name);
  expect(pairs.filter((p) => p.apart < 4)).toEqual([]);
}

