#!/usr/bin/env node
// `npm run bench`: the app's speed and size budgets, measured in one run on this machine.
//   1. The benchmark files scripts/bench/**/*.bench.ts (vitest.bench.config.ts); each prints its own
//      figures with their ratios. None yet is fine.
//   2. The built app's script chunks, gzipped: the entry chunk against 150 KB (the goal of 120 KB printed
//      beside it), every lazy chunk (one that only a dynamic import reaches) against 60 KB. The app is built afresh into
//      node_modules/.tmp/bench-dist, so dist/ is left alone.
// Exits non-zero when a benchmark fails or a chunk is over its limit.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const KB = 1024;
const entryLimit = 150 * KB;
const entryGoal = 120 * KB;
const lazyLimit = 60 * KB;
let failed = false;

console.log('=== benchmarks (scripts/bench/**/*.bench.ts)');
const bench = spawnSync(bin('vitest'), ['run', '--config', 'vitest.bench.config.ts', '--passWithNoTests'], { cwd: root, stdio: 'inherit' });
if (bench.status !== 0) failed = true;

console.log('\n=== bundle sizes');
// One folder per checkout: worktrees share node_modules.
const outDir = join(root, 'node_modules', '.tmp', `bench-dist-${basename(root)}`);
const build = spawnSync(bin('vite'), ['build', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.log('the build failed');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kb = (n) => `${(n / KB).toFixed(1)} KB`;

const isPolyfills = (file) => /(^|\/)polyfills-[^/]*\.js$/.test(file);
const entries = Object.entries(manifest).filter(([, c]) => c.isEntry && c.file.endsWith('.js') && !isPolyfills(c.file));
const staticOf = (key, seen = new Set()) => {
  for (const dep of manifest[key]?.imports ?? []) {
    if (!seen.has(dep)) {
      seen.add(dep);
      staticOf(dep, seen);
    }
  }
  return seen;
};
const eager = new Set();
for (const [key] of entries) {
  eager.add(key);
  for (const dep of staticOf(key)) eager.add(dep);
}

function line(kind, file, size, limit, goal) {
  const ratio = size / limit;
  const verdict = ratio <= 1 ? 'ok' : 'OVER';
  if (ratio > 1) failed = true;
  const aim = goal ? `  goal ${kb(goal)}  ratio ${(size / goal).toFixed(2)}` : '';
  console.log(`${kind.padEnd(11)} ${file.padEnd(44)} ${kb(size).padStart(9)} gzipped  limit ${kb(limit)}  ratio ${ratio.toFixed(2)}  ${verdict}${aim}`);
}

for (const [key, chunk] of entries) {
  line('entry', chunk.file, gz(chunk.file), entryLimit, entryGoal);
  const shared = [...staticOf(key)].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  if (shared.length) {
    const total = gz(chunk.file) + shared.reduce((n, f) => n + gz(f), 0);
    console.log(`${''.padEnd(11)} with its ${shared.length} statically imported chunk(s): ${kb(total)} gzipped`);
  }
}
for (const [key, chunk] of Object.entries(manifest)) {
  if (!isPolyfills(chunk.file)) continue;
  eager.add(key);
  console.log(`${'polyfills'.padEnd(11)} ${chunk.file.padEnd(44)} ${kb(gz(chunk.file)).padStart(9)} gzipped  (the modern polyfill chunk; no limit)`);
}
const lazy = Object.entries(manifest).filter(([key, c]) => !eager.has(key) && c.file.endsWith('.js'));
if (!lazy.length) console.log('lazy       (no lazy chunk yet)');
for (const [, chunk] of lazy.sort((a, b) => gz(b[1].file) - gz(a[1].file))) line('lazy', chunk.file, gz(chunk.file), lazyLimit);

process.exitCode = failed ? 1 : 0;
