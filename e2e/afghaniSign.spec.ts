// The afghani sign drawn with a real glyph on a Dari screen, in both sheets: Vazirmatn has none, and this
// machine, like many phones and TVs, has no system face that does.
import { expect, linkedSheet, screenshotDir, stubs, test } from './harness';

for (const sheet of ['current', 'legacy'] as const) {
  test(`the Dari overview draws its amounts' ؋ with a glyph, not a missing-glyph box (${sheet} sheet)`, async ({ page }) => {
    if (sheet === 'legacy') await page.addInitScript(stubs.noLayerRule);
    await page.goto('./demo?lang=fa');
    const sign = page.locator('bdi', { hasText: /^؋$/ }).first();
    await expect(sign).toBeVisible();
    expect(await linkedSheet(page)).toMatch(sheet === 'legacy' ? /\.legacy\.css$/ : /\/style-[^.]+\.css$/);
    await page.screenshot({ path: `${screenshotDir}/afghani-sign-${sheet}.png` });
    const drawn = await sign.evaluate(async (element) => {
      await document.fonts.ready;
      const style = getComputedStyle(element);
      // The sign, an unassigned code point (always the missing-glyph box) and nothing, each drawn in the
      // sign's own font: a face that has the sign draws something else than both.
      const picture = (text: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 64;
        const ctx = canvas.getContext('2d')!;
        ctx.font = `${style.fontWeight} 40px ${style.fontFamily}`;
        ctx.fillText(text, 8, 48);
        return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3), (a) => (a > 127 ? 1 : 0)).join('');
      };
      const loaded = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, ''));
      const sign = picture('؋');
      return { asNothing: sign === picture(''), asBox: sign === picture('\u0378'), loaded };
    });
    expect(drawn).toMatchObject({ asNothing: false, asBox: false });
    expect(drawn.loaded).toContain('Hoxa Afghani');
  });
}
