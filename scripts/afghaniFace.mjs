#!/usr/bin/env node
// Writes src/assets/fonts/afghani-sign.woff2: the afghani sign alone, cut from Noto Sans Arabic (all
// weights), with its licence beside it. Vazirmatn has no glyph for it, and many phones, TVs and old web
// views have no face that does, so every amount would lose its sign. Run it again after updating
// @fontsource-variable/noto-sans-arabic:  node scripts/afghaniFace.mjs

import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

/** What the face carries; app.css and src/receipts/html.ts give it this unicode-range. */
export const AFGHANI_SIGN = '\u060B';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = dirname(createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-arabic/package.json'));
const out = join(root, 'src/assets/fonts');

const face = await subsetFont(readFileSync(join(source, 'files/noto-sans-arabic-arabic-wght-normal.woff2')), AFGHANI_SIGN, {
  targetFormat: 'woff2',
});
writeFileSync(join(out, 'afghani-sign.woff2'), face);
copyFileSync(join(source, 'LICENSE'), join(out, 'afghani-sign.LICENSE.txt'));
console.log(`afghani-sign.woff2: ${face.length} bytes`);
