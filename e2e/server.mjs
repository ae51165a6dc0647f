// The browser tests' web server: the built app (dist/) on 127.0.0.1, with the app's routes falling back
// to index.html, and the test-only fixture pages (built into e2e/out/fixtures by
// e2e/vite.fixtures.config.ts) under /__fixtures/. The first-screen bench serves its own build with it.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const fixtures = join(root, 'e2e', 'out', 'fixtures');
const port = Number(process.env.HOXA_E2E_PORT || 4174);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileOf(base, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(base, decoded));
  if (!path.startsWith(base)) return null;
  try {
    const s = await stat(path);
    if (s.isFile()) return path;
    if (s.isDirectory()) {
      const index = join(path, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    /* not found */
  }
  return null;
}

/**
 * A server (not yet listening) for a built app folder and, optionally, the fixture pages.
 * @param {string} app @param {string} [fixturePages] @returns {import('node:http').Server}
 */
export function appServer(app, fixturePages) {
  return createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path;
    if (fixturePages && url.pathname.startsWith('/__fixtures/')) path = await fileOf(fixturePages, url.pathname.slice('/__fixtures'.length));
    else {
      path = await fileOf(app, url.pathname);
      // an app route (no file extension) gets the start page
      if (!path && !extname(url.pathname)) path = join(app, 'index.html');
    }
    if (!path) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    try {
      const body = await readFile(path);
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500).end();
    }
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  appServer(dist, fixtures).listen(port, '127.0.0.1', () => console.log(`e2e server on http://127.0.0.1:${port}/`));
}
