// Receipt pages and pictures on a real engine, with the app's own fonts (fixture page receipts.html).
import { expect, test, type Page } from './harness';

// The page's functions as these tests call them (the app's own types stay out of the e2e project).
type Block = { kind: string; [field: string]: unknown };
type Receipts = {
  blocksToHtml(blocks: Block[], options: { paper: 58 | 80; direction: 'rtl' | 'ltr'; qrImage?: string }): string;
  measureHtml(page: string): Promise<{ paper: string; heightMm: number }>;
  loadInFrame(page: string): Promise<{ frame: HTMLIFrameElement; document: Document; window: Window; heightMm: number }>;
  printHtml(page: string): Promise<void>;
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
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

test.describe('page printing', () => {
  test('a roll page whose content is 500 CSS px high measures 135 mm, and its frame is gone', async ({ page }) => {
    await open(page);
    const measured = await page.evaluate(async () => {
      const page500 = window.receipts.blocksToHtml([{ kind: 'feed', lines: 1 }], { paper: 58, direction: 'ltr' }).replace('<body>', '<body style="padding:0"><div style="height:500px"></div>')
      return window.receipts.measureHtml(page500.replace(/<div style="height:0\.9em"><\/div>/, ''))
    });
    expect(measured).toEqual({ paper: '58', heightMm: 135 });
    expect(await page.evaluate(() => window.receipts.framesInPage())).toBe(0);
  });

  test('a page holding a script is loaded without running it', async ({ page }) => {
    await open(page);
    const ran = await page.evaluate(async () => {
      const hostile = '<!doctype html><html data-paper="A4"><body><script>parent.document.body.dataset.ran = "1"; document.title = "ran"</script><p>text</p></body></html>';
      const loaded = await window.receipts.loadInFrame(hostile);
      const inside = loaded.document.title;
      loaded.frame.remove();
      return { inside, outside: document.body.dataset.ran ?? '' };
    });
    expect(ran).toEqual({ inside: '', outside: '' });
  });

  test('printing a roll page sizes it to its measured length and drops the frame 1,000 ms later', async ({ page }) => {
    await open(page);
    await page.clock.install();
    // Time stands still from here, so only runFor moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(async () => {
      const roll = window.receipts.blocksToHtml([{ kind: 'text', text: 'Receipt' }, { kind: 'rule' }], { paper: 58, direction: 'ltr' });
      await window.receipts.printHtml(roll);
    });
    const printed = await page.evaluate(() => window.receipts.printed);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^@page \{ size: 58mm \d+mm; margin: 0px; \}$/);
    expect(await page.evaluate(() => [window.receipts.framesMade(), window.receipts.framesInPage()])).toEqual([2, 1]);
    await page.clock.runFor(999);
    expect(await page.evaluate(() => window.receipts.framesInPage())).toBe(1);
    await page.clock.runFor(1);
    expect(await page.evaluate(() => window.receipts.framesInPage())).toBe(0);
  });
});
