/*
 * Brings three pages into one shop through a relay kept in the test, then checks what each screen
 * tells. The page calls the exposed relay function, which answers from shared maps of pages, hosts
 * and lookers, or passes the request on to the target page and returns its reply. The third page
 * runs in a second browser whose camera plays a video file made from the invite's QR pixels, so
 * the square is read and the file written before that browser starts. The invite dialog of the
 * first page stays open until the third has joined.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { chromiumOnPath } from '../scripts/chromium.mjs';
import { expect, keepLocal, test, type Page } from './harness';

// Shop phones in Chromium: each phone its own page in its own browser context (its own storage),
// on the real store and the real nearby provider; their Wi-Fi is this test, which carries each
// request to the page at the address it is sent to and brings the answer back.

const here = dirname(new URL(import.meta.url).pathname);
// The reader's WebAssembly is handed over from disk, so decoding needs no download;
// fireImmediately starts the setup when the file loads instead of at the first decode.
prepareZXingModule({ overrides: { wasmBinary: readFileSync(join(here, '..', 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm')).buffer as ArrayBuffer }, fireImmediately: true });

type Hosted = { name: string; deviceId: string; host: string; port: number };

/** The test's Wi-Fi: who hosts, and which page answers at which address. */
function wifi() {
  const pages = new Map<string, Page>();
  // Keyed by address, so a phone that hosts again replaces its own entry instead of adding a
  // second one.
  const hosts = new Map<string, Hosted>();
  // Addresses of phones that are searching right now. They are told of hosts that appear after
  // their search began.
  const looking = new Set<string>();
  async function join(page: Page, phone: string, ip: string, query = '') {
    pages.set(ip, page);
    // Exposed before goto, so the function is already there when the page's own scripts run.
    await page.exposeFunction('__wifi', async (kind: string, text: string): Promise<string> => {
      if (kind === 'host') {
        const hosted = JSON.parse(text) as Hosted;
        hosts.set(hosted.host, hosted);
        // A phone is not told of itself. The calls are awaited one by one, so the host's request
        // resolves only after the lookers have been told.
        for (const ip of looking) if (ip !== hosted.host) await pages.get(ip)?.evaluate((found) => (window as unknown as { __found: (found: Hosted) => void }).__found(found), hosted);
        return '';
      }
      if (kind === 'unhost') {
        hosts.delete(text);
        return '';
      }
      if (kind === 'discover') {
        looking.add(text);
        // The answer holds the phones already hosting, without the asker; later ones arrive
        // through __found. Adding the asker to the set first means no host falls between the two.
        return JSON.stringify([...hosts.values()].filter((h) => h.host !== text));
      }
      if (kind === 'undiscover') {
        looking.delete(text);
        return '';
      }
      // Whatever kind is left is a message to another phone, addressed by host and port.
      const { host, port, body, from } = JSON.parse(text) as { host: string; port: number; body: string; from: string };
      const target = pages.get(host);
      // After unhost the port lookup gives undefined, which equals no port, so a phone that
      // stopped hosting fails like an unknown address. The error rejects the call in the sending
      // page.
      if (!target || hosts.get(host)?.port !== port) throw new Error('no route to host');
      // evaluate waits for the promise of __receive, so the sender gets the other page's real
      // answer.
      return target.evaluate(([b, f]) => (window as unknown as { __receive: (body: string, from: string) => Promise<string> }).__receive(b, f), [body, from] as const);
    });
    await page.goto(`./__fixtures/nearbyPhone.html?phone=${phone}&ip=${ip}${query}`);
  }
  return { join };
}

type Picture = { width: number; height: number; data: Uint8ClampedArray };

/** The invite's square, its pixels read out of the picture the page shows. */
async function squareOf(page: Page): Promise<Picture> {
  // Pixels are taken at the picture's natural size, not the size it is shown at. They leave the
  // page as base64 text, because evaluate returns serialized values.
  const { width, height, bytes } = await page.getByTestId('invite-qr').evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(img, 0, 0);
    const data = drawing.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    // Spread in pieces of 32,768 bytes, since too many arguments in one call would throw. A 512 ×
    // 512 picture has 1,048,576 bytes and takes 32 pieces.
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: canvas.width, height: canvas.height, bytes: btoa(text) };
  });
  return { width, height, data: new Uint8ClampedArray(Buffer.from(bytes, 'base64')) };
}

async function textOf(png: Picture): Promise<string> {
  const read = await readBarcodes({ data: new Uint8ClampedArray(png.data), width: png.width, height: png.height, colorSpace: 'srgb' } as ImageData, { formats: ['QRCode'] });
  // A picture without a readable code gives an empty text, which then fails the caller's pattern
  // check.
  return read[0]?.text ?? '';
}

/** A few frames of Chromium's fake camera showing the picture, scaled into the middle of 640 × 480. */
function writeSquareVideo(file: string, png: Picture): void {
  const width = 640;
  const height = 480;
  // Small enough to stand inside the scanner's square on a phone-sized view.
  const side = 160;
  // The brightness plane starts at 235, white in video range, so everything around the square is a
  // plain white ground.
  const y = Buffer.alloc(width * height, 235);
  const x0 = (width - side) / 2;
  const y0 = (height - side) / 2;
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      // Nearest-pixel scaling, which keeps edges hard. With a 512 wide picture, column 100 of 160
      // reads source column 320.
      const sx = Math.floor((col * png.width) / side);
      const sy = Math.floor((row * png.height) / side);
      const i = (sy * png.width + sx) * 4;
      // Weighted grey of the pixel, then squeezed from 0–255 into 16–235: black becomes 16 and
      // white 235, so the square's white margin merges with the ground.
      const luma = 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2];
      y[(y0 + row) * width + x0 + col] = Math.round(16 + (luma * 219) / 255);
    }
  }
  // Two colour planes at half width and half height, 320 × 240 each, 153,600 bytes together. The
  // value 128 means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
}

test('a phone joins by the shown code, then another by the camera, and the phones bring each other up to date', async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const net = wifi();
  const contextA = await browser.newContext({ baseURL });
  const contextB = await browser.newContext({ baseURL });
  await keepLocal(contextA);
  await keepLocal(contextB);
  const a = await contextA.newPage();
  const b = await contextB.newPage();
  await net.join(a, 'owner', '192.168.1.20');
  await net.join(b, 'till', '192.168.1.21', '&join=1');

  await a.getByRole('button', { name: 'Add a phone' }).click();
  const invite = a.getByRole('dialog', { name: 'Add a phone to this shop' });
  await expect(invite.getByTestId('invite-code')).toHaveText(/^\d{3} \d{3}$/);
  const code = (await invite.getByTestId('invite-code').textContent()) ?? '';

  const joinB = b.getByRole('dialog', { name: 'Join a shop' });
  await joinB.getByRole('button', { name: 'Bazaar' }).click();
  // The code is typed as it is shown, with the space between its two groups of three.
  await joinB.getByRole('textbox', { name: 'The 6-number code' }).fill(code);
  await joinB.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(joinB.getByRole('heading', { name: 'This phone already has 1 entries of its own' })).toBeVisible();
  await joinB.getByRole('button', { name: /Add my entries to theirs/ }).click();
  await expect(joinB.getByText('This phone is now part of Bazaar.')).toBeVisible();
  await expect(invite.getByText('Till joined the shop.')).toBeVisible();
  await joinB.getByRole('button', { name: 'Close' }).click();
  await invite.getByRole('button', { name: 'Close' }).click();

  for (const page of [a, b]) await expect(page.getByRole('heading', { name: 'This shop is on 2 phones' })).toBeVisible();
  await b.getByRole('button', { name: 'Bring up to date' }).first().click();
  // Both endings pass, because this test does not fix whether any entries are still left to
  // exchange.
  await expect(b.getByRole('status')).toHaveText(/^(Up to date\. \d+ new from the other phone, \d+ sent\.|Already up to date\.)$/);

  // A fresh invite: its square, read back, is the invitation, and the third phone's camera shows it.
  await a.getByRole('button', { name: 'Add a phone' }).click();
  await expect(invite.getByTestId('invite-qr')).toBeVisible();
  const square = await squareOf(a);
  // The later scaling works with any size; this pins the size the page draws.
  expect(square.width).toBe(512);
  const invitation = await textOf(square);
  expect(invitation).toMatch(/^hoxa:\/\/join#/);
  // The worker's number is in the name, so tests running in parallel don't overwrite each other's
  // video.
  const video = join(here, 'out', 'videos', `invite-square-${test.info().workerIndex}.y4m`);
  writeSquareVideo(video, square);

  const path = chromiumOnPath();
  // The camera's file is a launch flag, so the shared browser fixture can't be used here. Chromium
  // refuses to start as root with its sandbox on, hence the extra flag for that case.
  const camera: Browser = await chromium.launch({
    executablePath: path,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const contextC = await camera.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const blockedC: string[] = [];
    await keepLocal(contextC, blockedC);
    await contextC.grantPermissions(['camera']);
    const c = await contextC.newPage();
    // The relay holds Page objects, so it reaches across both browsers.
    await net.join(c, 'room', '192.168.1.22', '&join=1');
    const joinC = c.getByRole('dialog', { name: 'Join a shop' });
    await joinC.getByRole('button', { name: 'Scan the square on the other phone' }).click();
    await expect(joinC.getByRole('heading', { name: 'This phone already has 1 entries of its own' })).toBeVisible({ timeout: 20_000 });
    await joinC.getByRole('button', { name: /Keep mine as a shop of its own/ }).click();
    await expect(joinC.getByText('This phone is now part of Bazaar.')).toBeVisible();
    await expect(invite.getByText('Store room joined the shop.')).toBeVisible();
    await joinC.getByRole('button', { name: 'Close' }).click();
    // This phone counts 2 while the owner, checked below, counts 3.
    await expect(c.getByRole('heading', { name: 'This shop is on 2 phones' })).toBeVisible();
    await invite.getByRole('button', { name: 'Close' }).click();
    await expect(a.getByRole('heading', { name: 'This shop is on 3 phones' })).toBeVisible();
    expect(blockedC).toEqual([]);
  } finally {
    // No fixture owns this browser, so it is closed here even when a step above fails.
    await camera.close();
  }
});
