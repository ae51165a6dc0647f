// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { legacyFindings, lowerToLegacy, parseCss, printCss } from './legacyCss.mjs';

/**
 * Without minify the second Lightning CSS pass is skipped, so the expectations below match
 * printCss output: no space after a property's colon and a semicolon after every declaration.
 */
const lower = (css: string) => lowerToLegacy(css, { minify: false }).code;

describe('the legacy sheet lowering', () => {
  it('unwraps cascade layers and drops layer statements', () => {
    const out = lower('@layer base, ui; @layer base { body { margin: 0 } } .a { color: red }');
    expect(out).not.toContain('@layer');
    expect(out).toContain('body{margin:0;}');
  });

  it('drops @property rules and puts their initial values on :root first', () => {
    const out = lower("@property --angle { syntax: '<angle>'; inherits: false; initial-value: 10deg; } .a { rotate: var(--angle) }");
    expect(out).not.toContain('@property');
    expect(out.startsWith(':root{--angle:10deg;}')).toBe(true);
  });

  it('keeps an authored fallback and moves the colour mix behind its feature test', () => {
    // The var() calls keep Lightning CSS from computing this mix, and the earlier #eee needs no
    // feature, so no second fallback is computed. The condition says lab, not oklab, because it is
    // the fixed test text of the mix feature.
    const out = lower('.a { background: #eee; background: color-mix(in oklab, var(--x) 20%, var(--y)); }');
    expect(out).toContain('.a{background:#eee;}');
    expect(out).toContain('@supports (color: color-mix(in lab, red, red)){.a{background:color-mix(in oklab, var(--x) 20%, var(--y));}}');
  });

  it('writes a plain colour with transparency for a token mixed with transparent', () => {
    const out = lower(':root { --primary: #123456; --primary-rgb: 18 52 86 } .a { color: color-mix(in srgb, var(--primary) 20%, transparent) }');
    expect(out).toContain('.a{color:rgb(var(--primary-rgb) / 20%);}');
    // With no --other-rgb declared anywhere in the sheet there is no triplet to give an alpha to,
    // so the fallback is the opaque token and the 20% is lost.
    const noTriplet = lower('.a { color: color-mix(in srgb, var(--other) 20%, transparent) }');
    expect(noTriplet).toContain('.a{color:var(--other);}');
  });

  it('computes static colour mixes and oklch colours', () => {
    // No var() here, so the values can be computed at build time: half red and half blue give
    // #800080, which is printed as purple.
    const out = lower('.a { color: color-mix(in srgb, #ff0000 50%, #0000ff); background: oklch(0.6 0.1 200) }');
    expect(legacyFindings(out)).toEqual([]);
    expect(out).toContain('color:purple');
  });

  it('puts vh in place of dvh, with dvh behind its feature test', () => {
    const out = lower('.a { min-height: calc(100dvh - 4px); width: 50svw }');
    expect(out).toContain('min-height:calc(100vh - 4px);');
    expect(out).toContain('width:50vw;');
    expect(out).toMatch(/@supports \(height: 1dvh\)\{\.a\{[^}]*min-height:calc\(100dvh - 4px\);/);
    expect(out).toMatch(/@supports \(height: 1dvh\)\{\.a\{[^}]*width:50svw;/);
    expect(legacyFindings(out)).toEqual([]);
  });

  it('turns translate, rotate and scale into one transform, the properties behind their feature test', () => {
    const out = lower('.a { translate: 0 10px; scale: 1.5; transform: skewX(5deg); transition: translate 0.2s, opacity 0.2s }');
    expect(out).toContain('transform:translate(0, 10px) scale(1.5) skewX(5deg);');
    expect(out).toContain('transition:transform .2s, opacity .2s;');
    expect(out).toContain('@supports (translate: 1px){.a{translate:0 10px;scale:1.5;transform:skewX(5deg);}}');
  });

  it('turns translate into transform inside keyframes', () => {
    const out = lower('@keyframes up { from { translate: 0 100% } to { translate: none } }');
    expect(out).toBe('@keyframes up{from{transform:translate(0, 100%);}to{transform:none;}}');
  });

  it('turns a container query into a viewport media query unless container queries work', () => {
    // A media query has no container to name, so card is dropped from the fallback, and width >=
    // 30rem becomes min-width: 30rem.
    const out = lower('@container card (width >= 30rem) { .a { color: red } }');
    expect(out).toContain('@supports not (container-type: inline-size){@media (min-width: 30rem){.a{color:red;}}}');
    expect(out).toContain('@supports (container-type: inline-size){@container card (width >= 30rem){.a{color:red;}}}');
  });

  it('leaves nothing that the build check refuses', () => {
    const source = `@layer a { .x { height: 100dvh; translate: 1px; color: color-mix(in srgb, red 10%, transparent) } }
      @container (min-width: 10rem) { .y { scale: 2 } }`;
    // Shows that the source does break the check; otherwise the empty result below would prove
    // nothing.
    expect(legacyFindings(source).length).toBeGreaterThan(0);
    // Uses the default minify, so the second Lightning CSS pass is covered too.
    expect(legacyFindings(lowerToLegacy(source).code)).toEqual([]);
  });
});

describe('the legacy sheet check', () => {
  it('accepts the constructs inside a feature test of the same feature and no other', () => {
    expect(legacyFindings('@supports (height: 1dvh) { .a { height: 1dvh } }')).toEqual([]);
    // A condition counts only for the features its text mentions, and color: red mentions none of
    // them.
    expect(legacyFindings('@supports (color: red) { .a { height: 1dvh } }')).toHaveLength(1);
    // A condition that starts with not vouches for nothing, since its block applies where the
    // feature is absent.
    expect(legacyFindings('@supports not (translate: 1px) { .a { translate: 1px } }')).toHaveLength(1);
    // The check goes by property name here, so the translate() and scale() functions of transform
    // pass.
    expect(legacyFindings('.a { transform: translate(1px) scale(2) }')).toEqual([]);
  });
});

describe('the CSS parser', () => {
  it('reads back what it writes, strings and comments included', () => {
    // The semicolons and braces inside the quotes must not end a segment, which is why the parser
    // skips strings whole.
    const css = '/* c */ .a[title="x;{}"] { content: "a;b"; color: red !important } @media (min-width: 1px) { .b { top: 0 } }';
    expect(printCss(parseCss(css))).toBe('.a[title="x;{}"]{content:"a;b";color:red!important;}@media (min-width: 1px){.b{top:0;}}');
  });
});
