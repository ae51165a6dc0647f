// Photo preparation in Chromium: what the platform's decoding and drawing do to a real file.
import { expect, test } from './harness';

/**
 * Types only: the functions themselves are put on `window` by the fixture page. In `colours` there
 * is one entry for each point asked for, in the same order, with red at index 0 and blue at index
 * 2.
 */
declare global {
  interface Window {
    preparePhoto: (file: Blob) => Promise<string>;
    inspect: (url: string, points: [number, number][]) => Promise<{ width: number; height: number; colours: number[][] }>;
  }
}

test.beforeEach(async ({ page }) => {
  await page.goto('./__fixtures/photo.html');
  // The load event alone does not show that the two functions are in place, so each test waits for
  // the page's own flag before calling them.
  await page.waitForFunction(() => (window as unknown as { photoReady?: boolean }).photoReady === true);
});

test('transparent parts of a photo come out white', async ({ page }) => {
  const seen = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#000';
    // Only the left 30 columns are painted. The right half keeps a new canvas's transparent black,
    // which would turn black in a JPEG, a format without alpha, unless white is laid under it.
    context.fillRect(0, 0, 30, 40);
    const png = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    const url = await window.preparePhoto(png);
    // The prefix is 23 characters long. The point at x = 10 lies in the black half and the one at
    // x = 50 in the transparent half.
    return { prefix: url.slice(0, 23), ...(await window.inspect(url, [[10, 20], [50, 20]])) };
  });
  expect(seen.prefix).toBe('data:image/jpeg;base64,');
  expect([seen.width, seen.height]).toEqual([60, 40]);
  // JPEG is lossy, so the colours get a margin. The highest channel of the dark point and the
  // lowest of the light one are compared, which holds all their channels to the limit.
  expect(Math.max(...seen.colours[0])).toBeLessThan(30);
  expect(Math.min(...seen.colours[1])).toBeGreaterThan(240);
});

test('a JPEG taken sideways is drawn upright by its recorded orientation', async ({ page }) => {
  const seen = await page.evaluate(async () => {
    // 80 × 40, red on the left, blue on the right; then marked "turn 90° clockwise to view" (6).
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f00';
    context.fillRect(0, 0, 40, 40);
    context.fillStyle = '#00f';
    context.fillRect(40, 0, 40, 40);
    const jpeg = new Uint8Array(await (await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/jpeg', 0.95))).arrayBuffer());
    const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
    const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // A JPEG segment's length counts its own two bytes but not the marker before them. Here `exif`
    // has 32 bytes, so the length is 34, written high byte first as 0 and 34.
    const segment = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif];
    // The segment goes straight after the two bytes that start a JPEG. The encoded pixels stay as
    // they were, still 80 × 40; only the recorded orientation is new.
    const marked = new Uint8Array([...jpeg.slice(0, 2), ...segment, ...jpeg.slice(2)]);
    const url = await window.preparePhoto(new Blob([marked], { type: 'image/jpeg' }));
    // A clockwise quarter turn makes the picture 40 × 80 and brings its left side to the top, so y
    // = 10 should be red and y = 70 blue.
    return window.inspect(url, [[20, 10], [20, 70]]);
  });
  expect([seen.width, seen.height]).toEqual([40, 80]);
  const [top, bottom] = seen.colours;
  expect(top[0]).toBeGreaterThan(200);
  expect(top[2]).toBeLessThan(60);
  expect(bottom[2]).toBeGreaterThan(200);
  expect(bottom[0]).toBeLessThan(60);
});

test('a file that is not a picture is refused', async ({ page }) => {
  const refused = await page.evaluate(async () => {
    const names: string[] = [];
    // One file declares a type that is no picture and the other declares none, so both ways in are
    // covered.
    for (const file of [new Blob(['%PDF-1.4'], { type: 'application/pdf' }), new Blob(['plain words'])]) {
      // The rejection is turned into text inside the page, which keeps the error's name and
      // message apart. A file that is wrongly accepted shows up as `read` in the list.
      names.push(await window.preparePhoto(file).then(() => 'read', (error: Error) => `${error.name}:${error.message}`));
    }
    return names;
  });
  expect(refused).toEqual(['NotAPhoto:not_a_photo', 'NotAPhoto:not_a_photo']);
});
