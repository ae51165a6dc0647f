#!/usr/bin/env node
// Build checks over dist/ (run after `npm run build`):
//   1. every script chunk parses as ES2020;
//   2. no script chunk calls what Chrome 83 lacks unless a polyfill or the start page covers it
//      (scripts/chrome83.mjs);
//   3. the legacy sheet holds no @layer or @property, and no color-mix(, oklch(, dynamic viewport
//      unit, @container or bare translate/scale outside a feature test (scripts/legacyCss.mjs);
//   4. the start page's inline scripts parse as ES5, and its style-sheet chooser names the two sheets.
// Prints each check, then `check-build: N passed, M failed`, writes the counts to
// test-results/check-build.json, and exits non-zero when a check failed.

import { readFileSync, readdirSync, mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join, relative, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'acorn';
import { legacyFindings } from './legacyCss.mjs';
import { modernPolyfills, methods, statics, globals, guarded } from './chrome83.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * HOXA_DIST is joined to the working directory, while the default dist and the results folder hang
 * on the repository root.
 */
const dist = process.env.HOXA_DIST ? join(process.cwd(), process.env.HOXA_DIST) : join(root, 'dist');

const results = [];
/**
 * An empty problem list is a pass. The console shows the first 20 problems, so 23 print as 20
 * lines and "... and 3 more", while the results keep the full list for the JSON file.
 */
function check(name, problems) {
  const ok = problems.length === 0;
  results.push({ name, ok, problems });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  for (const p of problems.slice(0, 20)) console.log(`       ${p}`);
  if (problems.length > 20) console.log(`       ... and ${problems.length - 20} more`);
}

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

// ---- what covers a use -------------------------------------------------------------------------

const present = new Set(modernPolyfills);
/**
 * An empty list means that no polyfill exists, so it must return false before every(), which is
 * true for an empty array. Otherwise each need has to be the start page or a listed polyfill.
 */
function covered(needs) {
  if (needs.length === 0) return false;
  return needs.every((n) => n === 'start page' || present.has(n));
}

/** Walks an ESTree, calling visit(node, parent, key) for each node. */
function walk(node, visit, parent = null, key = null) {
  // Child lists can hold null, as the hole in [a, , b] does, so anything that is not a node is
  // passed over here.
  if (!node || typeof node.type !== 'string') return;
  visit(node, parent, key);
  for (const k of Object.keys(node)) {
    if (k === 'type' || k === 'start' || k === 'end' || k === 'loc') continue;
    const v = node[k];
    if (Array.isArray(v)) for (const child of v) walk(child, visit, node, k);
    else if (v && typeof v.type === 'string') walk(v, visit, node, k);
  }
}

/**
 * Tells a name that is read as a variable from one that only labels something. In x.foo and { foo:
 * 1 } the name foo does not count, but in x[foo] it does. The shorthand { foo } counts once,
 * through its value and not its key. Scopes are not followed, so a read of a local variable that
 * shares a global's name counts too.
 */
function isReference(node, parent, key) {
  if (!parent) return true;
  if ((parent.type === 'MemberExpression' && key === 'property' && !parent.computed)) return false;
  if ((parent.type === 'Property' || parent.type === 'PropertyDefinition' || parent.type === 'MethodDefinition') && key === 'key' && !parent.computed) return false;
  if (parent.type === 'LabeledStatement' || parent.type === 'BreakStatement' || parent.type === 'ContinueStatement') return false;
  if (parent.type === 'VariableDeclarator' && key === 'id') return false;
  if ((parent.type === 'FunctionDeclaration' || parent.type === 'FunctionExpression' || parent.type === 'ClassDeclaration' || parent.type === 'ClassExpression') && key === 'id') return false;
  if (key === 'params') return false;
  if (parent.type === 'ExportSpecifier' || parent.type === 'ImportSpecifier' || parent.type === 'ImportDefaultSpecifier' || parent.type === 'ImportNamespaceSpecifier') return false;
  return true;
}

/** The uses in one chunk of what Chrome 83 lacks and nothing covers. */
export function uncoveredUses(ast) {
  const found = new Map();
  const note = (what, needs) => {
    // The guarded table is looked up by the label as printed, so a method's key there needs the
    // leading dot and the brackets, as in ".name()".
    if (guarded[what] !== undefined || covered(needs)) return;
    const text = needs.length ? `${what} (needs ${needs.filter((n) => !present.has(n)).join(', ')} in modernPolyfills)` : `${what} (no polyfill: avoid it, or guard it and list it in guarded)`;
    // Equal messages are tallied, so three calls of one method come out as a single line ending in
    // x3.
    found.set(text, (found.get(text) ?? 0) + 1);
  };
  walk(ast, (node, parent, key) => {
    if (node.type === 'CallExpression' && node.callee.type === 'MemberExpression' && !node.callee.computed && node.callee.property.type === 'Identifier') {
      const name = node.callee.property.name;
      // Methods are matched by name alone, whatever object they are called on. Object.hasOwn keeps
      // names that the table merely inherits, such as toString, from matching.
      if (Object.hasOwn(methods, name)) note(`.${name}()`, methods[name]);
    }
    if (node.type === 'MemberExpression' && !node.computed && node.object.type === 'Identifier' && node.property.type === 'Identifier') {
      const name = `${node.object.name}.${node.property.name}`;
      if (Object.hasOwn(statics, name)) note(name, statics[name]);
    }
    if (node.type === 'Identifier' && Object.hasOwn(globals, node.name) && isReference(node, parent, key)) note(node.name, globals[node.name]);
  });
  return [...found].map(([text, count]) => `${text} x${count}`);
}

// ---- the checks ----------------------------------------------------------------------------------

function main() {
  // Without the start page the later reads would throw, so this records one failure and still
  // writes the summary.
  if (!existsSync(join(dist, 'index.html'))) {
    check('dist/index.html exists (run `npm run build` first)', ['missing']);
    return finish();
  }
  const files = filesUnder(dist);
  const chunks = files.filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
  check('the build has script chunks', chunks.length ? [] : ['no .js file in dist']);

  for (const file of chunks) {
    const name = relative(dist, file);
    const code = readFileSync(file, 'utf8');
    let ast = null;
    try {
      // Syntax newer than ES2020, such as the ??= operator, makes the parser throw. The error's
      // position then picks the code to quote, from 60 characters before it to 40 after.
      ast = parse(code, { ecmaVersion: 2020, sourceType: 'module' });
      check(`${name} parses as ES2020`, []);
    } catch (error) {
      check(`${name} parses as ES2020`, [`${error.message} near: ${code.slice(Math.max(0, error.pos - 60), error.pos + 40)}`]);
    }
    // A chunk that failed to parse has no tree to search and is already reported. The polyfills
    // chunk must parse too, but is exempt from the search for uncovered uses.
    if (ast && !/(^|\/)polyfills-[^/]*\.js$/.test(name)) check(`${name} calls nothing that Chrome 83 lacks without a cover`, uncoveredUses(ast));
  }

  const sheets = files.filter((f) => f.endsWith('.css'));
  const legacy = sheets.filter((f) => f.endsWith('.legacy.css'));
  // A legacy sheet's name also ends in .css, so it has to be taken out of the current ones
  // explicitly.
  const current = sheets.filter((f) => !f.endsWith('.legacy.css'));
  check('one current and one legacy sheet', current.length === 1 && legacy.length === 1 ? [] : [`current: ${current.map((f) => relative(dist, f)).join(', ') || 'none'}; legacy: ${legacy.map((f) => relative(dist, f)).join(', ') || 'none'}`]);
  for (const file of legacy) check(`${relative(dist, file)} holds nothing that Chrome 83 cannot read outside a feature test`, legacyFindings(readFileSync(file, 'utf8')));

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Scripts with a src and module scripts are left out, since only classic inline code has to
  // parse as ES5. A bare script tag has no attributes to match, hence the empty default.
  const inline = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)].filter(([, attrs = '']) => !/\bsrc=|type="module"/.test(attrs));
  // The count is exact, so adding or removing an inline script on the start page means changing it
  // here.
  check('the start page has its eight inline scripts', inline.length === 8 ? [] : [`found ${inline.length}`]);
  for (const [, attrs = '', body] of inline) {
    const id = /id="([^"]+)"/.exec(attrs)?.[1] ?? 'an inline script';
    try {
      parse(body, { ecmaVersion: 5, sourceType: 'script' });
      check(`start page ${id} parses as ES5`, []);
    } catch (error) {
      check(`start page ${id} parses as ES5`, [`${error.message} near: ${body.slice(Math.max(0, error.pos - 60), error.pos + 40)}`]);
    }
  }
  // A missing chooser becomes an empty string, which names no sheets and so fails the check on
  // names below.
  const chooser = /<script id="hoxa-sheet">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  // Reads single-quoted relative paths without their leading ./, so './assets/a.css' gives
  // assets/a.css. The built names are brought to the same form, with forward slashes, before the
  // two are compared.
  const named = [...chooser.matchAll(/'\.\/([^']+\.css)'/g)].map((m) => m[1]);
  const sheetNames = sheets.map((f) => relative(dist, f).split('\\').join('/'));
  check(
    'the style-sheet chooser names both sheets',
    named.length === 2 && named.every((n) => sheetNames.includes(n)) && named.some((n) => n.endsWith('.legacy.css')) ? [] : [`names ${named.join(', ') || 'nothing'}; built ${sheetNames.join(', ')}`],
  );
  // The first screen carries English only; Dari and Pashto come in their own chunk once a book asks
  // for them. A few hundred letters (month names, letter foldings) are expected; the dictionaries
  // would bring about twenty thousand.
  const entry = chunks.filter((f) => /(^|\/)index-[^/]*\.js$/.test(relative(dist, f)));
  for (const file of entry) {
    const letters = (readFileSync(file, 'utf8').match(/[\u0600-\u06FF]/g) ?? []).length;
    check(`${relative(dist, file)} carries no Dari or Pashto dictionary`, letters < 2000 ? [] : [`${letters} Arabic-script letters`]);
  }
  // With no entry chunk the loop above checks nothing, and this check is what reports it.
  check('the build has one entry chunk', entry.length === 1 ? [] : [`found ${entry.length}`]);
  // The chooser's own text is cut out first, so any link markup written inside it does not count.
  check('no sheet link outside the chooser', /<link[^>]+rel="stylesheet"/.test(html.replace(chooser, '')) ? ['index.html links a sheet directly'] : []);
  return finish();
}

function finish() {
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  mkdirSync(join(root, 'test-results'), { recursive: true });
  writeFileSync(join(root, 'test-results', 'check-build.json'), JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`check-build: ${passed} passed, ${failed} failed`);
  // Sets the exit code instead of exiting at once, so that pending output can still be written.
  process.exitCode = failed ? 1 : 0;
}

// Runs the checks only when the script is started directly; importing uncoveredUses from here does
// not set them off.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
