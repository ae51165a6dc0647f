/*
 * Runs the customer's order page in a browser from links that the tests build themselves. One base
 * snapshot is packed into a link's fragment, and each variant spreads its changes over that
 * snapshot before packing, so a test names only the fields it is about. The tests cover a running
 * order, a handed-over one, links that hold no valid order, and the screenshots.
 */
import { expect, expectShown, screenshotMatrix, test } from './harness';

// The order travels in the link's fragment, packed as the app packs it: UTF-8 JSON in base64url.
const DAY = 86_400_000;
/**
 * Months count from 0 here, so this is 1 March 2026, 06:00 UTC. The days checked below follow from
 * it.
 */
const taken = Date.UTC(2026, 2, 1, 6);
const snapshot = {
  v: 1,
  l: 'fa',
  cal: 'shamsi',
  c: '؋',
  s: 'خیاطی «کریمی»',
  p: '+93 700 123 456',
  n: 'A-12',
  nm: 'حمید\u200Cالله',
  it: [['پیراهن و تنبان مردانه', 2], ['پیراهن و تنبان مردانه', 1], ['واسکت', 1]],
  st: 'sewing',
  steps: ['new', 'cutting', 'sewing', 'ready', 'delivered'],
  h: { new: taken, cutting: taken + DAY, sewing: taken + 2 * DAY },
  du: taken + 7 * DAY,
  t: 4200,
  pd: 1000,
};
const pack = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
const linkOf = (value: unknown) => `./o#${pack(value)}`;

test.describe('the public order page', () => {
  test('opens a Dari solar link right to left in Dari in an English browser, with the shop to call', async ({ page, blockedRequests }) => {
    await page.goto(linkOf(snapshot));
    await expect(page.locator('[data-screen="TailorOrderPublicPage"]')).toHaveAttribute('data-state', 'shown');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expectShown(page, 'rtl', ['فرمایش شما', 'حمید\u200Cالله']);
    await expect(page.getByRole('link', { name: 'به دکان زنگ بزنید' })).toHaveAttribute('href', 'tel:+93700123456');
    // The due day is 1 March plus 7 days, 8 March 2026, which falls in the last month of the solar
    // year.
    await expect(page.getByTestId('order-when')).toContainText('حوت');
    // Two of the three pieces share a name, so this also fails if equal garments are merged into
    // one row.
    await expect(page.locator('ul li')).toHaveCount(3);
    await expect(page.getByTestId('order-left')).toContainText('3,200');
    expect(blockedRequests).toEqual([]);
  });

  test('shows a handed-over order with its day, no call without a shop phone, and Left never below 0', async ({ page }) => {
    const { p: _, ...noPhone } = snapshot;
    // Nine days after 1 March is Tuesday 10 March. Paid 5000 against a total of 4200 would leave
    // -800 without a floor at 0.
    await page.goto(linkOf({ ...noPhone, l: 'en', cal: 'gregorian', st: 'delivered', dl: taken + 9 * DAY, pd: 5000 }));
    await expectShown(page, 'ltr', ['Your order']);
    await expect(page.getByTestId('order-when')).toHaveText(/^Handed over\s*Tue 10 Mar$/);
    await expect(page.getByRole('link', { name: 'Call the shop' })).toHaveCount(0);
    await expect(page.getByTestId('order-left')).toContainText('0');
    // The check for a 0 alone would also accept -800, so the minus sign is ruled out separately.
    await expect(page.getByTestId('order-left')).not.toContainText('-');
  });

  test('shows the broken-link card in English for no fragment and for one that is not an order', async ({ page }) => {
    // The last address keeps 60 characters: 4 of path and 56 of payload, which decode to 42 bytes
    // of JSON cut off before its end.
    for (const address of ['./o', './o#', linkOf({ ...snapshot, st: 'washing' }), `${linkOf(snapshot).slice(0, 60)}`]) {
      await page.goto(address);
      await expect(page.locator('[data-screen="TailorOrderPublicPage"]')).toHaveAttribute('data-state', 'broken');
      await expect(page.getByText('This link is broken. Ask the shop to send it again.')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    }
  });

  test('screenshots in English and Dari', async ({ context }) => {
    await screenshotMatrix(context, 'tailor-order-page-fa', async (page) => {
      await page.goto(linkOf(snapshot));
      await expectShown(page, 'rtl', ['فرمایش شما']);
    });
    await screenshotMatrix(context, 'tailor-order-page-en', async (page) => {
      await page.goto(linkOf({ ...snapshot, l: 'en', cal: 'gregorian', it: [["Men's shalwar kameez", 2], ['Waistcoat', 1]] }));
      await expectShown(page, 'ltr', ['Your order']);
    });
  });
});
