// One raster receipt in headless Chromium with its CPU slowed four times, the shipped fonts loaded: a
// 60-line Dari receipt with a customer-page code drawn for the 80 mm roll and made into its printer
// job. The test-only fixture pages are built afresh into their own folder and served on 127.0.0.1.
import { spawnSync } from 'node:child_process'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { expect, it } from 'vitest'
import { appServer } from '../../e2e/server.mjs'
import { chromiumOnPath } from '../chromium.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4
const GOAL_MS = 250
const root = join(import.meta.dirname, '..', '..')
/**
 * Lies under `node_modules`, apart from the sources, and is emptied by each build.
 */
const outDir = join(root, 'node_modules', '.tmp', 'bench-receipt-fixtures')

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

// The long timeout, five minutes, covers the fixture build and the browser launch as well as the
// slowed drawing.
it('measures one 60-line Dari raster receipt for 80 mm at 4x CPU slowdown', { timeout: 300_000 }, async () => {
  const executablePath = chromiumOnPath()
  // Without a browser the test ends here and passes, having measured nothing.
  if (!executablePath) {
    console.log('raster receipt: no chromium on PATH, not measured')
    return
  }
  const vite = join(root, 'node_modules', '.bin', 'vite')
  const built = spawnSync(vite, ['build', '--config', 'e2e/vite.fixtures.config.ts', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
  // `spawnSync` blocks until the build ends. Its status is null when the process could not start
  // or was killed by a signal, so those cases fail here too.
  expect(built.status).toBe(0)
  const server: Server = await new Promise((done) => {
    const s = appServer(outDir, outDir)
    // Port 0 lets the system choose a free port. The promise resolves only once the server
    // listens, because `address()` has no port to give before that.
    s.listen(0, '127.0.0.1', () => done(s))
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Chromium refuses to start as root with its sandbox on, so the flag is added for root alone.
  // `process.getuid` does not exist on Windows, hence the type check.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const browser = await chromium.launch({ executablePath, args: isRoot ? ['--no-sandbox'] : [] })
  try {
    const context = await browser.newContext()
    // Requests to any other origin are aborted, so the figure cannot depend on the network.
    await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()))
    const page = await context.newPage()
    await page.goto(`${origin}/__fixtures/receipts.html`)
    // Waits for the mark in the DOM only; the default would also require the body to be visible.
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' })
    const cdp = await context.newCDPSession(page)
    // Throttling starts after the page is ready, so loading runs at full speed and only the work
    // below is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // This function runs inside the page and cannot see the variables around it. `RUNS` therefore
    // goes in as an argument, and the result must be plain serialisable data.
    const result = await page.evaluate(async (runs) => {
      type Page = {
        sampleJob(lang: string, paper: string, lines: number): Promise<{ model: unknown }>
        receiptBlocks(model: unknown, options: unknown): unknown[]
        renderRaster(blocks: unknown[], options: { paper: number; direction: string }): Promise<unknown[]>
        rasterJob(pieces: unknown[], options: { paper: number }): Uint8Array
        waitForReceiptFont(): Promise<void>
      }
      const r = (window as unknown as { receipts: Page }).receipts
      await r.waitForReceiptFont()
      // Both weights are checked against Dari letters, since a fallback font would mean timing a
      // different drawing.
      const fontsReady = document.fonts.check("500 26px 'Vazirmatn Variable'", 'دکان') && document.fonts.check("700 26px 'Vazirmatn Variable'", 'دکان')
      const job = await r.sampleJob('fa', '80', 60)
      const blocks = r.receiptBlocks(job.model, { ...job, paper: 80, textMode: false })
      const spans: number[] = []
      let bytes = 0
      // One extra turn serves as warm-up: with `runs` at 5 the loop goes round six times and the
      // first span is dropped, leaving five.
      for (let i = 0; i < runs + 1; i++) {
        const started = performance.now()
        const pieces = await r.renderRaster(blocks, { paper: 80, direction: 'rtl' })
        bytes = r.rasterJob(pieces, { paper: 80 }).length
        if (i > 0) spans.push(performance.now() - started)
      }
      return { spans, bytes, fontsReady, blocks: blocks.length }
    }, RUNS)
    const ms = median(result.spans)
    console.log(
      `raster receipt (60-line Dari sale with a QR code, 80 mm, ${result.blocks} blocks, ${result.bytes} bytes; headless Chromium, CPU ${CPU_SLOWDOWN}x slower, ` +
        `median of ${RUNS}): ${ms.toFixed(0)} ms, ratio ${(ms / GOAL_MS).toFixed(2)} of the goal of ${GOAL_MS} ms (runs ${result.spans.map((s) => s.toFixed(0)).join(', ')})`,
    )
    // Checked after printing, so the figures appear even when the fonts are missing. The time
    // itself is compared with the goal only in the printed ratio.
    expect(result.fontsReady).toBe(true)
  } finally {
    // Runs on failure too, so a failed expectation leaves neither the browser nor the server
    // running.
    await browser.close()
    server.close()
  }
})
