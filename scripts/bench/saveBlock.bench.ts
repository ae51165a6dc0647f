// What one change costs the page once the book is stored, and what opening the stored book costs, in
// headless Chromium with its CPU slowed four times: for the demo's two-year book and for a busy shop's
// two years (150,000 entries, the demo's days with each day's volume scaled up). The book is written
// under the live key in a fresh profile before the app opens.
//   - the main thread blocked by the save after one change: the long tasks (50 ms and more) that hold
//     the write's span on the timeline (without one, as an earlier version has, every long task from
//     the save's delay after the tap on), or, when none is long, the write's own span
//   - the first screen of the stored book
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import type { Book, Entry } from '../../src/core/records'
import { chromiumOnPath } from '../chromium.mjs'
import { buildApp, freshContext, seedStoredBook, serveApp, watchFirstScreen } from './servedApp'

const RUNS = 3
const CPU_SLOWDOWN = 4
const SAVE_LIMIT_MS = 50
const SAVE_GOAL_MS = 16
const FIRST_LIMIT_MS = { demo: 2500, busy: 2500 }
const FIRST_GOAL_MS = { demo: 1500, busy: 1500 }
const BUSY_ENTRIES = 150_000
/** From the tap until every write of the change is surely done, even at the slowest size. */
const SETTLE_MS = 6_000

type Size = 'demo' | 'busy'

/** The demo book with each day's entries repeated, a few minutes apart, up to the count. */
function busyBook(count: number): Book {
  const demo = buildDemoBook('en')
  const copies = Math.ceil(count / demo.entries.length)
  const entries: Entry[] = []
  for (const entry of demo.entries) {
    entries.push(entry)
    for (let k = 1; k < copies; k++) entries.push({ ...entry, id: `${entry.id}-x${k}`, atMs: entry.atMs - k * 97_000 })
  }
  // The oldest go, so that the recent days stay whole.
  const newestFirst = demo.entries.length > 1 && demo.entries[0].atMs >= demo.entries[demo.entries.length - 1].atMs
  return { ...demo, entries: newestFirst ? entries.slice(0, count) : entries.slice(entries.length - count) }
}

let outDir = ''
let stop: (() => Promise<void>) | undefined
let origin = ''
let browser: Browser | undefined

beforeAll(async () => {
  const executablePath = chromiumOnPath()
  if (!executablePath) return
  outDir = mkdtempSync(join(tmpdir(), 'hoxa-bench-save-'))
  buildApp(outDir)
  ;({ origin, browser, stop } = await serveApp(outDir, executablePath))
}, 300_000)

afterAll(async () => {
  await stop?.()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

// The first screen, the long tasks from the page's start, and the tap on "Save entry" (taken before the app's own handler).
const watchPage = `${watchFirstScreen}
(() => {
  window.__long = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  window.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.closest('[data-testid="entry-sheet"]') && button.textContent.trim() === 'Save entry') window.__tapAt = performance.now();
  }, true);
})();`

async function openStored(json: string) {
  const context = await freshContext(browser!, origin)
  const page = await context.newPage()
  await seedStoredBook(page, origin, json)
  await page.addInitScript(watchPage)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(origin + '/')
  await page.waitForFunction(() => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number', null, { timeout: 120_000 })
  const firstScreen = await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt)
  // The book's read from its ask (the start page's, when it made one) and the repair: the spans the app leaves on the timeline.
  const parts = await page.evaluate(() => {
    const span = (name: string) => performance.getEntriesByName(name)[0]
    const read = span('hoxa:book-read')
    return { asked: read?.startTime ?? NaN, read: read?.duration ?? NaN, repair: span('hoxa:book-repair')?.duration ?? NaN }
  })
  return { context, page, cdp, firstScreen, parts }
}

/** One sale saved through the entry sheet; the save's block is what the main thread spends on it after the save delay. */
async function oneChange(page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession, amount: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.getByRole('button', { name: 'Quick add' }).first().click()
  const sheet = page.getByTestId('entry-sheet')
  await sheet.getByRole('textbox', { name: 'How much?', exact: true }).fill(String(amount))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await sheet.getByRole('button', { name: 'Save entry' }).click()
  await page.waitForTimeout(SETTLE_MS)
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __long: [number, number][] }
    // The change's own render comes first; the save waits 250 ms after the change.
    const from = w.__tapAt + 200
    const writes = performance.getEntriesByName('hoxa:book-write').filter((e) => e.startTime >= from)
    // With the write's span on the timeline, only the long tasks that hold it are the save's.
    const holds = ([start, duration]: [number, number]) => writes.some((e) => e.startTime >= start && e.startTime <= start + duration)
    const inWindow = w.__long.filter(([start]) => start >= from)
    const long = (writes.length > 0 ? inWindow.filter(holds) : inWindow).map(([, duration]) => duration)
    return { long, write: writes.reduce((sum, e) => sum + e.duration, 0), writes: writes.length, window: inWindow.map(([, d]) => d) }
  })
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`
const verdict = (value: number, limit: number) => (value <= limit ? 'ok' : 'OVER')

async function measure(size: Size): Promise<void> {
  if (!browser) {
    console.log(`save after one change (${size}): no chromium on PATH, not measured`)
    return
  }
  const book = size === 'demo' ? buildDemoBook('en') : busyBook(BUSY_ENTRIES)
  const json = JSON.stringify(book)
  const name = size === 'demo' ? `the demo book (${book.entries.length} entries)` : `a busy shop's book (${book.entries.length} entries)`
  const firsts: number[] = []
  const parts: { asked: number; read: number; repair: number }[] = []
  const blocks: number[] = []
  const notes: string[] = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp, firstScreen, parts: seen } = await openStored(json)
    firsts.push(firstScreen)
    parts.push(seen)
    // The first change after an earlier version's book, then one more: the second is the steady cost.
    const first = await oneChange(page, cdp, 101 + i)
    const second = await oneChange(page, cdp, 201 + i)
    const block = (run: typeof first) => (run.long.length > 0 ? run.long.reduce((a, b) => a + b, 0) : run.write)
    blocks.push(block(second))
    notes.push(`first change ${ms(block(first))}, next ${ms(block(second))} (the save's long tasks ${second.long.map((d) => d.toFixed(0)).join('+') || 'none'}; all after the save delay ${second.window.map((d) => d.toFixed(0)).join('+') || 'none'}; write span ${ms(second.write)} over ${second.writes})`)
    await context.close()
  }
  const block = median(blocks)
  const firstScreen = median(firsts)
  console.log(
    `main thread blocked by the save after one change, ${name} (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${ms(block)}  ` +
      `limit ${SAVE_LIMIT_MS} ms  ratio ${(block / SAVE_LIMIT_MS).toFixed(2)}  ${verdict(block, SAVE_LIMIT_MS)}  goal ${SAVE_GOAL_MS} ms`,
  )
  for (const note of notes) console.log(`  ${note}`)
  console.log(
    `first screen of the stored book, ${name} (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${ms(firstScreen)}  ` +
      `limit ${ms(FIRST_LIMIT_MS[size])}  ratio ${(firstScreen / FIRST_LIMIT_MS[size]).toFixed(2)}  ${verdict(firstScreen, FIRST_LIMIT_MS[size])}  goal ${ms(FIRST_GOAL_MS[size])}  ` +
      `(runs ${firsts.map((f) => f.toFixed(0)).join(', ')})`,
  )
  const part = (key: keyof (typeof parts)[number]) => ms(median(parts.map((p) => p[key])))
  console.log(`  book asked for at ${part('asked')}, read (IndexedDB) ${part('read')}, repair on load ${part('repair')}`)
  expect(block).toBeLessThanOrEqual(SAVE_LIMIT_MS)
  expect(firstScreen).toBeLessThanOrEqual(FIRST_LIMIT_MS[size])
}

it('measures the save after one change and the first screen of the stored demo book at 4x CPU slowdown', { timeout: 600_000 }, () => measure('demo'))

it("measures the save after one change and the first screen of a busy shop's stored book at 4x CPU slowdown", { timeout: 600_000 }, () => measure('busy'))
