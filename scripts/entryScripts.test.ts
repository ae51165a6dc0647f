// @vitest-environment node
import vm from 'node:vm';
import { parse } from 'acorn';
import { describe, expect, it } from 'vitest';
import { writeEntryScripts } from './entryScripts.mjs';

/**
 * The title and comment before the tags and the chooser script after them mark the place where the
 * writer has to land.
 */
const built = `<head>
    <title>Hoxa</title>
    <!-- Step 5 -->
    <script type="module" crossorigin src="./assets/polyfills-a.js"></script>
    <script type="module" crossorigin src="./assets/index-b.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/shared-c.js">
    <script id="hoxa-sheet">/* chooser */</script>
  </head>`;

describe('writeEntryScripts', () => {
  const page = writeEntryScripts(built);
  // The lazy match reaches the end of the writer only because each "</" in its string literal is
  // escaped as "<\/"; an unescaped closing tag would cut the capture short.
  const writer = /<script id="hoxa-entry">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

  it('leaves no module script or preload tag in the page, only one ES5 writer in the first one’s place', () => {
    expect(page).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    expect(page.indexOf('<!-- Step 5 -->')).toBeLessThan(page.indexOf('hoxa-entry'));
    expect(page.indexOf('hoxa-entry')).toBeLessThan(page.indexOf('hoxa-sheet'));
    expect(() => parse(writer, { ecmaVersion: 5, sourceType: 'script' })).not.toThrow();
  });

  it('writes the same tags in the same order', () => {
    const written: string[] = [];
    // Running the writer against a stub document undoes the "<\/" escapes, so the joined text
    // equals the source tags. The whitespace between them is gone, since only the tags themselves
    // are captured.
    vm.runInNewContext(writer, { document: { write: (html: string) => written.push(html) } });
    expect(written.join('')).toBe(
      '<script type="module" crossorigin src="./assets/polyfills-a.js"></script>' +
        '<script type="module" crossorigin src="./assets/index-b.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/shared-c.js">',
    );
  });

  it('refuses a page without a module script', () => {
    // The plugin catches this error and hands it to this.error, so such a page stops the build.
    expect(() => writeEntryScripts('<head></head>')).toThrow(/no module script/);
  });
});
