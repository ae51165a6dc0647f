/**
 * The start page's module scripts and preload hints, written by an inline script of the page
 * (`<script id="hoxa-entry">`) instead of standing in it as tags. The page opens at any depth of the app
 * (/demo/people, /s/<token>) and learns its folder from its base element, which an earlier inline script
 * writes. The browser's preload scanner reads tags ahead of that script and would ask for `./assets/…`
 * below the deep address first: two wasted requests per start, and on a host that answers unknown
 * paths with the start page, the page twice. Written after the base, each file is asked for once.
 * @param {string} html the built start page
 * @returns {string}
 */
export function writeEntryScripts(html) {
  const tags = /\s*(<script type="module"[^>]*\ssrc="[^"]*"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)/g;
  const found = [...html.matchAll(tags)];
  if (!found.length) throw new Error('no module script in the start page');
  const written = found.map((m) => m[1]).join('');
  // A string literal in an inline script: "</" would end the script early.
  const literal = JSON.stringify(written).replace(/<\//g, '<\\/');
  const script = `<script id="hoxa-entry">\n      document.write(${literal});\n    </script>`;
  let first = true;
  return html.replace(tags, (match) => {
    if (!first) return '';
    first = false;
    return match.replace(/\S[\s\S]*$/, script);
  });
}

/**
 * Vite plugin: `writeEntryScripts` over the built start page. It runs after the sheets plugin, which
 * puts the polyfill chunk's script before the entry module.
 * @returns {import('vite').Plugin}
 */
export function hoxaEntryScripts() {
  return {
    name: 'hoxa-entry-scripts',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      try {
        page.source = writeEntryScripts(String(page.source));
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
