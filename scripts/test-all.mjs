#!/usr/bin/env node
// `npm test`: every check and test in one run, on a machine where `npm ci` has run and Debian's
// chromium is on PATH. Steps: type check, lint, unit tests (vitest), build, build checks, browser
// tests (Playwright). Every step runs even when an earlier one failed (the browser tests and build
// checks need a build, so they count as failed when it fails). The counts come from the tools' JSON
// reports in test-results/; the last line printed is `N passed, N failed` (unit tests + browser tests +
// build checks, with the type check, the lint and the build one each), also written to
// test-results/summary.txt.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
const bin = (name) => join(root, 'node_modules', '.bin', name);
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [];
function run(name, command, args) {
  console.log(`\n=== ${name}: ${[command, ...args].map((a) => a.replace(root + '/', '')).join(' ')}`);
  const started = Date.now();
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: r.status === 0, seconds };
}
function readJson(file) {
  try {
    return JSON.parse(readFileSync(join(results, file), 'utf8'));
  } catch {
    return null;
  }
}
function record(name, passed, failed, seconds) {
  steps.push({ name, passed, failed, seconds });
}

let r = run('type check', bin('tsc'), ['-b', '.', 'e2e']);
record('type check', r.ok ? 1 : 0, r.ok ? 0 : 1, r.seconds);

r = run('lint', bin('oxlint'), ['src', 'scripts', 'e2e']);
record('lint', r.ok ? 1 : 0, r.ok ? 0 : 1, r.seconds);

r = run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, 'unit.json')}`]);
const unit = readJson('unit.json');
if (unit) {
  // a test file that fails to load has no failed test of its own: count it as one failure
  const brokenFiles = (unit.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')).length;
  record('unit tests', unit.numPassedTests ?? 0, (unit.numFailedTests ?? 0) + brokenFiles, r.seconds);
} else record('unit tests', 0, 1, r.seconds);

r = run('build', bin('vite'), ['build']);
record('build', r.ok ? 1 : 0, r.ok ? 0 : 1, r.seconds);
const built = r.ok && existsSync(join(root, 'dist', 'index.html'));

if (built) {
  r = run('build checks', process.execPath, [join(root, 'scripts', 'check-build.mjs')]);
  const checks = readJson('check-build.json');
  record('build checks', checks?.passed ?? 0, checks ? checks.failed : 1, r.seconds);

  r = run('browser tests', process.execPath, [join(root, 'e2e', 'run.mjs')]);
  const e2e = readJson('e2e.json');
  if (e2e?.stats) record('browser tests', (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0), (e2e.stats.unexpected ?? 0) + (r.ok || e2e.stats.unexpected ? 0 : 1), r.seconds);
  else record('browser tests', 0, 1, r.seconds);
} else {
  record('build checks', 0, 1, '0.0');
  record('browser tests', 0, 1, '0.0');
}

console.log('\n=== summary');
for (const s of steps) console.log(`${s.name.padEnd(14)} ${String(s.passed).padStart(5)} passed ${String(s.failed).padStart(4)} failed  (${s.seconds}s)`);
const passed = steps.reduce((n, s) => n + s.passed, 0);
const failed = steps.reduce((n, s) => n + s.failed, 0);
const line = `${passed} passed, ${failed} failed`;
writeFileSync(join(results, 'summary.txt'), line + '\n');
console.log(line);
process.exitCode = failed ? 1 : 0;
