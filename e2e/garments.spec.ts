/*
 * Photographs the garment fixture page in each viewport and colour scheme, after counting its
 * figures and the measure lines of two shapes.
 */
import { expect, screenshotMatrix, test } from './harness';

test('screenshots of the eleven garment drawings with every measure line', async ({ context }) => {
  await screenshotMatrix(context, 'garment-drawings', async (page) => {
    // The fixture page is told its theme by the address, so the emulated scheme is read before
    // navigating.
    const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
    await page.goto(`./__fixtures/garments.html${dark ? '?dark=1' : ''}`);
    await expect(page.locator('figure')).toHaveCount(11);
    await expect(page.getByTestId('shape-kameez').getByTestId('measure-line')).toHaveCount(11);
    await expect(page.getByTestId('shape-skirt').getByTestId('measure-line')).toHaveCount(3);
  });
});
