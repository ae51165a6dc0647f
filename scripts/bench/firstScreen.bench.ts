// The time from navigation to the frame's first screen in demo mode, in headless Chromium with its CPU
// slowed four times, and the script and style bytes that first screen needed. The app is built afresh
// into its own folder and served on 127.0.0.1 without caching, so every run fetches everything again.
// A few more runs record the browser's trace, to print what the first screen spends its time on: the
// entry chunk's parse, compile and evaluation, the demo book build, and the first render after it.
// Beside it, the time from the tap on "Save entry" of a new sale until the overview's day card shows it.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { appServer } from '../../e2e/server.mjs'
import { chromiumOnPath } from '../chromium.mjs'

const RUNS = 7
const TRACED_RUNS = 3
const CPU_SLOWDOWN = 4
const GOAL_MS = 1000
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

/** Where one traced run spent its time, in ms of the slowed page. */
type Parts = {
  /** Until the entry chunk's last byte arrived. */
  entryFetched: number
  /** Parsed while it streamed in, off the page's main thread. */
  entryParse: number
  entryCompile: number
  entryEvaluate: number
  /** When the demo book build began: the entry ran, the store found no book, the builder's code came. */
  demoBookFrom: number
  demoBook: number
  /** From the demo book in hand to the first screen painted, and the main thread's work in that span. */
  renderSpan: number
  renderWork: number
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; args?: { data?: { url?: string } } }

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
  return { origin, browser, newPage, stop }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`

/** Opens the demo in a fresh profile with the CPU slowed, and waits for its first screen. */
async function firstVisit(browser: Browser, origin: string, traced: boolean): Promise<{ page: Page; close: () => Promise<void>; trace?: TraceEvent[] }> {
  // A fresh profile each time: the demo book is made and stored on the way, as on a first visit.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
  await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(watchFirstScreen)
  if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'] })
  await page.goto(`${origin}/demo`)
  await page.waitForFunction(() => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number', null, { timeout: 60_000 })
  const trace = traced ? (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents : undefined
  return { page, close: () => context.close(), trace }
}

/** The parts of one traced first visit. */
async function partsOf(page: Page, trace: TraceEvent[]): Promise<Parts> {
  const seen = await page.evaluate(() => {
    const scripts = [...document.querySelectorAll('script[type="module"][src]')].map((el) => (el as HTMLScriptElement).src)
    const entry = scripts[scripts.length - 1]
    const fetched = performance.getEntriesByType('resource').find((r) => r.name === entry) as PerformanceResourceTiming | undefined
    const book = performance.getEntriesByName('hoxa:demo-book')[0]
    return {
      entry,
      at: scripts.indexOf(entry),
      fetched: fetched?.responseEnd ?? NaN,
      book: book ? { start: book.startTime, duration: book.duration } : null,
      firstScreen: (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
    }
  })
  const book = seen.book
  if (!book) throw new Error('the demo book was not built on this visit')
  const forEntry = (name: string) => trace.filter((e) => e.name === name && e.args?.data?.url === seen.entry)
  const total = (events: TraceEvent[]) => events.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000
  // Modules of the start page are evaluated in their order on the page, before any later chunk.
  const evaluations = trace.filter((e) => e.name === 'v8.evaluateModule').sort((a, b) => a.ts - b.ts)
  const entryEvaluation = evaluations[seen.at]
  const main = entryEvaluation?.tid
  // The trace's clock, in µs, against the page's: the demo book's span is on both.
  const span = trace.find((e) => e.name === 'hoxa:demo-book' && (e.ph === 'b' || e.ph === 'X' || e.ph === 'R'))
  if (!span) throw new Error('no demo-book span in the trace')
  const toTrace = (pageMs: number) => span.ts + (pageMs - book.start) * 1000
  const from = toTrace(book.start + book.duration)
  const to = toTrace(seen.firstScreen)
  const work = trace
    .filter((e) => e.tid === main && e.name === 'RunTask' && e.ph === 'X' && e.dur)
    .reduce((sum, e) => sum + Math.max(0, Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from)), 0)
  return {
    entryFetched: seen.fetched,
    entryParse: total(forEntry('v8.parseOnBackground')),
    entryCompile: total(forEntry('v8.compileModule')),
    entryEvaluate: (entryEvaluation?.dur ?? NaN) / 1000,
    demoBookFrom: book.start,
    demoBook: book.duration,
    renderSpan: seen.firstScreen - (book.start + book.duration),
    renderWork: work / 1000,
  }
}

it('measures the first screen of the demo at 4x CPU slowdown', { timeout: 300_000 }, async () => {
  const executablePath = chromiumOnPath()
  if (!executablePath) {
    console.log('first screen: no chromium on PATH, not measured')
    return
  }
  const { origin, browser, stop } = await startBrowser(executablePath, false)
  const runs: Run[] = []
  const parts: Parts[] = []
  try {
    for (let i = 0; i < TRACED_RUNS; i++) {
      // Tracing slows the page a little: these runs give the parts, not the figure.
      const { page, close, trace } = await firstVisit(browser, origin, true)
      parts.push(await partsOf(page, trace!))
      await close()
    }
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await firstVisit(browser, origin, false)
      const run = await page.evaluate(() => {
        const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt
        const files = performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
          .map((entry) => new URL(entry.name).pathname)
        return { ms: at, js: files.filter((f) => f.endsWith('.js')), css: files.filter((f) => f.endsWith('.css')) }
      })
      runs.push(run)
      await close()
    }
  } finally {
    await stop()
  }

  const firstScreen = median(runs.map((r) => r.ms))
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
    `first screen of the demo (headless Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${ms(firstScreen)} ` +
      `goal ${ms(GOAL_MS)}  ratio ${(firstScreen / GOAL_MS).toFixed(2)}  (runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')})`,
  )
  const part = (key: keyof Parts) => ms(median(parts.map((p) => p[key])))
  console.log(`  where it goes (median of ${TRACED_RUNS} traced runs, from the navigation):`)
  console.log(`    entry chunk fetched by        ${part('entryFetched').padStart(7)}`)
  console.log(`    entry chunk parse             ${part('entryParse').padStart(7)}  (while it streams in, off the main thread)`)
  console.log(`    entry chunk compile           ${part('entryCompile').padStart(7)}`)
  console.log(`    entry chunk evaluation        ${part('entryEvaluate').padStart(7)}  (every module of the chunk run once)`)
  console.log(`    demo book build starts at     ${part('demoBookFrom').padStart(7)}`)
  console.log(`    demo book build               ${part('demoBook').padStart(7)}`)
  console.log(`    first render                  ${part('renderSpan').padStart(7)}  (book in hand to first screen painted: storing the book, the frame, the screen's code; main thread busy ${part('renderWork')})`)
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
