// Chromium's fake camera shows one barcode label; the scanner reads it into a sale.
import { join } from 'node:path';
import { chromiumOnPath } from '../scripts/chromium.mjs';
import { writeBarcodeVideo } from './barcodeVideo';
import { expect, test, type Page } from './harness';

/**
 * modules is what the camera shows and stored is what the shop saves. They need not be the same
 * number: the UPC-E label is stored as 01234565 but read as 0012345000065. name also becomes the
 * video's file name.
 */
export type Label = { name: string; modules: string; stored: string; thing: string };

/** Registers, at the top of a spec file, the fake camera showing the label and the test that reads it. */
export function readsIntoSale(label: Label): void {
  // Written while the spec file loads, before any browser starts, because the launch argument
  // below points at this file.
  const file = join(import.meta.dirname, 'out', 'videos', `${label.name}.y4m`);
  writeBarcodeVideo(file, label.modules);
  // Launch options hold for the whole spec file, so two labels in one file would share one camera
  // picture. That is why each label has its own file.
  test.use({
    launchOptions: {
      executablePath: chromiumOnPath(),
      args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
    },
  });

  test(`a ${label.name} label is read into a sale, with no request leaving the machine`, async ({ page, context, blockedRequests }) => {
    await context.grantPermissions(['camera']);
    await page.goto('./demo?lang=en');
    await expect(page.getByTestId('app-layout')).toBeVisible();
    // Moves inside the running app instead of loading a new page.
    await go(page, '/items');
    await page.getByRole('button', { name: 'New thing' }).first().click();
    const editor = page.getByTestId('item-editor');
    await editor.getByPlaceholder('Rice 5 kg').fill(label.thing);
    await editor.getByLabel('You sell it for').fill('55');
    await editor.getByPlaceholder('Barcode numbers').fill(label.stored);
    // exact asks for the whole name, as a plain name would also match longer ones that contain
    // "add".
    await editor.getByRole('button', { name: 'Add', exact: true }).click();
    await editor.getByRole('button', { name: 'Save' }).click();
    // The closed editor is the sign that the save went through; the scan can only find a thing
    // that the shop already has.
    await expect(editor).toHaveCount(0);

    await page.getByRole('button', { name: 'Quick add' }).first().click();
    const sheet = page.getByTestId('entry-sheet');
    await sheet.getByRole('button', { name: 'Scan' }).click();
    const scanner = page.getByTestId('scanner');
    // The camera must start, the reader load and the label be recognised, so this wait is longer.
    // For the EAN-13 label the text is "Tea from the camera × 1".
    await expect(scanner.getByRole('status')).toHaveText(`${label.thing} × 1`, { timeout: 15_000 });
    await scanner.getByRole('button', { name: 'Done' }).click();
    await expect(sheet.getByRole('combobox', { name: 'What was it, and how much?' })).toHaveValue(label.thing);
    expect(blockedRequests.filter((url) => /wasm|zxing|jsdelivr|unpkg/.test(url))).toEqual([]);
  });
}

/**
 * The path goes in as an argument because the function runs in the browser, where variables of the
 * test do not exist.
 */
async function go(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
