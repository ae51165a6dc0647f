// The time from navigation to the frame's first screen, in headless Chromium with its CPU slowed four
// times, and the script and style bytes that first screen needed: of the demo at /demo (its book made on
// the way) and of a shop's own stored two-year book at / (the demo book written under the live key in a
// fresh profile before the page opens). The app is built afresh into its own folder and served on
// 127.0.0.1 without caching, so every run fetches everything again. A few more runs record the browser's
// trace, to print what the first screen spends its time on: the entry chunk's parse, compile and
// evaluation, the book's making or reading, and the first render after it.
// Beside them, for both, the time from the tap on "Save entry" of a new sale until the overview's day card shows it.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import { chromiumOnPath } from '../chromium.mjs'
import { buildApp, freshContext, seedStoredBook, serveApp, watchFirstScreen } from './servedApp'

const RUNS = 7
const TRACED_RUNS = 3
const CPU_SLOWDOWN = 4
const GOAL_MS = 1000
/** The first screen's limits: a failing one fails the bench. */
const LIMIT_MS = { demo: 1500, stored: 1200 } as const
/** A saved sale until the day card shows it. */
const SALE_LIMIT_MS = 100
const SALE_GOAL_MS = 50
const root = join(import.meta.dirname, '..', '..')
// One folder per checkout: worktrees share node_modules, and two benches at once must not build over each other.
const outDir = join(root, 'node_modules', '.tmp', `bench-first-screen-${basename(root)}`)

type Mode = 'demo' | 'stored'
const pathOf = (mode: Mode) => (mode === 'demo' ? '/demo' : '/')
const modeName = (mode: Mode) => (mode === 'demo' ? 'the demo, /demo' : "a shop's own stored two-year book, /")

type Run = { ms: number; js: string[]; css: string[] }

/** Where one traced run spent its time, in ms of the slowed page. */
type Parts = {
  /** Until the entry chunk's last byte arrived. */
  entryFetched: number
  /** Parsed while it streamed in, off the page's main thread. */
  entryParse: number
  entryCompile: number
  entryEvaluate: number
  /** When the book was asked for. */
  bookFrom: number
  /** The demo book's build, or the stored book's read from IndexedDB. */
  book: number
  /** The stored book's repair on load (none for a demo made on the way). */
  repair: number
  /** The demo's storage check (is a demo book stored already?), answered by then; its book is made meanwhile. */
  storageChecked: number
  /** From the book in hand to the first screen painted, and the main thread's work in that span. */
  renderSpan: number
  renderWork: number
  /** After the first screen's mark: the rest of its frame (style, layout, paint). */
  framePaint: number
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; args?: { data?: { url?: string } } }

/** Builds the app into its folder (unless it is there and `reuse` allows), serves it and starts Chromium. */
async function startBrowser(executablePath: string, reuse: boolean) {
  if (!reuse || !existsSync(join(outDir, 'index.html'))) buildApp(outDir)
  // A development bundle would measure React's own checks rather than the app.
  const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'))
  expect(scripts.filter((name) => readFileSync(join(outDir, 'assets', name), 'utf8').includes('jsxDEV'))).toEqual([])
  return serveApp(outDir, executablePath)
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`

/** The demo book as JSON, written under the live key by the stored-shop runs. */
let storedBookJson: string | undefined
/** A fresh profile with the CPU slowed; for the stored shop, the book is written under the live key first. */
async function freshPage(browser: Browser, origin: string, mode: Mode, slowed: boolean) {
  const context = await freshContext(browser, origin)
  const page = await context.newPage()
  if (mode === 'stored') await seedStoredBook(page, origin, (storedBookJson ??= JSON.stringify(buildDemoBook('en'))))
  if (slowed) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
  return { context, page }
}

/** Opens the app in a fresh profile with the CPU slowed, and waits for its first screen. */
async function firstVisit(browser: Browser, origin: string, mode: Mode, traced: boolean): Promise<{ page: Page; close: () => Promise<void>; trace?: TraceEvent[] }> {
  const { context, page } = await freshPage(browser, origin, mode, true)
  await page.addInitScript(watchFirstScreen)
  if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'] })
  await page.goto(origin + pathOf(mode))
  await page.waitForFunction(() => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number', null, { timeout: 60_000 })
  const trace = traced ? (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents : undefined
  return { page, close: () => context.close(), trace }
}

/** The parts of one traced first visit. */
async function partsOf(page: Page, trace: TraceEvent[], mode: Mode): Promise<Parts> {
  const bookSpan = mode === 'demo' ? 'hoxa:demo-book' : 'hoxa:book-read'
  const seen = await page.evaluate(
    ([bookName]) => {
      const scripts = [...document.querySelectorAll('script[type="module"][src]')].map((el) => (el as HTMLScriptElement).src)
      const entry = scripts[scripts.length - 1]
      const fetched = performance.getEntriesByType('resource').find((r) => r.name === entry) as PerformanceResourceTiming | undefined
      const span = (name: string) => {
        const found = performance.getEntriesByName(name)[0]
        return found ? { start: found.startTime, duration: found.duration } : null
      }
      return {
        entry,
        at: scripts.indexOf(entry),
        fetched: fetched?.responseEnd ?? NaN,
        book: span(bookName),
        repair: span('hoxa:book-repair'),
        read: span('hoxa:book-read'),
        firstScreen: (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
      }
    },
    [bookSpan],
  )
  const book = seen.book
  if (!book) throw new Error(`no ${bookSpan} span on this visit`)
  const forEntry = (name: string) => trace.filter((e) => e.name === name && e.args?.data?.url === seen.entry)
  const total = (events: TraceEvent[]) => events.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000
  // Modules of the start page are evaluated in their order on the page, before any later chunk.
  const evaluations = trace.filter((e) => e.name === 'v8.evaluateModule').sort((a, b) => a.ts - b.ts)
  const entryEvaluation = evaluations[seen.at]
  const main = entryEvaluation?.tid
  // The trace's clock, in µs, against the page's: the book's span is on both.
  const span = trace.find((e) => e.name === bookSpan && (e.ph === 'b' || e.ph === 'X' || e.ph === 'R'))
  if (!span) throw new Error(`no ${bookSpan} span in the trace`)
  const toTrace = (pageMs: number) => span.ts + (pageMs - book.start) * 1000
  const storageChecked = seen.read ? seen.read.start + seen.read.duration : NaN
  // The demo's book is in hand once it is made and the storage has said none is stored, whichever is later.
  const inHand = seen.repair
    ? seen.repair.start + seen.repair.duration
    : Math.max(book.start + book.duration, mode === 'demo' && seen.read ? storageChecked : 0)
  const from = toTrace(inHand)
  const to = toTrace(seen.firstScreen)
  const work = trace
    .filter((e) => e.tid === main && e.name === 'RunTask' && e.ph === 'X' && e.dur)
    .reduce((sum, e) => sum + Math.max(0, Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from)), 0)
  return {
    entryFetched: seen.fetched,
    entryParse: total(forEntry('v8.parseOnBackground')),
    entryCompile: total(forEntry('v8.compileModule')),
    entryEvaluate: (entryEvaluation?.dur ?? NaN) / 1000,
    bookFrom: book.start,
    book: book.duration,
    repair: seen.repair?.duration ?? 0,
    storageChecked,
    renderSpan: seen.firstScreen - inHand,
    renderWork: work / 1000,
    framePaint: frameRest(trace, main, to),
  }
}

/** The rest of the main thread's task that runs the frame callback at `at` (µs of the trace): that frame's style, layout and paint. */
function frameRest(trace: TraceEvent[], main: number | undefined, at: number): number {
  const task = trace.find((e) => e.tid === main && e.name === 'RunTask' && e.ph === 'X' && e.dur && e.ts <= at && e.ts + e.dur >= at)
  return task ? (task.ts + task.dur! - at) / 1000 : NaN
}

let built = false

async function measureFirstScreen(mode: Mode): Promise<void> {
  const executablePath = chromiumOnPath()
  if (!executablePath) {
    console.log(`first screen of ${modeName(mode)}: no chromium on PATH, not measured`)
    return
  }
  const { origin, browser, stop } = await startBrowser(executablePath, built)
  built = true
  const runs: Run[] = []
  const parts: Parts[] = []
  try {
    for (let i = 0; i < TRACED_RUNS; i++) {
      // Tracing slows the page a little: these runs give the parts, not the figure.
      const { page, close, trace } = await firstVisit(browser, origin, mode, true)
      parts.push(await partsOf(page, trace!, mode))
      await close()
    }
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await firstVisit(browser, origin, mode, false)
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
  const limit = LIMIT_MS[mode]
  console.log(
    `first screen of ${modeName(mode)} (headless Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${ms(firstScreen)}  ` +
      `limit ${ms(limit)}  ratio ${(firstScreen / limit).toFixed(2)}  ${firstScreen <= limit ? 'ok' : 'OVER'}  goal ${ms(GOAL_MS)}  ` +
      `(runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')})`,
  )
  const part = (key: keyof Parts) => ms(median(parts.map((p) => p[key])))
  console.log(`  where it goes (median of ${TRACED_RUNS} traced runs, from the navigation):`)
  console.log(`    entry chunk fetched by        ${part('entryFetched').padStart(7)}`)
  console.log(`    entry chunk parse             ${part('entryParse').padStart(7)}  (while it streams in, off the main thread)`)
  console.log(`    entry chunk compile           ${part('entryCompile').padStart(7)}`)
  console.log(`    entry chunk evaluation        ${part('entryEvaluate').padStart(7)}  (every module of the chunk run once)`)
  if (mode === 'demo') {
    console.log(`    demo book build starts at     ${part('bookFrom').padStart(7)}`)
    console.log(`    demo book build               ${part('book').padStart(7)}`)
    console.log(`    storage checked by            ${part('storageChecked').padStart(7)}  (no demo book stored yet)`)
  } else {
    console.log(`    book asked for at             ${part('bookFrom').padStart(7)}`)
    console.log(`    book read (IndexedDB)         ${part('book').padStart(7)}`)
    console.log(`    repair on load                ${part('repair').padStart(7)}`)
  }
  console.log(`    first render                  ${part('renderSpan').padStart(7)}  (book in hand to first screen painted: the frame, the screen's code; main thread busy ${part('renderWork')})`)
  console.log(`    then the frame's layout and paint ${part('framePaint').padStart(7)}  (after the mark: the first screen is on the glass at its end)`)
  console.log(`  scripts: ${last.js.length} files, ${kb(js.raw)} (${kb(js.gzip)} gzipped): ${last.js.map((f) => f.replace(/^.*\//, '')).join(', ')}`)
  console.log(`  styles:  ${last.css.length} files, ${kb(css.raw)} (${kb(css.gzip)} gzipped)`)
  expect(last.js.length).toBeGreaterThan(0)
  // The question helper's engine and phrases come after the first screen, never with it.
  expect(runs.flatMap((r) => r.js).filter((f) => /askEngine/.test(f))).toEqual([])
  expect(firstScreen).toBeLessThanOrEqual(limit)
}

it('measures the first screen of the demo at 4x CPU slowdown', { timeout: 300_000 }, () => measureFirstScreen('demo'))

it("measures the first screen of a shop's own stored two-year book at 4x CPU slowdown", { timeout: 300_000 }, () => measureFirstScreen('stored'))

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

async function measureSavedSale(mode: Mode): Promise<void> {
  const executablePath = chromiumOnPath()
  if (!executablePath) {
    console.log(`saved sale to the day card (${modeName(mode)}): no chromium on PATH, not measured`)
    return
  }
  // The first-screen figure's build, made again when this runs alone.
  const { origin, browser, stop } = await startBrowser(executablePath, true)
  const spans: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await freshPage(browser, origin, mode, false)
      await page.addInitScript(watchSavedSale)
      await page.goto(origin + pathOf(mode))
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
  const figure = median(spans)
  console.log(
    `a saved sale until the day card shows it, ${modeName(mode)} (headless Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${figure.toFixed(1)} ms  ` +
      `limit ${SALE_LIMIT_MS} ms  ratio ${(figure / SALE_LIMIT_MS).toFixed(2)}  ${figure <= SALE_LIMIT_MS ? 'ok' : 'OVER'}  goal ${SALE_GOAL_MS} ms  ` +
      `(runs ${spans.map((s) => s.toFixed(1)).join(', ')})`,
  )
  expect(figure).toBeLessThanOrEqual(SALE_LIMIT_MS)
}

it('measures a saved sale until the day card shows it in the demo, at 4x CPU slowdown', { timeout: 300_000 }, () => measureSavedSale('demo'))

it("measures a saved sale until the day card shows it on a shop's own stored book, at 4x CPU slowdown", { timeout: 300_000 }, () =>
  measureSavedSale('stored'))
