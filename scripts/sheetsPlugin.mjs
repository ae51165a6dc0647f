import { createHash } from 'node:crypto';
import { lowerToLegacy } from './legacyCss.mjs';

export const sheetPlaceholder = '__HOXA_SHEET__';
export const legacySheetPlaceholder = '__HOXA_LEGACY_SHEET__';

/**
 * The start page's two style sheets. The build emits the app's one sheet (cssCodeSplit
 * false); this plugin adds the legacy sheet lowered from it, with `.legacy` and a hash of its own in its
 * name, takes out the sheet link that Vite injects, writes both addresses into the style-sheet chooser
 * (`<script id="hoxa-sheet">`) and moves the chooser to the end of the head, after the entry module and
 * its preload hints. It also moves the modern polyfill chunk's script (which plugin-legacy puts first in
 * the head) to just before the entry module, so that the start page's shims come first.
 * In the dev server the chooser gets no addresses (Vite injects the styles itself).
 * @returns {import('vite').Plugin}
 */
export function hoxaSheets() {
  return {
    name: 'hoxa-sheets',
    enforce: 'post',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.server) return html;
        return html.replace(sheetPlaceholder, '').replace(legacySheetPlaceholder, '');
      },
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const sheets = Object.values(bundle).filter(
        (file) => file.type === 'asset' && file.fileName.endsWith('.css') && !file.fileName.endsWith('.legacy.css'),
      );
      if (sheets.length !== 1) {
        this.error(`expected the one app sheet, found ${sheets.map((s) => s.fileName).join(', ') || 'none'}`);
      }
      const sheet = sheets[0];
      const { code, warnings } = lowerToLegacy(String(sheet.source));
      for (const warning of warnings) this.warn(`legacy sheet: ${warning}`);
      const hash = createHash('sha256').update(code).digest('base64url').replace(/[-_]/g, '').slice(0, 8);
      const base = sheet.fileName.replace(/\.css$/, '').replace(/-[A-Za-z0-9_-]{8}$/, '');
      const legacyName = `${base}-${hash}.legacy.css`;
      this.emitFile({ type: 'asset', fileName: legacyName, source: code });

      let html = String(page.source);
      const link = new RegExp(`\\s*<link rel="stylesheet"[^>]*href="[^"]*${escapeRe(sheet.fileName)}"[^>]*>`);
      if (!link.test(html)) this.error(`no link to ${sheet.fileName} in index.html`);
      html = html.replace(link, '');

      const polyfills = /\s*<script type="module"[^>]*src="[^"]*\/polyfills-[^"]*"[^>]*><\/script>/.exec(html);
      if (polyfills) {
        html = html.replace(polyfills[0], '');
        html = html.replace(/(\n\s*)(<script type="module"[^>]*src="[^"]*"[^>]*><\/script>)/, `$1${polyfills[0].trim()}$1$2`);
      }

      const chooser = /\s*<!-- Step 6:[\s\S]*?-->\s*<script id="hoxa-sheet">[\s\S]*?<\/script>/.exec(html);
      if (!chooser) this.error('no style-sheet chooser in index.html');
      const moved = chooser[0]
        .replace(sheetPlaceholder, `./${sheet.fileName}`)
        .replace(legacySheetPlaceholder, `./${legacyName}`);
      html = html.replace(chooser[0], '');
      html = html.replace(/\s*<\/head>/, `${moved}\n  </head>`);
      page.source = html;
    },
  };
}

function escapeRe(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
