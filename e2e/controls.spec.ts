// The shared controls in the real browser: the sliding pill, dragging, arrow keys, the entry row,
// the flex-gap fallback, and screenshots in both themes and both directions.
import { join } from 'node:path';
import { expect, screenshotDir, test, viewports, type Page } from './harness';

/**
 * Builds the fixture page's address: `page1('en-light')` gives `?panels=en-light`, and
 * `page1('en-light', 'nogap')` adds `&marks=nogap`. Several panels are joined by commas. The path
 * is relative, so `goto` needs a configured base URL.
 */
const page1 = (panels: string, marks = '') =>
  `./__fixtures/controls.html?panels=${panels}${marks ? `&marks=${marks}` : ''}`;

/**
 * Four edges, not a position and a size, measured from the viewport's top left corner; two boxes
 * can be compared only while the page has not scrolled between their measurements.
 */
type Box = { left: number; right: number; top: number; bottom: number };

/** The pill and the track item boxes of one segmented control, in page pixels. */
async function geometry(page: Page, testId: string) {
  // Everything is read in one call inside the page, so the boxes and the animations belong to the
  // same moment; separate calls could catch a slide at different points.
  return page.getByTestId(testId).evaluate((holder) => {
    // Tabs and radio groups are both accepted. The cast hides a null: a holder with neither inside
    // makes the next line throw.
    const track = holder.querySelector('[role=tablist],[role=radiogroup]') as HTMLElement;
    const pill = track.querySelector('[data-pill]') as HTMLElement | null;
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    return {
      track: box(track),
      pill: pill ? box(pill) : null,
      items: Array.from(track.querySelectorAll('button')).map(box),
      running: pill
        ? pill.getAnimations().map((a) => {
            // A transition still waiting out its delay is listed too, while a finished one drops
            // out. That lets the tests read the timing of both edges right after a click, and lets
            // `settled` wait for an empty list.
            const timing = (a.effect as KeyframeEffect).getTiming();
            return {
              property: (a as CSSTransition).transitionProperty,
              duration: timing.duration,
              delay: timing.delay,
              easing: timing.easing,
            };
          })
        : [],
      transition: pill?.style.transition ?? '',
    };
  });
}

/** Waits until the pill's running slides are over. */
async function settled(page: Page, testId: string) {
  // An empty list also passes when no slide has begun or there is no pill, so call this after the
  // action that moves the pill, and check the position afterwards.
  await expect.poll(async () => (await geometry(page, testId)).running.length).toBe(0);
}

/**
 * The three boxes may come from different measurements: the drag test compares a pill measured
 * during a press with item boxes taken before it.
 */
function expectBehind(pill: Box | null, item: Box, track: Box) {
  expect(pill).not.toBeNull();
  // One pixel of slack on each side absorbs fractional layout widths. Top and bottom are checked
  // as a rounded 4 px inset from the track instead.
  expect(Math.abs(pill!.left - item.left)).toBeLessThanOrEqual(1);
  expect(Math.abs(pill!.right - item.right)).toBeLessThanOrEqual(1);
  expect(Math.round(pill!.top - track.top)).toBe(4);
  expect(Math.round(track.bottom - pill!.bottom)).toBe(4);
}

test.describe('the sliding pill', () => {
  test('sits behind the chosen item at once, jumps within the first 250 ms, then slides leading edge first', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the page's own scripts take
    // their time from it and `fastForward` can move them later.
    await page.clock.install();
    await page.goto(page1('en-light'));
    const id = 'en-light-periods';
    // Waits for the pill to exist, since `geometry` reads once without retrying and would return
    // null for it.
    await expect(page.getByTestId(id).locator('[data-pill]')).toBeAttached();
    let g = await geometry(page, id);
    expectBehind(g.pill, g.items[0], g.track);
    expect(g.transition).toBe('none');

    // A fresh control whose value changes 50 ms after its first placement: a jump.
    const early = await page.evaluate(async (holderId) => {
      // The whole sequence runs inside the page, because round trips to the test could use up the
      // 250 ms being tested. The holder is looked up once and must outlive the remount; the pill
      // is looked up only after the value has changed. One more frame passes before it is read.
      const holder = document.querySelector(`[data-testid=${holderId}]`) as HTMLElement;
      (document.querySelector('[data-testid=en-light-remount-choose]') as HTMLElement).click();
      while (holder.dataset.value !== 'year') await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      const pill = holder.querySelector('[data-pill]') as HTMLElement;
      return { transition: pill.style.transition, running: pill.getAnimations().length };
    }, id);
    // Both halves matter: no transition is set on the pill, and no earlier one is still running on
    // it.
    expect(early).toEqual({ transition: 'none', running: 0 });
    g = await geometry(page, id);
    expectBehind(g.pill, g.items[3], g.track);
    // Back to the first item, so that the measured move runs from item 0 to item 2, left to right.
    await page.getByTestId(id).getByRole('tab', { name: 'Today' }).click();
    await settled(page, id);

    // Past the new control's first 250 ms by the page's own clock, so the next move slides.
    await page.clock.fastForward(300);
    await page.getByTestId(id).getByRole('tab', { name: 'This month' }).click();
    // Measured without waiting, as the slide lasts only 470 ms in all; after `settled` the list
    // would be empty.
    g = await geometry(page, id);
    // Keyed by property, so the checks do not depend on the order in which the browser lists the
    // two transitions.
    const byEdge = Object.fromEntries(g.running.map((run) => [run.property, run]));
    // On a move to the right the right edge leads and arrives after 300 ms. The left edge starts
    // 50 ms later and needs 420 ms, arriving at 470 ms, so the pill stretches on the way.
    expect(byEdge.right).toMatchObject({ duration: 300, delay: 0, easing: 'cubic-bezier(0.22, 1, 0.36, 1)' });
    expect(byEdge.left).toMatchObject({ duration: 420, delay: 50, easing: 'cubic-bezier(0.22, 1, 0.36, 1)' });
    await settled(page, id);
    g = await geometry(page, id);
    expectBehind(g.pill, g.items[2], g.track);
    await expect(page.getByTestId(id)).toHaveAttribute('data-value', 'month');
  });

  test('in a right-to-left track the same move goes left, so the left edge leads', async ({ page }) => {
    await page.clock.install();
    await page.goto(page1('fa-light'));
    const id = 'fa-light-periods';
    await expect(page.getByTestId(id).locator('[data-pill]')).toBeAttached();
    let g = await geometry(page, id);
    // The first item stands at the right.
    expect(g.items[0].left).toBeGreaterThan(g.items[2].left);
    expectBehind(g.pill, g.items[0], g.track);
    await page.clock.fastForward(300);
    // Chosen by position, not by name, so the test does not depend on the Dari label; this is the
    // same third item as in the English test.
    await page.getByTestId(id).getByRole('tab').nth(2).click();
    g = await geometry(page, id);
    const byEdge = Object.fromEntries(g.running.map((run) => [run.property, run]));
    // The animated properties are the physical `left` and `right`, not start and end, so in a
    // mirrored track the two timings change places.
    expect(byEdge.left).toMatchObject({ duration: 300, delay: 0 });
    expect(byEdge.right).toMatchObject({ duration: 420, delay: 50 });
    await settled(page, id);
    g = await geometry(page, id);
    expectBehind(g.pill, g.items[2], g.track);
  });

  test('follows a window resize without sliding', async ({ page }) => {
    await page.goto(page1('en-light'));
    const id = 'en-light-periods';
    // The real clock runs here, so this first move may jump or slide depending on how soon it
    // comes; `settled` covers both.
    await page.getByTestId(id).getByRole('tab', { name: 'This year' }).click();
    await settled(page, id);
    await page.setViewportSize(viewports.desktop);
    // Polled because the pill may be placed again only some time after the viewport has changed.
    // Once the right edges agree, no animation may be running.
    await expect.poll(async () => {
      const g = await geometry(page, id);
      return Math.round(g.pill!.right) === Math.round(g.items[3].right);
    }).toBe(true);
    const g = await geometry(page, id);
    expect(g.running).toEqual([]);
    expectBehind(g.pill, g.items[3], g.track);
  });
});

test.describe('dragging the pill', () => {
  test('a press that moves less than 8 px is a tap; from 8 px on the pill follows the finger', async ({ page }) => {
    await page.goto(page1('en-light'));
    const id = 'en-light-periods';
    const holder = page.getByTestId(id);
    await expect(holder.locator('[data-pill]')).toBeAttached();
    // Kept as the reference for the first half of the test, since the press itself changes the
    // size of the item under the finger.
    let g = await geometry(page, id);
    const y = (g.track.top + g.track.bottom) / 2;
    const startX = (g.items[1].left + g.items[1].right) / 2;

    // 7 px on the second item: no drag, the pill stays on the first item, and the release is a tap.
    await page.mouse.move(startX, y);
    await page.mouse.down();
    // Sent as three small moves, as a real finger would, ending 7 px from the press: one short of
    // the threshold and still on the second item.
    await page.mouse.move(startX + 7, y, { steps: 3 });
    // Measured against the boxes before the press, which shrinks the pressed item.
    expectBehind((await geometry(page, id)).pill, g.items[0], g.track);
    await expect(holder).toHaveAttribute('data-value', 'day');
    // The release lands on the second item, so it counts as a tap there and the value goes from
    // day to week.
    await page.mouse.up();
    await expect(holder).toHaveAttribute('data-value', 'week');
    await settled(page, id);

    // Measured again now that nothing is pressed, so the drag starts from the true centre of the
    // second item.
    g = await geometry(page, id);
    const from = (g.items[1].left + g.items[1].right) / 2;
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Exactly 8 px from the press, which starts the drag; the next move then carries the pill to
    // the centre of the last item in four steps.
    await page.mouse.move(from + 8, y);
    await page.mouse.move((g.items[3].left + g.items[3].right) / 2, y, { steps: 4 });
    // The pill may still be catching up with the finger, so its box is compared only once it
    // rests.
    await settled(page, id);
    g = await geometry(page, id);
    expectBehind(g.pill, g.items[3], g.track);
    // The choice waits for the release.
    await expect(holder).toHaveAttribute('data-value', 'week');
    await page.mouse.up();
    await expect(holder).toHaveAttribute('data-value', 'year');
    await expect(holder.getByRole('tab', { name: 'This year' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('arrow keys follow the reading direction in right to left', async ({ page }) => {
  await page.goto(page1('fa-dark'));
  const holder = page.getByTestId('fa-dark-periods');
  await holder.getByRole('tab').first().focus();
  // In a right-to-left track the next item stands to the left, so left goes forward from day to
  // week to month, and right goes back to week.
  await page.keyboard.press('ArrowLeft');
  await expect(holder).toHaveAttribute('data-value', 'week');
  // Focus moves together with the choice; otherwise the next key press would start from the wrong
  // tab.
  await expect(holder.getByRole('tab').nth(1)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(holder).toHaveAttribute('data-value', 'month');
  await page.keyboard.press('ArrowRight');
  await expect(holder).toHaveAttribute('data-value', 'week');
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  // End has already chosen the last item, so one more step forward stays on year; an arrow that
  // wrapped round would give day.
  await expect(holder).toHaveAttribute('data-value', 'year');
  await page.keyboard.press('Home');
  await expect(holder).toHaveAttribute('data-value', 'day');
});

test('an entry row opens its entry as a draft', async ({ page }) => {
  await page.goto(page1('en-light'));
  await page.getByRole('button', { name: 'sugar, tea — Edit' }).click();
  // Missing text becomes an empty object, so the comparison below fails with a readable
  // difference.
  const draft = JSON.parse((await page.getByTestId('en-light-draft').textContent()) ?? '{}');
  // The whole draft is compared, and its amount is the sum of its lines: 1500 + 1000 = 2500.
  expect(draft).toEqual({
    id: 'e1',
    kind: 'sale',
    amount: 2500,
    lines: [
      { text: 'sugar', amount: 1500 },
      { text: 'tea', amount: 1000 },
    ],
  });
  // The last row is shown only.
  await expect(page.getByTestId('en-light-entries').getByRole('button')).toHaveCount(3);
});

test('the money field shows its grouped amount left to right on a Dari screen', async ({ page }) => {
  await page.goto(page1('fa-light'));
  const box = page.locator('#fa-light-amount');
  // Grouping is for reading only: the field shows 2,500 at rest and the bare 2500 once it has
  // focus, so the user edits digits without commas.
  await expect(box).toHaveValue('2,500');
  await expect(box).toHaveCSS('direction', 'ltr');
  await box.click();
  await expect(box).toHaveValue('2500');
  await box.fill('۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷');
  // Seventeen Dari digits were filled in. They come back as Latin digits cut to the first 15, a
  // length at which a JavaScript number still holds every whole number exactly.
  await expect(box).toHaveValue('123456789012345');
  await page.keyboard.press('Tab');
  await expect(box).toHaveValue('123,456,789,012,345');
});

// Both runs expect the same distances, so the fallback has to match the gap layout to the pixel.
for (const withGap of [true, false]) {
  test(`spacing of the track, its dividers and the stepper ${withGap ? 'with flex gap' : 'from the fallbacks without flex gap'}`, async ({ page }) => {
    await page.goto(page1('en-light', withGap ? '' : 'nogap'));
    // Take gap away as an engine without it would.
    if (!withGap) await page.addStyleTag({ content: '* { gap: 0 !important; row-gap: 0 !important; column-gap: 0 !important; }' });
    const g = await geometry(page, 'en-light-periods');
    expect(Math.round(g.items[0].left - g.track.left)).toBe(4);
    expect(Math.round(g.track.right - g.items[3].right)).toBe(4);
    // The items are the track's buttons only, and each must start 4 px after the one before it
    // ends.
    for (let i = 1; i < g.items.length; i++) expect(Math.round(g.items[i].left - g.items[i - 1].right)).toBe(4);
    // A divider keeps 6 px on each side.
    const rank = await page.getByTestId('en-light-rank').evaluate((holder) => {
      // Takes the group's direct children in document order, leaving out the pill, which would
      // shift the three names. The group must begin with choice, divider, choice.
      const [first, divider, second] = Array.from(holder.querySelectorAll('[role=radiogroup] > :not([data-pill])')).map((el) =>
        el.getBoundingClientRect(),
      );
      return [divider.left - first.right, second.left - divider.right];
    });
    expect(rank.map(Math.round)).toEqual([6, 6]);
    const stepper = page.getByRole('button', { name: 'One fewer' });
    const qty = page.getByRole('textbox', { name: 'Quantity' });
    const a = await stepper.boundingBox();
    const b = await qty.boundingBox();
    // A bounding box has a position and a size, so the button's right edge is x plus width.
    expect(Math.round(b!.x - (a!.x + a!.width))).toBe(6);
  });
}

test('screenshots of the controls, in the direction of their language, with the open suggestion list under its field', async ({ page }) => {
  for (const [name, size] of Object.entries(viewports)) {
    await page.setViewportSize(size);
    for (const panels of ['en-light,en-dark', 'fa-light,fa-dark']) {
      // Loaded anew for each size and language, so a list left open by the previous round cannot
      // appear in the next picture.
      await page.goto(page1(panels));
      // Only the first panel of the pair is measured and opened; the dark one beside it is there
      // for the picture.
      const first = panels.split(',')[0];
      const rtl = first.startsWith('fa');
      const panel = page.getByTestId(first);
      await expect(panel).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      const periods = panel.getByTestId(`${first}-periods`);
      await expect(periods.getByRole('tab', { name: rtl ? 'امروز' : 'Today' })).toHaveAttribute('aria-selected', 'true');
      const tabs = await periods.getByRole('tab').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
      // The first tab stands at the start side: the left in English, the right in Dari.
      expect(tabs[0] === (rtl ? Math.max(...tabs) : Math.min(...tabs))).toBe(true);
      const field = panel.locator(`#${first}-item`);
      await field.click();
      await expect(field).toHaveAttribute('aria-expanded', 'true');
      const list = panel.getByRole('listbox');
      await expect(list.getByRole('option').first()).toBeVisible();
      // Keeps a pill that is still sliding out of the pictures.
      await settled(page, `${first}-periods`);
      const [fieldBox, listBox, panelBox] = [await field.boundingBox(), await list.boundingBox(), await panel.boundingBox()];
      // The list must start at or below the field's lower edge, with 1 px allowed for a shared
      // border, and the next two checks keep it within the panel's sides.
      expect(listBox!.y).toBeGreaterThanOrEqual(fieldBox!.y + fieldBox!.height - 1);
      expect(listBox!.x).toBeGreaterThanOrEqual(panelBox!.x);
      expect(listBox!.x + listBox!.width).toBeLessThanOrEqual(panelBox!.x + panelBox!.width);
      // The first two letters of the pair name the language, as in `controls-fa-desktop`.
      const shot = `controls-${panels.slice(0, 2)}-${name}`;
      await page.screenshot({ path: join(screenshotDir, `${shot}.png`), fullPage: true });
      // The first screen alone, at full size.
      await page.screenshot({ path: join(screenshotDir, `${shot}-top.png`) });
    }
  }
});
