#!/usr/bin/env node
// The browser tests: builds the fixture pages (when there are any), then runs Playwright against the
// built app (run `npm run build` first). Extra arguments go to `playwright test`, e.g.
// `npm run test:e2e -- startPage.spec.ts -g "Chrome 82"`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('e2e: no dist/index.html; run `npm run build` first.');
  process.exit(1);
}

if (readdirSync(join(here, 'fixtures')).some((f) => f.endsWith('.html'))) {
  const built = spawnSync(bin('vite'), ['build', '--config', join(here, 'vite.fixtures.config.ts')], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const run = spawnSync(bin('playwright'), ['test', '-c', join(here, 'playwright.config.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
