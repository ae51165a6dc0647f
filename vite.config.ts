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

export default defineConfig({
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
  build: {
    cssCodeSplit: false,
    cssTarget: currentSheetTargets,
    sourcemap: false,
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
