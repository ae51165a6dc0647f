// Builds the test-only fixture pages (e2e/fixtures/*.html with their .tsx) into e2e/out/fixtures, which
// the test server serves under /__fixtures/. Never part of the app's build.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = join(import.meta.dirname, 'fixtures');
const pages = readdirSync(root).filter((f) => f.endsWith('.html'));

export default defineConfig({
  root,
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: join(import.meta.dirname, 'out', 'fixtures'),
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), join(root, p)])) },
  },
});
