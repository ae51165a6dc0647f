// The legacy style sheet: the app's one emitted sheet lowered for Chrome 83 (how to write CSS that
// survives the lowering: the top comment of src/app/app.css).
//
// Lightning CSS does what it can with Chrome 83 targets (nesting, :is(), inset, static colours, media
// ranges); then this pass does what it cannot:
//   - cascade layers are unwrapped in place (`@layer a;` statements dropped), `@property` rules dropped
//     (their initial values go onto :root at the top);
//   - a declaration using color-mix(, oklch(, a dynamic viewport unit (dvh, svh, lvh ...) or the separate
//     translate / scale / rotate properties moves into an @supports block that tests the feature, right
//     after its rule, and the rule keeps a fallback: an earlier declaration of the same property in the
//     same rule when the author wrote one, otherwise a computed one (vh for dvh, one combined transform
//     for translate/scale/rotate, a plain colour with transparency for a colour mix; see mixFallback);
//   - an @container rule becomes a viewport @media rule of the same width behind
//     `@supports not (container-type: inline-size)`, and the container rule stays behind
//     `@supports (container-type: inline-size)`;
//   - in @keyframes (where @supports cannot go) translate/scale/rotate become one transform and dvh vh.
// The same small parser serves the build check (scripts/check-build.mjs).

import { transform, browserslistToTargets } from 'lightningcss';

export const legacyTargets = browserslistToTargets(['chrome 83']);

// ---------------------------------------------------------------------------------------------------
// A small CSS parser: a sheet is a list of nodes.
//   { type: 'decl', prop, value, important }
//   { type: 'rule', prelude, items }
//   { type: 'at', name, prelude, items }   (items null for a statement such as `@layer a, b;`)

/** Finds the end of the segment starting at i: the index of the first `;`, `{` or `}` at depth 0. */
function scan(css, i) {
  let depth = 0;
  while (i < css.length) {
    const c = css[i];
    if (c === '"' || c === "'") {
      i = skipString(css, i);
      continue;
    }
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 2;
      continue;
    }
    if (c === '\\') {
      i += 2;
      continue;
    }
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth <= 0 && (c === ';' || c === '{' || c === '}')) return i;
    i++;
  }
  return i;
}

function skipString(css, i) {
  const q = css[i];
  i++;
  while (i < css.length && css[i] !== q) i += css[i] === '\\' ? 2 : 1;
  return i + 1;
}

function stripComments(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"' || c === "'") {
      const end = skipString(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** Parses a style sheet (or a block's content) into nodes. */
export function parseCss(css) {
  const src = stripComments(css);
  const [items] = parseItems(src, 0);
  return items;
}

function parseItems(css, i) {
  const items = [];
  while (i < css.length) {
    const end = scan(css, i);
    const head = css.slice(i, end).trim();
    const c = css[end];
    if (c === '{') {
      const [inner, after] = parseItems(css, end + 1);
      if (head.startsWith('@')) {
        const m = /^@([\w-]+)\s*([\s\S]*)$/.exec(head);
        items.push({ type: 'at', name: m[1].toLowerCase(), prelude: m[2].trim(), items: inner });
      } else items.push({ type: 'rule', prelude: head, items: inner });
      i = after;
      continue;
    }
    if (head) {
      if (head.startsWith('@')) {
        const m = /^@([\w-]+)\s*([\s\S]*)$/.exec(head);
        items.push({ type: 'at', name: m[1].toLowerCase(), prelude: m[2].trim(), items: null });
      } else {
        const colon = head.indexOf(':');
        if (colon > 0) {
          let value = head.slice(colon + 1).trim();
          let important = false;
          const bang = /\s*!\s*important$/i.exec(value);
          if (bang) {
            important = true;
            value = value.slice(0, bang.index).trim();
          }
          items.push({ type: 'decl', prop: head.slice(0, colon).trim(), value, important });
        }
      }
    }
    if (c === '}') return [items, end + 1];
    i = end + 1;
  }
  return [items, i];
}

/** Writes nodes back as compact CSS text. */
export function printCss(items) {
  return items.map(printNode).join('');
}

function printNode(node) {
  if (node.type === 'decl') return `${node.prop}:${node.value || ' '}${node.important ? '!important' : ''};`;
  if (node.type === 'rule') return `${node.prelude}{${printCss(node.items)}}`;
  const head = `@${node.name}${node.prelude ? ' ' + node.prelude : ''}`;
  return node.items === null ? `${head};` : `${head}{${printCss(node.items)}}`;
}

// ---------------------------------------------------------------------------------------------------
// The features that Chrome 83 lacks and their tests.

export const features = {
  mix: { test: '(color: color-mix(in lab, red, red))', has: (v) => /color-mix\(/i.test(v), tested: /color-mix/i },
  oklch: { test: '(color: oklch(0 0 0))', has: (v) => /oklch\(/i.test(v), tested: /oklch/i },
  dvh: {
    test: '(height: 1dvh)',
    has: (v) => /(^|[^\w-])-?(\d*\.)?\d+(dv|sv|lv)(h|w|b|i|min|max)\b/i.test(v),
    tested: /\d(dv|sv|lv)/i,
  },
  move: { test: '(translate: 1px)', tested: /translate|scale|rotate/i },
  container: { test: '(container-type: inline-size)', tested: /container/i },
};

const moveProps = ['translate', 'rotate', 'scale'];

/** Which features a declaration needs, outside the ones already under test. */
function declFeatures(decl, tested) {
  const out = [];
  if (moveProps.includes(decl.prop.toLowerCase())) {
    if (!tested.has('move')) out.push('move');
    return out;
  }
  for (const key of ['mix', 'oklch', 'dvh']) {
    if (!tested.has(key) && features[key].has(decl.value)) out.push(key);
  }
  return out;
}

function testedBy(condition) {
  const set = new Set();
  if (/^\s*not\b/i.test(condition)) return set;
  for (const [key, f] of Object.entries(features)) if (f.tested.test(condition)) set.add(key);
  return set;
}

// ---------------------------------------------------------------------------------------------------
// Fallback values.

function replaceDynamicUnits(value) {
  return value.replace(/((?:^|[^\w-])-?(?:\d*\.)?\d+)(dv|sv|lv)(h|w|b|i|min|max)\b/gi, (_m, num, _k, axis) => {
    const a = axis.toLowerCase();
    return num + (a === 'b' ? 'vh' : a === 'i' ? 'vw' : 'v' + a);
  });
}

/** Splits a function's arguments at top-level commas. */
function splitArgs(text) {
  const out = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(text.slice(start).trim());
  return out;
}

/** Replaces each call of fn( ... ) in value through replace(argsText). Innermost calls first. */
function replaceCalls(value, fn, replace) {
  const re = new RegExp(`${fn}\\(`, 'i');
  for (let guard = 0; guard < 100; guard++) {
    const m = re.exec(value);
    if (!m) return value;
    // find the innermost: the last occurrence
    let start = m.index;
    let next;
    while ((next = value.slice(start + 1).search(re)) >= 0) start = start + 1 + next;
    let depth = 0;
    let end = start + fn.length;
    for (; end < value.length; end++) {
      if (value[end] === '(') depth++;
      else if (value[end] === ')' && --depth === 0) break;
    }
    const args = value.slice(start + fn.length + 1, end);
    const replaced = replace(args);
    if (replaced === null) return null;
    value = value.slice(0, start) + replaced + value.slice(end + 1);
  }
  return value;
}

function lowerStatic(prop, value) {
  try {
    const out = transform({
      filename: 'value.css',
      code: Buffer.from(`a{${prop}:${value}}`),
      targets: legacyTargets,
      minify: true,
      errorRecovery: true,
    }).code.toString();
    const body = /^a\{([\s\S]*)\}$/.exec(out.trim());
    if (!body) return null;
    const decls = parseCss(`a{${body[1]}}`)[0]?.items ?? [];
    const plain = decls.find((d) => d.type === 'decl' && !features.mix.has(d.value) && !features.oklch.has(d.value));
    return plain ? plain.value : null;
  } catch {
    return null;
  }
}

/**
 * A plain colour for a colour mix that Lightning CSS could not compute (one with var()):
 * `color-mix(in <space>, var(--name) P%, transparent)` becomes `rgb(var(--name-rgb) / P%)` when the sheet
 * declares `--name-rgb` (a space-separated r g b triplet), else `var(--name)`; a mix of two colours
 * becomes the one with the larger share.
 */
export function mixFallback(args, rgbTokens) {
  const parts = splitArgs(args);
  if (parts.length < 3 || !/^in\s/i.test(parts[0])) return null;
  const parse = (p) => {
    const m = /^(.*?)\s+(-?[\d.]+)%$/.exec(p) || /^(-?[\d.]+)%\s+(.*)$/.exec(p);
    if (!m) return { colour: p, share: null };
    return /%$/.test(p) ? { colour: m[1].trim(), share: Number(m[2]) } : { colour: m[2].trim(), share: Number(m[1]) };
  };
  const a = parse(parts[1]);
  const b = parse(parts[2]);
  if (a.share === null && b.share === null) a.share = 50;
  if (a.share === null) a.share = 100 - b.share;
  if (b.share === null) b.share = 100 - a.share;
  const isClear = (c) => /^transparent$/i.test(c);
  const withAlpha = (colour, share) => {
    const v = /^var\(\s*(--[\w-]+)\s*(?:,[\s\S]*)?\)$/.exec(colour);
    if (v && rgbTokens.has(`${v[1]}-rgb`)) return `rgb(var(${v[1]}-rgb) / ${share}%)`;
    if (v) return colour;
    return lowerStatic('color', `color-mix(in srgb, ${colour} ${share}%, transparent)`) ?? colour;
  };
  if (isClear(b.colour) && !isClear(a.colour)) return withAlpha(a.colour, a.share);
  if (isClear(a.colour) && !isClear(b.colour)) return withAlpha(b.colour, b.share);
  return a.share >= b.share ? a.colour : b.colour;
}

function colourFallback(decl, rgbTokens) {
  const lowered = lowerStatic(decl.prop, decl.value);
  if (lowered !== null && !/var\(/i.test(decl.value)) return lowered;
  let value = replaceCalls(decl.value, 'color-mix', (args) => mixFallback(args, rgbTokens));
  if (value === null || features.oklch.has(value)) return null;
  value = features.dvh.has(value) ? replaceDynamicUnits(value) : value;
  return value;
}

function moveFunctions(prop, value) {
  const v = value.trim();
  if (/^none$/i.test(v)) return '';
  const parts = v.split(/\s+(?![^(]*\))/);
  if (prop === 'translate') {
    if (parts.length === 1) return `translate(${parts[0]})`;
    if (parts.length === 2) return `translate(${parts[0]}, ${parts[1]})`;
    return `translate3d(${parts.join(', ')})`;
  }
  if (prop === 'scale') {
    if (parts.length === 1) return `scale(${parts[0]})`;
    if (parts.length === 2) return `scale(${parts[0]}, ${parts[1]})`;
    return `scale3d(${parts.join(', ')})`;
  }
  // rotate: an angle, or an axis and an angle
  if (parts.length === 1) return `rotate(${parts[0]})`;
  const axis = parts.slice(0, -1).join(' ').toLowerCase();
  const angle = parts[parts.length - 1];
  if (axis === 'x') return `rotateX(${angle})`;
  if (axis === 'y') return `rotateY(${angle})`;
  if (axis === 'z') return `rotateZ(${angle})`;
  return `rotate3d(${parts.slice(0, -1).join(', ')}, ${angle})`;
}

/** The one transform that does what translate, rotate, scale and transform together do. */
function combinedTransform(moves, transformValue) {
  const fns = [];
  for (const prop of moveProps) if (moves[prop] !== undefined) fns.push(moveFunctions(prop, moves[prop]));
  if (transformValue && !/^none$/i.test(transformValue.trim())) fns.push(transformValue.trim());
  const text = fns.filter(Boolean).join(' ');
  return text || 'none';
}

function renameMovesInLists(decl) {
  if (!/^(transition|transition-property|will-change)$/i.test(decl.prop)) return decl;
  const value = decl.value.replace(/(^|[\s,])(translate|scale|rotate)(?=[\s,]|$)/gi, '$1transform');
  return value === decl.value ? decl : { ...decl, value };
}

// ---------------------------------------------------------------------------------------------------
// The lowering pass.

function lowerRule(rule, ctx, tested) {
  const keep = [];
  const modern = new Map(); // condition -> decls
  const addModern = (keys, decl) => {
    const cond = keys.map((k) => features[k].test).join(' and ');
    if (!modern.has(cond)) modern.set(cond, []);
    modern.get(cond).push(decl);
  };
  const nested = [];
  const decls = [];
  for (const item of rule.items) (item.type === 'decl' ? decls : nested).push(item);

  const moves = {};
  let moveImportant = false;
  let transformDecl = null;
  if (!tested.has('move')) {
    for (const d of decls) {
      const p = d.prop.toLowerCase();
      if (moveProps.includes(p)) {
        moves[p] = d.value;
        moveImportant = moveImportant || d.important;
      } else if (p === 'transform') transformDecl = d;
    }
  }
  const hasMoves = Object.keys(moves).length > 0;

  decls.forEach((decl, index) => {
    const p = decl.prop.toLowerCase();
    if (hasMoves && (moveProps.includes(p) || decl === transformDecl)) return;
    const keys = declFeatures(decl, tested);
    if (keys.length === 0) {
      keep.push(ctx.inKeyframes ? decl : renameMovesInLists(decl));
      return;
    }
    const earlier = decls
      .slice(0, index)
      .some((d) => d.prop.toLowerCase() === p && declFeatures(d, tested).length === 0);
    if (!earlier) {
      const value = colourOrUnitFallback(decl, ctx);
      if (value !== null) keep.push({ ...decl, value });
      else ctx.warnings.push(`no fallback for ${decl.prop}: ${decl.value} in ${rule.prelude}`);
    }
    if (!ctx.inKeyframes) addModern(keys, decl);
  });

  if (hasMoves) {
    const transformValue = transformDecl ? transformDecl.value : '';
    keep.push({
      type: 'decl',
      prop: 'transform',
      value: combinedTransform(moves, transformValue),
      important: moveImportant || !!transformDecl?.important,
    });
    if (!ctx.inKeyframes) {
      for (const d of decls) if (moveProps.includes(d.prop.toLowerCase())) addModern(['move'], d);
      addModern(['move'], {
        type: 'decl',
        prop: 'transform',
        value: transformValue || 'none',
        important: !!transformDecl?.important,
      });
    }
  }

  const out = [{ type: 'rule', prelude: rule.prelude, items: [...keep, ...lowerItems(nested, ctx, tested)] }];
  for (const [cond, items] of modern) {
    out.push({ type: 'at', name: 'supports', prelude: cond, items: [{ type: 'rule', prelude: rule.prelude, items }] });
  }
  return out;
}

function colourOrUnitFallback(decl, ctx) {
  if (features.mix.has(decl.value) || features.oklch.has(decl.value)) return colourFallback(decl, ctx.rgbTokens);
  if (features.dvh.has(decl.value)) return replaceDynamicUnits(decl.value);
  return null;
}

function containerAsMedia(prelude) {
  let cond = prelude.trim();
  // drop the container name
  const named = /^(?!not\b|\()([\w-]+)\s+([\s\S]+)$/i.exec(cond);
  if (named) cond = named[2];
  cond = cond
    .replace(/\(\s*(width|height|inline-size|block-size)\s*(>=|>)\s*([^)]+?)\s*\)/gi, (_m, f, _op, v) => `(min-${axisOf(f)}: ${v})`)
    .replace(/\(\s*(width|height|inline-size|block-size)\s*(<=|<)\s*([^)]+?)\s*\)/gi, (_m, f, _op, v) => `(max-${axisOf(f)}: ${v})`)
    .replace(/\(\s*([^()<>=]+?)\s*(<=|<)\s*(width|height|inline-size|block-size)\s*\)/gi, (_m, v, _op, f) => `(min-${axisOf(f)}: ${v})`)
    .replace(/\(\s*([^()<>=]+?)\s*(>=|>)\s*(width|height|inline-size|block-size)\s*\)/gi, (_m, v, _op, f) => `(max-${axisOf(f)}: ${v})`)
    .replace(/\b(min|max)-inline-size\b/gi, '$1-width')
    .replace(/\b(min|max)-block-size\b/gi, '$1-height');
  return cond;
}

function axisOf(feature) {
  const f = feature.toLowerCase();
  return f === 'width' || f === 'inline-size' ? 'width' : 'height';
}

function lowerItems(items, ctx, tested) {
  const out = [];
  for (const node of items) {
    if (node.type === 'decl') {
      out.push(node);
      continue;
    }
    if (node.type === 'rule') {
      out.push(...lowerRule(node, ctx, tested));
      continue;
    }
    const name = node.name;
    if (name === 'layer') {
      if (node.items) out.push(...lowerItems(node.items, ctx, tested));
      continue;
    }
    if (name === 'property') {
      const initial = node.items?.find((d) => d.type === 'decl' && d.prop.toLowerCase() === 'initial-value');
      if (initial) ctx.propertyDefaults.push({ type: 'decl', prop: node.prelude, value: initial.value, important: false });
      continue;
    }
    if (name === 'container' && !tested.has('container')) {
      const inner = node.items ?? [];
      out.push({
        type: 'at',
        name: 'supports',
        prelude: `not ${features.container.test}`,
        items: [{ type: 'at', name: 'media', prelude: containerAsMedia(node.prelude), items: lowerItems(inner, ctx, tested) }],
      });
      out.push({
        type: 'at',
        name: 'supports',
        prelude: features.container.test,
        items: [{ type: 'at', name: 'container', prelude: node.prelude, items: lowerItems(inner, ctx, new Set([...tested, 'container'])) }],
      });
      continue;
    }
    if (/^(-webkit-)?keyframes$/.test(name)) {
      const kctx = { ...ctx, inKeyframes: true };
      out.push({ ...node, items: (node.items ?? []).flatMap((frame) => (frame.type === 'rule' ? lowerRule(frame, kctx, tested) : [frame])) });
      continue;
    }
    if (name === 'supports') {
      out.push({ ...node, items: lowerItems(node.items ?? [], ctx, new Set([...tested, ...testedBy(node.prelude)])) });
      continue;
    }
    if (node.items && /^(media|document|-moz-document|scope|starting-style)$/.test(name)) {
      out.push({ ...node, items: lowerItems(node.items, ctx, tested) });
      continue;
    }
    out.push(node);
  }
  return out;
}

function collectRgbTokens(items, set = new Set()) {
  for (const node of items) {
    if (node.type === 'decl' && /^--[\w-]+-rgb$/.test(node.prop)) set.add(node.prop);
    else if (node.items) collectRgbTokens(node.items, set);
  }
  return set;
}

function protectMoves(css) {
  return css.replace(/(^|[;{\s])(translate|scale|rotate)(\s*:)/g, '$1--hoxa-move-$2$3');
}

function unprotectMoves(css) {
  return css.replace(/--hoxa-move-(translate|scale|rotate)(\s*:)/g, '$1$2');
}

/**
 * Lowers the current sheet's text to the legacy sheet's text.
 * @param {string} css
 * @param {{ minify?: boolean }} [options]
 * @returns {{ code: string, warnings: string[] }}
 */
export function lowerToLegacy(css, options = {}) {
  const minify = options.minify ?? true;
  // Lightning CSS folds translate/scale/rotate into transform on its own, wrongly for old targets
  // (it drops or reorders them); hide them from it as custom properties.
  const first = transform({
    filename: 'app.css',
    code: Buffer.from(protectMoves(css)),
    targets: legacyTargets,
    minify: false,
    errorRecovery: true,
  });
  const tree = parseCss(unprotectMoves(first.code.toString()));
  const ctx = { rgbTokens: collectRgbTokens(tree), propertyDefaults: [], warnings: [], inKeyframes: false };
  let lowered = lowerItems(tree, ctx, new Set());
  if (ctx.propertyDefaults.length) lowered = [{ type: 'rule', prelude: ':root', items: ctx.propertyDefaults }, ...lowered];
  // @charset and @import must stay first
  const firsts = lowered.filter((n) => n.type === 'at' && (n.name === 'charset' || n.name === 'import'));
  lowered = [...firsts, ...lowered.filter((n) => !firsts.includes(n))];
  let code = printCss(lowered);
  if (minify) {
    code = unprotectMoves(
      transform({ filename: 'app.legacy.css', code: Buffer.from(protectMoves(code)), targets: legacyTargets, minify: true, errorRecovery: true }).code.toString(),
    );
  }
  return { code, warnings: [...first.warnings.map((w) => w.message), ...ctx.warnings] };
}

/**
 * What the legacy sheet must not hold (the build check): @layer and @property anywhere, and color-mix(,
 * oklch(, dynamic viewport units, @container and bare translate/scale declarations outside an @supports
 * block that tests that feature.
 * @param {string} css
 * @returns {string[]} one line per finding
 */
export function legacyFindings(css) {
  const found = [];
  const walk = (items, tested, where) => {
    for (const node of items) {
      if (node.type === 'decl') {
        const p = node.prop.toLowerCase();
        if ((p === 'translate' || p === 'scale') && !tested.has('move')) found.push(`bare ${p}: in ${where}`);
        for (const key of ['mix', 'oklch', 'dvh']) {
          if (!tested.has(key) && features[key].has(node.value)) found.push(`${key} outside a feature test: ${node.prop}:${node.value} in ${where}`);
        }
        continue;
      }
      if (node.type === 'rule') {
        walk(node.items, tested, node.prelude);
        continue;
      }
      if (node.name === 'layer') found.push(`@layer ${node.prelude}`);
      if (node.name === 'property') found.push(`@property ${node.prelude}`);
      if (node.name === 'container' && !tested.has('container')) found.push(`@container ${node.prelude} outside a feature test`);
      if (node.name === 'supports') walk(node.items ?? [], new Set([...tested, ...testedBy(node.prelude)]), where);
      else if (node.items) walk(node.items, tested, `@${node.name} ${node.prelude}`);
    }
  };
  walk(parseCss(css), new Set(), 'the sheet');
  return found;
}
