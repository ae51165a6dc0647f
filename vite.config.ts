import { createHash } from 'node:crypto';
import { join, relative } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import legacy from '@vitejs/plugin-legacy';
import { hoxaSheets } from './scripts/sheetsPlugin.mjs';
import { hoxaEntryScripts } from './scripts/entryScripts.mjs';
import { modernPolyfills } from './scripts/chrome83.mjs';
import { routeWords, routeWordsPlaceholder } from './src/kit/routeWords.ts';

// Chrome 83 is the oldest engine the app runs on; Safari 13 covers old iPhones. Every script chunk is
// built for these (plugin-legacy sets build.target from modernTargets).
export const scriptTargets = ['chrome >= 83', 'safari >= 13'];

// The engines that pass the start page's style-sheet choice get the current sheet;
// the rest get the legacy sheet, lowered from it for Chrome 83 (scripts/legacyCss.mjs).
export const currentSheetTargets = ['chrome111', 'edge111', 'safari16.4', 'ios16.4', 'firefox121'];

// In the built app a module class is its sheet's short hash and its place in the sheet, not
// `_name_hash_line`: the entry chunk carries the class map of every sheet the first screen draws.
const sheetHashes = new Map<string, string>();
const sheetOfHash = new Map<string, string>();
const sheetClasses = new Map<string, Map<string, string>>();
function shortClassName(name: string, file: string): string {
  const sheet = relative(import.meta.dirname, file.replace(/\?.*$/, ''));
  let hash = sheetHashes.get(sheet);
  if (!hash) {
    hash = BigInt(`0x${createHash('sha256').update(sheet).digest('hex').slice(0, 12)}`).toString(36).slice(0, 5).padStart(5, '0');
    const other = sheetOfHash.get(hash);
    if (other && other !== sheet) throw new Error(`${sheet} and ${other} have the same class prefix; rename one of them`);
    sheetHashes.set(sheet, hash);
    sheetOfHash.set(hash, sheet);
  }
  let classes = sheetClasses.get(sheet);
  if (!classes) sheetClasses.set(sheet, (classes = new Map()));
  let made = classes.get(name);
  if (!made) classes.set(name, (made = `_${hash}${classes.size.toString(36)}`));
  return made;
}

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    react(),
    legacy({
      renderLegacyChunks: false,
      modernTargets: scriptTargets,
      modernPolyfills,
    }),
    hoxaSheets(),
    hoxaEntryScripts(),
    {
      name: 'hoxa-route-words',
      transformIndexHtml: (html: string) => html.replace(routeWordsPlaceholder, routeWords.join(',')),
    },
  ],
  // react-router's package names only its development build, which checks and warns on every
  // navigation; the built app takes the production build it ships beside it.
  resolve:
    command === 'build'
      ? { alias: [{ find: /^react-router$/, replacement: join(import.meta.dirname, 'node_modules/react-router/dist/production/index.mjs') }] }
      : {},
  css: command === 'build' ? { modules: { generateScopedName: shortClassName } } : {},
  build: {
    cssCodeSplit: false,
    cssTarget: currentSheetTargets,
    sourcemap: false,
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
