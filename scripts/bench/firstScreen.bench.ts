// The time from navigation to the frame's first screen in demo mode, in headless Chromium with its CPU
// slowed four times, and the script and style bytes that first screen needed; beside it, the time
// from the tap on "Save entry" of a new sale until the overview's day card shows it. The app is built afresh
// into its own folder and served on 127.0.0.1 without caching, so every run fetches everything again.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { expect, it } from 'vitest'
import { appServer } from '../../e2e/server.mjs'
import { chromiumOnPath } from '../chromium.mjs'

const RUNS = 7
const CPU_SLOWDOWN = 4
const root = join(import.meta.dirname, '..', '..')
const outDir = join(root, 'node_modules', '.tmp', 'bench-first-screen')

/** The built app with the app's paths falling back to the start page. */
function serve(dir: string): Promise<Server> {
  const server = appServer(dir)
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

// Notes the moment a screen first stands in the frame, one frame later so that it has been painted.
const watchFirstScreen = `(() => {
  const seen = () => document.querySelector('[data-testid="app-layout"] [data-screen]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`

type Run = { ms: number; js: string[]; css: string[] }

/** Builds the app into its folder (unless it is there and `reuse` allows), serves it and starts Chromium. */
async function startBrowser(executablePath: string, reuse: boolean) {
  if (!reuse || !existsSync(join(outDir, 'index.html'))) {
    const built = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    })
    expect(built.status).toBe(0)
  }
  const server = await serve(outDir)
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const browser = await chromium.launch({ executablePath, args: isRoot ? ['--no-sandbox'] : [] })
  // A fresh profile each time: the demo book is made and stored on the way, as on a first visit.
  const newPage = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
    await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()))
    return { context, page: await context.newPage() }
  }
  const stop = async () => {
    await browser.close()
    server.close()
  }
  return { origin, newPage, stop }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

it('measures the first screen of the demo at 4x CPU slowdown', { timeout: 300_000 }, async () => {
  const executablePath = chromiumOnPath()
  if (!executablePath) {
    console.log('first screen: no chromium on PATH, not measured')
    return
  }
  const { origin, newPage, stop } = await startBrowser(executablePath, false)
  const runs: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.addInitScript(watchFirstScreen)
      await page.goto(`${origin}/demo`)
      await page.waitForFunction(() => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number', null, { timeout: 60_000 })
      const run = await page.evaluate(() => {
        const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt
        const files = performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
          .map((entry) => new URL(entry.name).pathname)
        return { ms: at, js: files.filter((f) => f.endsWith('.js')), css: files.filter((f) => f.endsWith('.css')) }
      })
      runs.push(run)
      await context.close()
    }
  } finally {
    await stop()
  }

  const ms = median(runs.map((r) => r.ms))
  const last = runs[runs.length - 1]
  const size = (files: string[]) =>
    files.reduce(
      (sum, file) => {
        const body = readFileSync(join(outDir, file))
        return { raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body, { level: 9 }).length }
      },
      { raw: 0, gzip: 0 },
    )
  const js = size(last.js)
  const css = size(last.css)
  console.log(
    `first screen of the demo (headless Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${ms.toFixed(0)} ms ` +
      `(runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')})`,
  )
  console.log(`  scripts: ${last.js.length} files, ${kb(js.raw)} (${kb(js.gzip)} gzipped): ${last.js.map((f) => f.replace(/^.*\//, '')).join(', ')}`)
  console.log(`  styles:  ${last.css.length} files, ${kb(css.raw)} (${kb(css.gzip)} gzipped)`)
  expect(last.js.length).toBeGreaterThan(0)
  // The question helper's engine and phrases come after the first screen, never with it.
  expect(runs.flatMap((r) => r.js).filter((f) => /askEngine/.test(f))).toEqual([])
})

// Notes the tap on "Save entry" (before the app's own handler) and the first frame after the day
// card's text changes. The click is taken in the capture phase on the window, ahead of React.
const watchSavedSale = `(() => {
  window.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button || !button.closest('[data-testid="entry-sheet"]') || button.textContent.trim() !== 'Save entry') return;
    const card = document.querySelector('[data-card="today"]');
    if (!card) return;
    const was = card.textContent;
    window.__tapAt = performance.now();
    const observer = new MutationObserver(() => {
      if (card.textContent === was) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
    });
    observer.observe(card, { childList: true, subtree: true, characterData: true });
  }, true);
})();`

it('measures a saved sale until the day card shows it, at 4x CPU slowdown', { timeout: 300_000 }, async () => {
  const LIMIT_MS = 50
  const executablePath = chromiumOnPath()
  if (!executablePath) {
    console.log('saved sale to the day card: no chromium on PATH, not measured')
    return
  }
  // The first-screen figure's build, made again when this runs alone.
  const { origin, newPage, stop } = await startBrowser(executablePath, true)
  const spans: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage()
      await page.addInitScript(watchSavedSale)
      await page.goto(`${origin}/demo`)
      await page.locator('[data-card="today"]').waitFor()
      // The sheet opens once before the slowdown, so its code is there as it is after a first use.
      await page.getByRole('button', { name: 'Quick add' }).first().click()
      const sheet = page.getByTestId('entry-sheet')
      await sheet.getByRole('textbox', { name: 'How much?', exact: true }).fill(String(100 + i))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await sheet.getByRole('button', { name: 'Save entry' }).click()
      await page.waitForFunction(() => typeof (window as { __shownAt?: number }).__shownAt === 'number', null, { timeout: 30_000 })
      spans.push(await page.evaluate(() => {
        const w = window as unknown as { __tapAt: number; __shownAt: number }
        return w.__shownAt - w.__tapAt
      }))
      await context.close()
    }
  } finally {
    await stop()
  }
  const ms = median(spans)
  console.log(
    `a saved sale until the day card shows it (headless Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${ms.toFixed(1)} ms ` +
      `(runs ${spans.map((s) => s.toFixed(1)).join(', ')}), limit ${LIMIT_MS} ms`,
  )
  expect(ms).toBeLessThanOrEqual(LIMIT_MS)
})
