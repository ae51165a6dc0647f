// The browser benches' shared set-up: the app built for production into a folder, served on
// 127.0.0.1, Chromium started, and fresh profiles that may hold a stored book before the app opens.
import { spawnSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { expect } from 'vitest'
import { appServer } from '../../e2e/server.mjs'

const root = join(import.meta.dirname, '..', '..')
const seedPath = '/__bench-seed'

// Notes the moment a screen first stands in the frame, one frame later so that it has been painted.
// A frame callback runs before that frame's style, layout and paint: the traced runs print those apart.
export const watchFirstScreen = `(() => {
  const seen = () => document.querySelector('[data-testid="app-layout"] [data-screen]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`

/** Builds the app into `outDir`; the build must succeed. */
export function buildApp(outDir: string): void {
  const built = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    // The runner sets NODE_ENV to "test", which a build would take for React's development bundle.
    env: { ...process.env, NODE_ENV: 'production' },
  })
  expect(built.status).toBe(0)
}

/** Serves the built app in `dir` (its paths falling back to the start page) and starts Chromium. */
export async function serveApp(dir: string, executablePath: string) {
  const server = appServer(dir)
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const browser = await chromium.launch({ executablePath, args: isRoot ? ['--no-sandbox'] : [] })
  const stop = async () => {
    await browser.close()
    server.close()
  }
  return { origin, browser, stop }
}

/** A fresh phone-sized profile that reaches only the app's origin (and a blank page to seed storage from). */
export async function freshContext(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (url === origin + seedPath) return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' })
    return url.startsWith(origin) ? route.continue() : route.abort()
  })
  return context
}

/** Writes a book, given as JSON, under the live key as an earlier version kept it (idb-keyval's database), on a page that runs no app. */
export async function seedStoredBook(page: Page, origin: string, json: string): Promise<void> {
  await page.goto(origin + seedPath)
  await page.evaluate(
    (text) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('keyval-store')
        open.onupgradeneeded = () => open.result.createObjectStore('keyval')
        open.onerror = () => fail(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite')
          tx.objectStore('keyval').put(JSON.parse(text), 'hoxa-ledger-v3')
          tx.objectStore('keyval').put('w-bench', 'hoxa-ledger-v3-mark')
          tx.oncomplete = () => {
            open.result.close()
            done()
          }
          tx.onerror = () => fail(tx.error)
        }
      }),
    json,
  )
}
