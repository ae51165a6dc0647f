// Receipt pages and pictures on a real engine, with the app's own fonts (fixture page receipts.html).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, screenshotDir, test, type Page } from './harness';

// The page's functions as these tests call them (the app's own types stay out of the e2e project).
type Block = { kind: string; [field: string]: unknown };
/**
 * Opaque to the tests: they pass a job on or spread it into options and read no more than its
 * `model`.
 */
type Job = { model: unknown; words: unknown; lang: string; [field: string]: unknown };
/**
 * The receipts reach the tests in two forms. `blocksToHtml` and `receiptHtml` give a page as text,
 * which is measured, loaded or printed in a frame. `rasterOfBlocks` gives a print job as bytes,
 * which `rasterPng` turns back into an image and `inkSpan` searches for its first and last inked
 * column.
 */
type Receipts = {
  blocksToHtml(blocks: Block[], options: { paper: 58 | 80; lang: 'en' | 'fa' | 'ps'; qrImage?: string }): string;
  measureHtml(page: string): Promise<{ paper: string; heightMm: number }>;
  loadInFrame(page: string): Promise<{ frame: HTMLIFrameElement; document: Document; window: Window; heightMm: number }>;
  printHtml(page: string): Promise<void>;
  sampleJob(lang: 'en' | 'fa' | 'ps', paper: '58' | '80' | 'A5' | 'A4', lines?: number): Promise<Job>;
  receiptEscPos(job: Job, paper: 58 | 80): Promise<Uint8Array>;
  receiptHtml(job: Job): string;
  receiptPictures(job: Job): Promise<HTMLCanvasElement[]>;
  receiptBlocks(model: unknown, options: unknown): Block[];
  rasterOfBlocks(blocks: Block[], paper: 58 | 80, direction: 'rtl' | 'ltr'): Promise<Uint8Array>;
  rasterPng(job: Uint8Array): { png: string; width: number; height: number };
  inkSpan(job: Uint8Array, top: number, bottom: number): { first: number; last: number };
  layoutBlocks(ctx: CanvasRenderingContext2D, blocks: Block[], params: unknown): { height: number; breaks: number[] };
  RECEIPT_FONT: string;
  mountPreview(page: string, paper: '58' | '80' | 'A5' | 'A4', width: number): void;
  printed: string[];
  framesInPage(): number;
  framesMade(): number;
};
declare global {
  interface Window {
    receipts: Receipts;
  }
}

async function open(page: Page) {
  await page.goto('./__fixtures/receipts.html');
  // The marker is an attribute on the body, so it is enough that it is attached; the fixture page
  // need not show anything.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

test.describe('page printing', () => {
  test('a roll page whose content is 500 CSS px high measures 135 mm, and its frame is gone', async ({ page }) => {
    await open(page);
    const measured = await page.evaluate(async () => {
      // Sets the content height exactly: the body's padding goes and a block of 500 px is put in.
      const page500 = window.receipts.blocksToHtml([{ kind: 'feed', lines: 1 }], { paper: 58, lang: 'en' }).replace('<body>', '<body style="padding:0"><div style="height:500px"></div>')
      // The feed block brings a blank line of its own, which would add to the 500 px, so it is
      // taken out again.
      return window.receipts.measureHtml(page500.replace(/<div style="height:0\.9em"><\/div>/, ''))
    });
    // At 96 px to the inch, 500 px is 132.3 mm, so the measured 135 mm leaves a little paper
    // beyond the content.
    expect(measured).toEqual({ paper: '58', heightMm: 135 });
    expect(await page.evaluate(() => window.receipts.framesInPage())).toBe(0);
  });

  test('a page holding a script is loaded without running it', async ({ page }) => {
    await open(page);
    const ran = await page.evaluate(async () => {
      // If it ran, the script would leave two traces, one on the outer page and one in the frame's
      // own title. Both are read afterwards.
      const hostile = '<!doctype html><html data-paper="A4"><body><script>parent.document.body.dataset.ran = "1"; document.title = "ran"</script><p>text</p></body></html>';
      const loaded = await window.receipts.loadInFrame(hostile);
      const inside = loaded.document.title;
      // The caller owns the frame that `loadInFrame` returns and has to remove it.
      loaded.frame.remove();
      return { inside, outside: document.body.dataset.ran ?? '' };
    });
    expect(ran).toEqual({ inside: '', outside: '' });
  });

  test('printing a roll page sizes it to its measured length and drops the frame 1,000 ms later', async ({ page }) => {
    await open(page);
    // The fake clock has to be in place before printing starts, so that the timer which drops the
    // frame is set on it.
    await page.clock.install();
    // Time stands still from here, so only runFor moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(async () => {
      const roll = window.receipts.blocksToHtml([{ kind: 'text', text: 'Receipt' }, { kind: 'rule' }], { paper: 58, lang: 'en' });
      await window.receipts.printHtml(roll);
    });
    const printed = await page.evaluate(() => window.receipts.printed);
    expect(printed).toHaveLength(1);
    // The width is fixed by the paper, while the height is any whole number of millimetres, as it
    // comes from measuring.
    expect(printed[0]).toMatch(/^@page \{ size: 58mm \d+mm; margin: 0px; \}$/);
    // Two frames have been made by now, and one of them is still in the page.
    expect(await page.evaluate(() => [window.receipts.framesMade(), window.receipts.framesInPage()])).toEqual([2, 1]);
    // Both sides of the limit are tried: at 999 ms the frame is still there, and one more
    // millisecond removes it.
    await page.clock.runFor(999);
    expect(await page.evaluate(() => window.receipts.framesInPage())).toBe(1);
    await page.clock.runFor(1);
    expect(await page.evaluate(() => window.receipts.framesInPage())).toBe(0);
  });
});

test.describe('raster receipts with the shipped Vazirmatn', () => {
  test('a Dari receipt row starts at the right margin and draws its amount left to right at the left edge', async ({ page, blockedRequests }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const r = window.receipts;
      const row = { kind: 'row', left: 'مجموع', right: '؋\u200E 1,500', bold: true };
      const job = await r.rasterOfBlocks([row], 80, 'rtl');
      // The comparison drawings take the receipt's height, because strings of pixels can only be
      // equal for images of the same size.
      const { height } = r.rasterPng(job);
      // the same amount drawn alone, left to right and right to left, where the row puts it
      const drawn = (direction: CanvasDirection) => {
        const canvas = document.createElement('canvas');
        canvas.width = 576;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 576, height);
        ctx.fillStyle = '#000';
        ctx.font = `700 26px ${r.RECEIPT_FONT}`;
        ctx.textBaseline = 'top';
        ctx.direction = direction;
        ctx.textAlign = 'left';
        // Same font, size and place as in the row: 4 px from the left and 9 + 5 = 14 px from the
        // top. Only the direction differs between the two drawings.
        ctx.fillText('؋\u200E 1,500', 4, 9 + 5);
        return canvas.toDataURL('image/png');
      };
      const leftPart = (png: string) =>
        new Promise<string>((done) => {
          // A data URL is decoded asynchronously, so the pixels can be read only after `onload`;
          // the handler is set before `src`.
          const img = new Image();
          img.onload = () => {
            const c = document.createElement('canvas');
            c.width = 200;
            c.height = height;
            const ctx = c.getContext('2d')!;
            ctx.drawImage(img, 0, 0);
            const data = ctx.getImageData(0, 0, 200, height).data;
            // Gives one character for each pixel, 1 for dark and 0 for light, judged by the red
            // channel alone. The limit of 150 turns the soft grey edges of the canvas text into
            // plain black or white, so it can be compared with the raster.
            done(Array.from({ length: data.length / 4 }, (_, i) => (data[i * 4] < 150 ? '1' : '0')).join(''));
          };
          img.src = png;
        });
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `500 26px ${r.RECEIPT_FONT}`;
      const joined = ctx.measureText('مجموع').width;
      ctx.font = `700 26px ${r.RECEIPT_FONT}`;
      // The afghani sign comes from the app's own face of that sign (Vazirmatn has none).
      const signRoom = ctx.measureText('؋\u200E ').width;
      const apart = [...'مجموع'].reduce((sum, letter) => sum + ctx.measureText(letter).width, 0);
      return {
        span: r.inkSpan(job, 0, height),
        signRoom,
        receipt: await leftPart(r.rasterPng(job).png),
        ltr: await leftPart(drawn('ltr')),
        rtl: await leftPart(drawn('rtl')),
        shaped: Math.abs(joined - apart) > 1,
        fontReady: document.fonts.check(`700 26px 'Vazirmatn Variable'`, 'مجموع'),
      };
    });
    expect(result.fontReady).toBe(true);
    // On 576 dots with a margin of 4, the last ink must fall from column 569 up to, but not
    // including, 573. The 3 dots of slack allow for the blank edge of a letter.
    expect(result.span.last).toBeGreaterThanOrEqual(576 - 4 - 3);
    expect(result.span.last).toBeLessThan(576 - 4 + 1);
    expect(result.span.first).toBeGreaterThanOrEqual(4);
    // The first ink may lie as far in as the sign and its space are wide, plus 3 dots. It cannot
    // start further right without the amount having left the margin.
    expect(result.span.first).toBeLessThanOrEqual(4 + result.signRoom + 3);
    expect(result.shaped).toBe(true);
    expect(result.receipt).toBe(result.ltr);
    // Without this, the equality above would prove little: had both directions drawn the same
    // pixels, it would hold either way.
    expect(result.receipt).not.toBe(result.rtl);
    // Nothing the drawing asked for was stopped by the harness, so the fonts did not depend on a
    // blocked request.
    expect(blockedRequests).toEqual([]);
  });

  test('a Dari receipt picture and page draw the ؋ of their amounts with the shipped sign face', async ({ page }) => {
    await open(page);
    const drawn = await page.evaluate(async () => {
      const r = window.receipts;
      // A row whose amount is the sign, nothing or an unassigned code point (the missing-glyph box): a
      // missing sign may still take its room, so the sign stands alone.
      const picture = async (sign: string) => r.rasterPng(await r.rasterOfBlocks([{ kind: 'row', left: 'مجموع', right: sign, bold: true }], 80, 'rtl')).png;
      // The sign is compared with a row that has no amount and with one that shows the
      // missing-glyph box. Equal pictures would mean that it was not really drawn.
      const sign = await picture('؋');
      const { frame, document: shown } = await r.loadInFrame(r.receiptHtml(await r.sampleJob('fa', '80')));
      // Faces load only when the text needs them, so their status is read after this promise
      // resolves.
      await shown.fonts.ready;
      // The family name may come back with its quotes, which are removed so that the plain name
      // can be compared.
      const pageFaces = [...shown.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, ''));
      frame.remove();
      return { asNothing: sign === (await picture('')), asBox: sign === (await picture('\u0378')), pageFaces };
    });
    expect(drawn).toMatchObject({ asNothing: false, asBox: false });
    expect(drawn.pageFaces).toContain('Hoxa Afghani');
  });

  test('a long Dari receipt is shared as 640 px pictures cut at block ends', async ({ page }) => {
    await open(page);
    const pictures = await page.evaluate(async () => {
      const r = window.receipts;
      // The 60 lines make the receipt long enough to need more than one picture.
      const job = await r.sampleJob('fa', '80', 60);
      const canvases = await r.receiptPictures(job);
      const whiteRows = (canvas: HTMLCanvasElement, from: number, to: number) => {
        const data = canvas.getContext('2d')!.getImageData(0, from, canvas.width, to - from).data;
        // Every fourth value is alpha and is skipped; the red, green and blue of each pixel must
        // all be exactly 255.
        return data.every((v, i) => i % 4 === 3 || v === 255);
      };
      return canvases.map((c, i) => ({
        width: c.width,
        height: c.height,
        edgeWhite: i === 0 ? whiteRows(c, c.height - 32, c.height) : whiteRows(c, 0, 32),
      }));
    });
    expect(pictures.length).toBeGreaterThan(1);
    for (const picture of pictures) {
      expect(picture.width).toBe(640);
      expect(picture.height).toBeLessThanOrEqual(1632);
      expect(picture.edgeWhite).toBe(true);
    }
  });

  test('pictures of English and Dari receipts on 58 and 80 mm, and the A5 and A4 page receipts', async ({ page }) => {
    // `recursive` also keeps this from failing when the folder already exists.
    mkdirSync(screenshotDir, { recursive: true });
    await open(page);
    for (const lang of ['en', 'fa'] as const) {
      for (const paper of ['58', '80'] as const) {
        const png = await page.evaluate(
          async ([lang, paper]) => {
            const r = window.receipts;
            const job = await r.sampleJob(lang, paper);
            const width = paper === '58' ? 58 : 80;
            // The job's own fields are spread first, so the numeric paper width replaces the job's
            // value of that name.
            const blocks = r.receiptBlocks(job.model, { ...job, paper: width, textMode: false });
            return r.rasterPng(await r.rasterOfBlocks(blocks, width, lang === 'en' ? 'ltr' : 'rtl')).png;
          },
          [lang, paper] as const,
        );
        // A data URL has its base64 part after the comma, and only that part is the file.
        writeFileSync(join(screenshotDir, `receipt-raster-${lang}-${paper}.png`), Buffer.from(png.split(',')[1], 'base64'));
      }
      const shared = await page.evaluate(async (lang) => {
        const r = window.receipts;
        return (await r.receiptPictures(await r.sampleJob(lang, '80'))).map((c) => c.toDataURL('image/png'));
      }, lang);
      // Only the first picture is kept, though a receipt can come as several.
      writeFileSync(join(screenshotDir, `receipt-picture-${lang}.png`), Buffer.from(shared[0].split(',')[1], 'base64'));
      for (const paper of ['A5', 'A4', '80'] as const) {
        const pageHtml = await page.evaluate(async ([lang, paper]) => window.receipts.receiptHtml(await window.receipts.sampleJob(lang, paper)), [lang, paper] as const);
        const sheet = await page.context().newPage();
        // These are the paper widths at 96 px to the inch: 210 mm gives 794, 148 mm gives 559 and
        // 80 mm gives 302.
        const width = paper === 'A4' ? 794 : paper === 'A5' ? 559 : 302;
        await sheet.setViewportSize({ width, height: 600 });
        // The new page first goes to the fixture's address, and its document is then replaced.
        // What is written there keeps that address and origin, so relative addresses in it resolve
        // as they do on the fixture page.
        await sheet.goto(page.url());
        await sheet.evaluate((text) => {
          document.open();
          document.write(text);
          document.close();
        }, pageHtml);
        // Writing the document does not wait for its fonts, and a capture taken too early could
        // show fallback letters.
        await sheet.evaluate(() => document.fonts.ready);
        await sheet.screenshot({ path: join(screenshotDir, `receipt-page-${lang}-${paper}.png`), fullPage: true });
        await sheet.close();
      }
    }
  });
});

test.describe('the receipt preview', () => {
  test('shrinks an A4 page into 300 px, keeps a 58 mm page 219 px wide, and runs no script of the page', async ({ page }) => {
    await open(page);
    const hostile = '<!doctype html><html data-paper="A4"><body><script>parent.document.body.dataset.ran = "1"</script><div style="height:1000px">page</div></body></html>';
    await page.evaluate((text) => window.receipts.mountPreview(text, 'A4', 300), hostile);
    const frame = page.getByTitle('How the receipt will look');
    // A4 is 794 px wide, so the scale is 300 / 794 = 0.377834, the same in both directions. Six
    // decimals are how the computed matrix is written.
    await expect(frame).toHaveCSS('transform', `matrix(${(300 / 794).toFixed(6)}, 0, 0, ${(300 / 794).toFixed(6)}, 0, 0)`);
    // measured: the clip follows the page's 1,000 px body, not the 420 px it starts with
    await expect(frame.locator('..')).toHaveCSS('height', `${Math.ceil(1000 * (300 / 794))}px`);
    // Read after the height has settled, so the page has been loaded and measured and its script
    // would have had the chance to run.
    expect(await page.evaluate(() => document.body.dataset.ran ?? '')).toBe('');
    const roll = await page.evaluate(() => window.receipts.blocksToHtml([{ kind: 'text', text: 'Receipt' }], { paper: 58, lang: 'en' }));
    // There is room for 400 px but the roll is only 219 px wide, 58 mm at 96 px to the inch. The
    // preview shrinks pages and does not enlarge them, so no transform is expected.
    await page.evaluate((text) => window.receipts.mountPreview(text, '58', 400), roll);
    await expect(frame).toHaveCSS('width', '219px');
    await expect(frame).toHaveCSS('transform', 'none');
  });
});
