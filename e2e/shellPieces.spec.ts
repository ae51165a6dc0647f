// The slide line, the brand mark, the demo banner and the bell on a test-only fixture page.
import { join } from 'node:path';
import { expect, expectShown, screenshotDir, screenshotMatrix, test, type Page } from './harness';

const sentence = 'Sales of this week so far';

/**
 * Writes the text into the fixture's probe element and returns its laid-out width in unrounded CSS
 * pixels. The tests derive their box sizes from this number instead of fixed ones, so the cases
 * hold whatever font the machine draws with.
 */
async function naturalWidth(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => {
    const probe = document.getElementById('probe')!;
    probe.textContent = t;
    return probe.getBoundingClientRect().width;
  }, text);
}

/**
 * Calls the function that the fixture page puts on window. An evaluate call carries a single
 * argument, so text and width travel as one array and are cast back to their own types inside the
 * page.
 */
async function setLine(page: Page, text: string, width: number) {
  await page.evaluate(([t, w]) => (window as unknown as { setLine: (t: string, w: number) => void }).setLine(t as string, w as number), [text, width]);
}

/** The run's horizontal offset at the given fractions of one cycle. */
async function offsetsAt(page: Page, fractions: number[]): Promise<number[]> {
  // Seeks the animation by hand instead of waiting for it, so the result does not depend on the
  // clock. The run must already be animated, or the first animation is undefined; callers
  // therefore wait for the line's attributes first. In the result, m41 is the horizontal shift in
  // pixels, negative to the left.
  return page.evaluate((at) => {
    const run = document.querySelector<HTMLElement>('[data-testid="line"] > span')!;
    const animation = run.getAnimations()[0];
    const duration = Number(animation.effect!.getComputedTiming().duration);
    // Paused first, so time does not run on between setting currentTime and reading the transform.
    animation.pause();
    return at.map((f) => {
      animation.currentTime = duration * f;
      return Math.round(new DOMMatrix(getComputedStyle(run).transform).m41);
    });
  }, fractions);
}

test('a line slides only when a little too long for its box, and is cut when much too long', async ({ page }) => {
  await page.goto('./__fixtures/shellPieces.html?view=slide');
  const line = page.getByTestId('line');
  const width = await naturalWidth(page, sentence);
  // With a natural width of 160.4 px the boxes are 171, 158, 130 and 40 px. Being about 2 px too
  // long still counts as fitting, about 30 px slides, and a box of a quarter of the width cuts the
  // text.
  const cases: [number, string][] = [
    [Math.ceil(width) + 10, 'fits'],
    [Math.floor(width) - 2, 'fits'],
    [Math.floor(width) - 30, 'slide'],
    [Math.floor(width / 4), 'cut'],
  ];
  for (const [box, state] of cases) {
    await setLine(page, sentence, box);
    await expect(line, `box ${box}px`).toHaveAttribute('data-slide', state);
  }
  // Relies on the loop ending with the cut case: a cut line carries its whole text as a title, and
  // the sliding line set next must drop it again.
  await expect(line).toHaveAttribute('title', sentence);
  await setLine(page, sentence, Math.floor(width) - 30);
  await expect(line).not.toHaveAttribute('title');
});

test('a sliding line rests, moves its end into view and back, towards the start side', async ({ page }) => {
  await page.goto('./__fixtures/shellPieces.html?view=slide');
  const width = await naturalWidth(page, sentence);
  await setLine(page, sentence, Math.floor(width) - 30);
  await expect(page.getByTestId('line')).toHaveAttribute('data-slide', 'slide');
  // One cycle sampled in its five phases: resting at the start, moving out, end in view, moving
  // back, and at rest again.
  const [rest, moving, shown, back, home] = await offsetsAt(page, [0.1, 0.4, 0.6, 0.8, 0.95]);
  expect(rest).toBe(0);
  // The text is 30 to 31 px longer than its box, so a rounded shift below -30 is what brings its
  // end into view.
  expect(shown).toBeLessThan(-30);
  expect(moving).toBeLessThan(0);
  expect(moving).toBeGreaterThan(shown);
  expect(back).toBeGreaterThan(shown);
  expect(home).toBe(0);

  const dari = 'فروش این هفته تا حالا و فروش هفته گذشته';
  const rtlWidth = await naturalWidth(page, dari);
  await setLine(page, dari, Math.floor(rtlWidth) - 30);
  // The line was already sliding from the first half, so data-slide could not tell whether the new
  // text has arrived. The data-rtl attribute can, and it is waited for before the offsets are
  // read.
  await expect(page.getByTestId('line')).toHaveAttribute('data-rtl', '');
  const [, , rtlShown] = await offsetsAt(page, [0.1, 0.4, 0.6]);
  // A right-to-left line overflows on the left, so its end comes into view by moving right and the
  // sign turns positive.
  expect(rtlShown).toBeGreaterThan(30);
});

test('under reduced motion a sliding line jumps between its two places', async ({ page }) => {
  // Set before the page loads, so the line meets the preference from its first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('./__fixtures/shellPieces.html?view=slide');
  const width = await naturalWidth(page, sentence);
  await setLine(page, sentence, Math.floor(width) - 30);
  await expect(page.getByTestId('line')).toHaveAttribute('data-slide', 'slide');
  const [rest, moving, shown, back, home] = await offsetsAt(page, [0.1, 0.4, 0.6, 0.8, 0.95]);
  expect(shown).toBeLessThan(-30);
  // The samples at 0.4 and 0.8 lie between the two places in the ordinary animation. Here they
  // must equal one of them exactly: still 0 at 0.4, still at the end at 0.8.
  expect([rest, moving, back, home]).toEqual([0, 0, shown, 0]);
});

test('a line measures again once the page fonts have loaded', async ({ page }) => {
  // A promise runs its executor at once, so release is assigned before anything can call it; the
  // compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the answer keeps the page's fonts in the loading state. The 404 afterwards is enough,
  // because a failed font ends the loading as well and the text keeps its fallback font.
  await page.route('**/slow-font.woff2', async (route) => {
    await held;
    await route.fulfill({ status: 404, body: '' });
  });
  await page.goto('./__fixtures/shellPieces.html?view=font');
  const line = page.getByTestId('line');
  const width = await naturalWidth(page, sentence);
  // Only 2 to 3 px of room, so the letter spacing added below, about 50 px over 25 characters,
  // surely overflows the box.
  await setLine(page, sentence, Math.ceil(width) + 2);
  await expect(line).toHaveAttribute('data-slide', 'fits');
  expect(await page.evaluate(() => document.fonts.status)).toBe('loading');
  // Wider text in a box of the same size: nothing but the fonts tells the line.
  await page.evaluate(() => {
    document.getElementById('frame')!.style.letterSpacing = '2px';
  });
  // Two frames give the line time to react by itself. Without the wait, the next check could pass
  // simply because nothing had run yet.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(line).toHaveAttribute('data-slide', 'fits');
  release();
  await expect(line).toHaveAttribute('data-slide', 'slide');
});

test('screenshots of the brand mark, demo banner, bell and slide line', async ({ context }) => {
  for (const lang of ['en', 'fa']) {
    await screenshotMatrix(context, `shell-pieces-${lang}`, async (page) => {
      // The scheme is read from the page before the fixture loads, because the fixture is told
      // about dark through its address.
      const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
      await page.goto(`./__fixtures/shellPieces.html?view=gallery&lang=${lang}${dark ? '&dark=1' : ''}`);
      await expect(page.getByTestId('demo-banner')).toBeVisible();
      await expectShown(page, lang === 'en' ? 'ltr' : 'rtl', lang === 'en' ? ['Reset', 'Exit demo'] : ['شروع دوباره', 'خروج از نمایش']);
      await expect(page.getByRole('img', { name: 'Hoxa' }).first()).toBeVisible();
    });
  }
  for (const [name, todos] of [
    ['list', 3],
    ['empty', 0],
  ] as const) {
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`./__fixtures/shellPieces.html?view=gallery&lang=fa&bell=open&todos=${todos}`);
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // The drawer slides in; shoot once it rests at the bottom edge.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(844);
    await page.screenshot({ path: join(screenshotDir, `shell-bell-${name}-fa.png`) });
    await page.close();
  }
});
