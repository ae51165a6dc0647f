// What a walk through the screens found at the edges: the side rail's shop name, the helper card's
// question chips, the entry sheet's suggestion lists by keyboard and on a small phone, and /tax.
import { expect, narrowPhone, test, viewports, visit, type Page } from './harness';

/**
 * Returns only when the layout is visible and the screen area has content, so callers can measure
 * or click straight away.
 */
async function openDemo(page: Page, lang: 'en' | 'fa' | 'ps' = 'en') {
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  await expect(page.getByTestId('screen-area')).not.toBeEmpty();
}

/** Texts inside the element that are cut: wider or taller than their box, or past the element's edges. */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  // `evaluate` needs exactly one match; a selector that fits two elements fails instead of
  // measuring the first.
  return page.locator(selector).evaluate((root) => {
    const edge = root.getBoundingClientRect();
    const cut: string[] = [];
    // The root is measured along with its descendants, since its own box can be the one that cuts
    // the text.
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      // `&&` binds before `||`: elements without text are skipped, and so are those with child
      // elements, unless they are the root or a button. A plain wrapper is left out because the
      // elements inside it are measured themselves.
      if (!el.textContent?.trim() || el.children.length > 0 && el !== root && el.tagName !== 'BUTTON') continue;
      const box = el.getBoundingClientRect();
      // One pixel of slack absorbs rounding. With a box 100 px wide, content of 101 px passes and
      // 102 px counts as cut.
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      // The sides are checked against the root with the same slack, and against the window without
      // any.
      const outside = box.left < edge.left - 1 || box.right > edge.right + 1 || box.left < 0 || box.right > window.innerWidth;
      // Inline elements report a client width of 0, which says nothing about clipping, so for them
      // only the position counts.
      if ((el.clientWidth > 0 && clipped) || outside) cut.push(el.textContent.trim());
    }
    return cut;
  });
}

test.describe('the side rail at 1280 px', () => {
  test.use({ viewport: viewports.desktop });
  for (const lang of ['en', 'fa', 'ps'] as const) {
    test(`shows the shop's name whole, as the header beside it does, in ${lang}`, async ({ page }) => {
      await openDemo(page, lang);
      const name = (await page.getByTestId('app-header').getByRole('heading', { level: 1 }).textContent())?.trim() ?? '';
      // Guards the next check: an empty name would be contained in any text, and a very short one
      // would hardly test the rail's width.
      expect(name.length).toBeGreaterThan(10);
      const railShop = page.getByTestId('side-rail').getByRole('link').first();
      await expect(railShop).toContainText(name);
      expect(await cutTexts(page, '[data-testid="side-rail"] a[href$="/settings/shops"]')).toEqual([]);
    });
  }
});

test.describe('the helper card’s ready questions', () => {
  for (const [size, viewport] of Object.entries({ narrow: narrowPhone, phone: viewports.phone, desktop: viewports.desktop })) {
    for (const lang of ['en', 'fa'] as const) {
      test(`read whole inside the card at ${size} in ${lang}, and each opens the ask sheet`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openDemo(page, lang);
        const card = page.getByRole('region', { name: lang === 'en' ? 'Hoxa noticed' : 'هوکسا متوجه شد' });
        await card.scrollIntoViewIfNeeded();
        // The card has one more button, the general invitation to ask. Leaving it out by its text
        // should leave the four ready questions.
        const chips = card.locator('button').filter({ hasNotText: lang === 'en' ? 'Ask about your shop' : 'دربارهٔ دکان خود بپرسید' });
        await expect(chips).toHaveCount(4);
        const cardBox = (await card.boundingBox())!;
        for (const chip of await chips.all()) {
          const box = (await chip.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
          // Left edge plus width gives the right edge, so together with the line above this keeps
          // the chip inside the card in both reading directions.
          expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
          // Being inside the card is not enough: the chip's text could still overflow the chip,
          // which shows as scroll sizes larger than client sizes.
          expect(await chip.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
        }
        const last = chips.last();
        // Read before the click, because the same words are then looked for in the dialog that
        // opens.
        const question = (await last.textContent())?.trim() ?? '';
        await last.click();
        await expect(page.getByRole('dialog').getByText(question).first()).toBeVisible();
      });
    }
  }
});

/** What has the focus, as a test can name it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLInputElement;
    // The order matters: an explicit `aria-label` wins, then the first attached label, then the
    // element's own text. A button without the first two, such as the one that saves, is named by
    // its text. `labels` is undefined on elements that cannot be labelled, hence the `?.`.
    const label = el.getAttribute('aria-label') ?? el.labels?.[0]?.textContent ?? el.textContent ?? '';
    return { role: el.getAttribute('role'), tag: el.tagName, label: label.trim() };
  });

test.describe('the entry sheet’s suggestion lists', () => {
  test('are no Tab stops: Enter picks the highlighted person and item, and Tab then walks the sheet’s own controls to Save', async ({ page }) => {
    await openDemo(page);
    await page.getByRole('button', { name: 'Quick add' }).first().click();
    const sheet = page.getByTestId('entry-sheet');
    const who = sheet.getByRole('combobox', { name: 'Who was it?' });
    await who.click();
    // Sends one key at a time, as a person typing would, so the list has to follow each letter.
    await who.pressSequentially('Ahm');
    await expect(sheet.getByRole('listbox')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(who).toHaveValue('Ahmad Rahimi');

    const item = sheet.getByRole('combobox', { name: 'What was it, and how much?' });
    await page.keyboard.press('Tab');
    await expect(item).toBeFocused();
    // The item field offers the recent items as soon as it has the focus; Tab leaves it past them.
    await expect(sheet.getByRole('listbox')).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'INPUT', label: 'How many' });
    await expect(sheet.getByRole('listbox')).toHaveCount(0);
    // Goes back to the item field, since typing in the number field would not bring up a
    // suggestion to pick.
    await page.keyboard.press('Shift+Tab');
    await expect(item).toBeFocused();
    await item.pressSequentially('Rice 5');
    await page.keyboard.press('Enter');
    await expect(item).toHaveValue('Rice 5 kg');
    // Picking the item must also fill in the amount; nothing is typed into this field by the test.
    await expect(sheet.getByRole('textbox', { name: 'How much?', exact: true })).toHaveValue('650');

    const stops: string[] = [];
    // The way to Save takes eight stops. The limit of 12 ends the loop if the focus never gets
    // there, and the comparison below then shows where it went instead.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.role).not.toBe('listbox');
      expect(now.role).not.toBe('option');
      stops.push(now.label);
      if (now.label === 'Save entry') break;
    }
    // The focus is on the item field when the loop starts, so the first stop is the one after it.
    // The full list in order catches a missing, extra or misplaced stop.
    expect(stops).toEqual(['How many', 'One more', 'How much?', 'Add another', 'Scan', 'Paid now', 'Cancel', 'Save entry']);
    await expect(sheet.getByRole('listbox')).toHaveCount(0);
    // The loop ended on Save, so Enter presses it, and the sheet closing shows that the whole
    // entry can be made by keyboard.
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
  });

  for (const [size, viewport] of Object.entries({ narrow: narrowPhone, phone: viewports.phone })) {
    test(`show the item list whole with its field, above the sheet's footer, at ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openDemo(page);
      await visit(page, '/people');
      await page.locator('[data-screen="PeoplePage"]').getByRole('link', { name: /Ahmad Rahimi/ }).click();
      await page.getByRole('button', { name: 'Sell on credit' }).click();
      const sheet = page.getByTestId('entry-sheet');
      const item = sheet.getByRole('combobox', { name: 'What was it, and how much?' });
      await item.click();
      const list = sheet.getByRole('listbox');
      await expect(list).toBeVisible();
      // The boxes are read only once the list is visible, because opening it may move the field or
      // the sheet's content.
      const save = (await sheet.getByRole('button', { name: 'Save entry' }).boundingBox())!;
      const field = (await item.boundingBox())!;
      const shown = (await list.boundingBox())!;
      const tabs = (await sheet.getByRole('tablist').boundingBox())!;
      // The field must start at or below the bottom of the tabs, so it has not slid under them to
      // make room for the list.
      expect(field.y).toBeGreaterThanOrEqual(tabs.y + tabs.height);
      // Save stands for the footer here: the list's bottom edge may touch the button's top edge
      // but not pass it.
      expect(shown.y + shown.height).toBeLessThanOrEqual(save.y);
      // At least three whole rows show before the list scrolls its own rows.
      expect(shown.height).toBeGreaterThanOrEqual(132);
      // A ratio of 1 means the whole row is in the viewport; the default would accept a sliver of
      // it.
      for (const option of (await list.getByRole('option').all()).slice(0, 3)) await expect(option).toBeInViewport({ ratio: 1 });
    });
  }
});

test('/tax opens the tax screen', async ({ page }) => {
  await openDemo(page);
  await visit(page, '/tax');
  await expect(page).toHaveURL(/\/settings\/tax$/);
  await expect(page.locator('[data-screen="TaxPage"]')).toBeVisible();
});
