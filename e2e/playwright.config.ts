/*
 * Runs the specs in this folder against a local server, in the Chromium found on the PATH. One
 * port ties the parts together: it goes into the base URL, the server's environment and the
 * address Playwright waits on before testing. The browser is looked up while the configuration
 * loads, so a missing one stops the run before any test starts.
 */
import { defineConfig } from '@playwright/test';
import { chromiumOnPath } from '../scripts/chromium.mjs';

function chromium(): string {
  const path = chromiumOnPath();
  if (!path) throw new Error('No chromium on PATH: install it with `sudo apt-get install -y chromium`.');
  return path;
}

/**
 * An unset or empty variable gives 4174.
 */
const port = Number(process.env.HOXA_E2E_PORT || 4174);
/**
 * `getuid` does not exist on Windows, hence the check before the call.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: './out/test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium(),
      // Chromium refuses to start its sandbox as root; Playwright adds this itself too.
      args: isRoot ? ['--no-sandbox'] : [],
    },
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Kabul',
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: {
    command: 'node e2e/server.mjs',
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    env: { HOXA_E2E_PORT: String(port) },
  },
});
