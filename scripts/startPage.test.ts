// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';
import { parse } from 'acorn';
import { describe, expect, it } from 'vitest';
import { basePathOf } from '../src/kit/appBase';
import { routeWords, routeWordsPlaceholder } from '../src/kit/routeWords';

/**
 * The source page, not the built one, so the route-word placeholder is still in it and the base
 * tests below have to fill it in themselves.
 */
const page = readFileSync(join(__dirname, '..', 'index.html'), 'utf8');

/**
 * Matches only a tag whose sole attribute is the id, and the lazy body ends at the first closing
 * script tag. A missing script throws, so a renamed id fails loudly instead of testing an empty
 * string.
 */
function inlineScript(id: string): string {
  const m = new RegExp(`<script id="${id}">([\\s\\S]*?)</script>`).exec(page);
  if (!m) throw new Error(`no script ${id}`);
  return m[1];
}

const shims = inlineScript('hoxa-shims');

/** A fresh script context without the six standard methods, with the start page's shims run in it. */
function oldEngine(): (code: string) => unknown {
  // The context has built-ins of its own, so the deletions below never touch the arrays and
  // objects of the test runner.
  const context = vm.createContext({});
  // Must run before the shims, which install a method only where it is absent. The alias
  // globalThis goes last because the delete before it still reads through that name.
  vm.runInContext(
    `delete Array.prototype.flat; delete Array.prototype.flatMap; delete Object.hasOwn;
     delete Object.fromEntries; delete globalThis.structuredClone; delete globalThis.globalThis;`,
    context,
  );
  // The returned function keeps using this one context, so globals set by one call are there for
  // the next. A new call of oldEngine starts afresh.
  vm.runInContext(shims, context);
  return (code) => vm.runInContext(code, context);
}

/** Runs code in the old engine and hands back its JSON text, so that values compare across realms. */
function json(code: string): unknown {
  // The code is a function body and has to return something: without a return, JSON.stringify
  // gives undefined and JSON.parse throws on that text. Holes and undefined list items come out as
  // null, which is why some tests below ask `1 in r` as well.
  return JSON.parse(String(oldEngine()(`JSON.stringify((function () { ${code} })())`)));
}

describe('the start page inline scripts', () => {
  it('all parse as ES5', () => {
    const ids = [...page.matchAll(/<script id="([^"]+)">/g)].map((m) => m[1]);
    // Compares the whole ordered list, so an added, removed or moved script fails here, and the
    // loop below can't pass by running over nothing.
    expect(ids).toEqual(['hoxa-shims', 'hoxa-probe-gap', 'hoxa-probe-focus', 'hoxa-probe-css', 'hoxa-base', 'hoxa-sheet', 'hoxa-floor']);
    // An engine that meets unknown syntax rejects the whole script before running a line of it, so
    // one arrow function would cost every shim. This checks syntax only, not which methods the
    // scripts call.
    for (const id of ids) expect(() => parse(inlineScript(id), { ecmaVersion: 5 }), id).not.toThrow();
  });

  it('write the zero-width non-joiner inside the Dari and Pashto words of the phone-app notice', () => {
    // The doubled backslash makes these look for the six-character escape as written in the
    // script's source, not for the invisible character itself.
    const floor = inlineScript('hoxa-floor');
    expect(floor).toContain('تازه\\u200cتر');
    expect(floor).toContain('پلی\\u200cستور');
    expect(floor).toContain('پلې\\u200cسټور');
    // Three words with one escape each, so a fourth escape anywhere in the script fails.
    expect(floor.match(/\\u200c/g)).toHaveLength(3);
  });
});

describe('the standard methods of the start page', () => {
  it('installs each method only where the engine lacks it', () => {
    const context = vm.createContext({});
    // Keeps the context's own function objects. The identity check after the shims have run then
    // catches a replacement even if it behaves the same.
    const before = vm.runInContext('[Array.prototype.flat, Array.prototype.flatMap, Object.hasOwn, Object.fromEntries]', context) as unknown[];
    // A recognisable function is planted before the shims run; the answer "own" at the end shows
    // that they left it in place.
    vm.runInContext('globalThis.structuredClone = function own() { return "own"; };', context);
    vm.runInContext(shims, context);
    const after = vm.runInContext('[Array.prototype.flat, Array.prototype.flatMap, Object.hasOwn, Object.fromEntries]', context) as unknown[];
    after.forEach((fn, i) => expect(fn).toBe(before[i]));
    expect(vm.runInContext('structuredClone(1)', context)).toBe('own');
  });

  it('adds the list methods and the own-property test as writable, configurable, non-enumerable properties', () => {
    // A plain assignment would create enumerable properties, and `for...in` over any array would
    // then list flat and flatMap too.
    const described = json(`return [Object.getOwnPropertyDescriptor(Array.prototype, 'flat'),
      Object.getOwnPropertyDescriptor(Array.prototype, 'flatMap'), Object.getOwnPropertyDescriptor(Object, 'hasOwn')]
      .map(function (d) { return [d.writable, d.configurable, d.enumerable, typeof d.value]; });`);
    expect(described).toEqual([
      [true, true, false, 'function'],
      [true, true, false, 'function'],
      [true, true, false, 'function'],
    ]);
  });

  it('runs the shims, not the built-ins, in the old engine', () => {
    // Guards the other tests: if a deletion in oldEngine had no effect, they would pass on the
    // built-ins. Function text shows the source of a shim, so these two inner names must stay in
    // the page's script or be changed here too.
    const run = oldEngine();
    expect(run('Array.prototype.flat.toString()')).toContain('flattenInto');
    expect(run('structuredClone.toString()')).toContain('cloneError');
  });

  it('sets the alias of the global object', () => {
    // At the top level of a script `this` is the global object, so it can be compared with the
    // alias that oldEngine deleted.
    expect(oldEngine()('globalThis === this')).toBe(true);
  });

  it('flattens one level without an argument', () => {
    expect(json('return [1, [2, [3, [4]]]].flat();')).toEqual([1, 2, [3, [4]]]);
  });

  it('flattens two levels with the depth given as the text 2', () => {
    // The text turns into the number 2: the first level opens the list starting with 2, the second
    // opens the one starting with 3, and [4] stays a list.
    expect(json("return [1, [2, [3, [4]]]].flat('2');")).toEqual([1, 2, 3, [4]]);
  });

  it('copies the top level only with a depth that is not a number', () => {
    // The text 'deep' converts to NaN, which counts as depth 0: nothing is opened, but the result
    // is still a new array.
    expect(json("var a = [1, [2]]; var b = a.flat('deep'); return [b, b !== a];")).toEqual([[1, [2]], true]);
    expect(json('return [[1, [2]]].flat(Infinity);')).toEqual([1, 2]);
    expect(json('return [[1]].flat(1.9);')).toEqual([1]);
  });

  it('skips holes when flattening', () => {
    // One hole sits in the outer list and one in the inner; both vanish, so six slots shrink to
    // the four values 1, 3, 4 and 6. `1 in r` shows that index 1 is really filled.
    expect(json('var r = [1, , 3, [4, , 6]].flat(); return [r, r.length, 1 in r];')).toEqual([[1, 3, 4, 6], 4, true]);
  });

  it('maps with element, index, list and the receiver, spreading list results one level', () => {
    // The hole at index 1 gets no call, yet 'c' still reports index 2, its place in the source.
    // The first result ['a', ['a']] is opened by one level, so the inner ['a'] survives.
    expect(
      json(`var seen = []; var list = ['a', , 'c'];
        var r = list.flatMap(function (x, i, l) { seen.push([x, i, l === list, this.tag]); return i === 0 ? [x, [x]] : x; }, { tag: 't' });
        return [r, seen];`),
    ).toEqual([
      ['a', ['a'], 'c'],
      [
        ['a', 0, true, 't'],
        ['c', 2, true, 't'],
      ],
    ]);
    // The instanceof test runs inside the context because its TypeError is another constructor
    // than the runner's. If nothing is thrown the script yields the text 'no error', which is not
    // true.
    expect(oldEngine()("try { [1].flatMap('nope'); 'no error' } catch (e) { e instanceof TypeError }")).toBe(true);
  });

  it('tests own properties, and throws a type error for null or an absent object', () => {
    // The string 'ab' is treated as a String object, which has its own length, and the number key
    // 0 is looked up as '0'.
    expect(json("var o = Object.create({ inherited: 1 }); o.own = 1; return [Object.hasOwn(o, 'own'), Object.hasOwn(o, 'inherited'), Object.hasOwn('ab', 'length'), Object.hasOwn([5], 0)];")).toEqual([true, false, true, true]);
    expect(oldEngine()("try { Object.hasOwn(null, 'a'); 'no error' } catch (e) { e instanceof TypeError }")).toBe(true);
    expect(oldEngine()("try { Object.hasOwn(undefined, 'a'); 'no error' } catch (e) { e instanceof TypeError }")).toBe(true);
  });

  it('makes an object from pairs, a map or an indexed list, later keys overwriting earlier ones', () => {
    expect(json("return Object.fromEntries([['a', 1], ['b', 2], ['a', 3]]);")).toEqual({ a: 3, b: 2 });
    expect(json("return Object.fromEntries(new Map([['x', 1], ['y', [2]]]));")).toEqual({ x: 1, y: [2] });
    // The built-in takes iterables only and would throw here; the shim also reads an object with a
    // length and numbered entries.
    expect(json("return Object.fromEntries({ length: 2, 0: ['p', 1], 1: ['q', 2] });")).toEqual({ p: 1, q: 2 });
    // Plain assignment to this key would reach the prototype setter, and the key would be lost. It
    // has to be defined as an own property for Object.keys to list it.
    expect(json("var o = Object.fromEntries([['__proto__', 1]]); return [Object.getPrototypeOf(o) === Object.prototype, Object.keys(o)];")).toEqual([true, ['__proto__']]);
    expect(oldEngine()("try { Object.fromEntries([1]); 'no error' } catch (e) { e instanceof TypeError }")).toBe(true);
  });

  describe('structured copy', () => {
    it('copies a cyclic object into a copy that refers to itself', () => {
      // A copy has to be remembered before its properties are walked; otherwise following `self`
      // would never end.
      expect(json('var a = { name: "a" }; a.self = a; var c = structuredClone(a); return [c !== a, c.self === c, c.name];')).toEqual([true, true, 'a']);
    });

    it('keeps shared references shared', () => {
      // The same object is reached by two paths, and the second has to find the copy made for the
      // first.
      expect(json('var s = { n: 1 }; var c = structuredClone({ x: s, y: [s] }); return [c.x === c.y[0], c.x !== s];')).toEqual([true, true]);
    });

    it('returns values that are not objects as they are', () => {
      // join writes both null and undefined as empty text, hence the three commas in a row before
      // true.
      expect(oldEngine()('[structuredClone(1), structuredClone("t"), structuredClone(null), structuredClone(undefined), structuredClone(true)].join()')).toBe('1,t,,,true');
    });

    it('keeps the length and the holes of arrays', () => {
      expect(json('var c = structuredClone([1, , 3]); c.length = c.length; return [c.length, 1 in c, c[2]];')).toEqual([3, false, 3]);
    });

    it('copies dates, regular expressions, maps and sets', () => {
      // The object k is both a map key and a set member, so `c.s.has(mk)` holds only if the two
      // collections share one record of what is already copied.
      expect(
        json(`var d = new Date(86400000); var r = /a.b/gi; var k = { k: 1 };
          var c = structuredClone({ d: d, r: r, m: new Map([[k, 'v']]), s: new Set([k]) });
          var mk = Array.from(c.m.keys())[0];
          return [c.d !== d, c.d.getTime(), c.r.source, c.r.flags, c.r !== r, mk.k, mk !== k, c.m.get(mk), c.s.has(mk)];`),
      ).toEqual([true, 86400000, 'a.b', 'gi', true, 1, true, 'v', true]);
    });

    it('copies byte buffers and rebuilds typed views over a copy of the whole buffer', () => {
      // The view covers bytes 4 and 5, so its index 1 is byte 5 with the value 9. Zeroing byte 0
      // of the original afterwards must leave the 7 in the copy. Both views have to point into the
      // one copied buffer, with their offsets 4 and 2 unchanged.
      expect(
        json(`var buf = new ArrayBuffer(8); var all = new Uint8Array(buf); all[0] = 7; all[5] = 9;
          var view = new Uint8Array(buf, 4, 2); var dv = new DataView(buf, 2, 4);
          var c = structuredClone({ buf: buf, view: view, dv: dv });
          all[0] = 0;
          return [c.buf !== buf, new Uint8Array(c.buf)[0], c.view instanceof Uint8Array, c.view.byteOffset, c.view.length,
            c.view.buffer === c.buf, c.view[1], c.dv instanceof DataView, c.dv.byteOffset, c.dv.byteLength, c.dv.buffer === c.buf];`),
      ).toEqual([true, 7, true, 4, 2, true, 9, true, 2, 4, true]);
    });

    it('copies class instances and errors as plain objects with their own enumerable properties', () => {
      // For errors this differs from the built-in structuredClone, which gives back an error; the
      // shim makes a plain object of it.
      expect(
        json(`function Point(x) { this.x = x; } Point.prototype.len = function () { return 1; };
          var e = new Error('boom'); e.code = 'x';
          var c = structuredClone({ p: new Point(2), e: e });
          return [Object.getPrototypeOf(c.p) === Object.prototype, c.p.x, Object.getPrototypeOf(c.e) === Object.prototype, c.e.code];`),
      ).toEqual([true, 2, true, 'x']);
    });

    it('refuses a function with the clone error "Function could not be cloned."', () => {
      // The bare context has no DOMException, so only the name and the message are compared here,
      // not the type.
      expect(json('try { structuredClone({ f: function () {} }); } catch (e) { return [e.name, e.message]; }')).toEqual(['DataCloneError', 'Function could not be cloned.']);
    });

    it('refuses a symbol and any other kind of object by its type tag', () => {
      expect(json('try { structuredClone([Symbol("s")]); } catch (e) { return [e.name, e.message]; }')).toEqual(['DataCloneError', 'Symbol could not be cloned.']);
      expect(json('try { structuredClone(new WeakMap()); } catch (e) { return [e.name, e.message]; }')).toEqual(['DataCloneError', '[object WeakMap] could not be cloned.']);
      expect(json('try { structuredClone(Promise.resolve(1)); } catch (e) { return e.message; }')).toBe('[object Promise] could not be cloned.');
    });

    it('throws a DOMException named DataCloneError where the engine has one', () => {
      // Hands in the runner's own DOMException, so the thrown error is built by the same
      // constructor that toBeInstanceOf checks. The error comes back as an object, since JSON text
      // would lose its type.
      const context = vm.createContext({ DOMException });
      vm.runInContext('delete globalThis.structuredClone;', context);
      vm.runInContext(shims, context);
      const error = vm.runInContext('try { structuredClone(function () {}); } catch (e) { e }', context) as Error;
      expect(error).toBeInstanceOf(DOMException);
      expect(error.name).toBe('DataCloneError');
      expect(error.message).toBe('Function could not be cloned.');
    });
  });
});

describe('the base of the start page', () => {
  const words = routeWords.join(',');
  // The words come from the same module as the router's helper, so the script and basePathOf are
  // compared on one list of routes.
  const baseScript = inlineScript('hoxa-base').replace(routeWordsPlaceholder, words);

  function written(pathname: string): string {
    const out: string[] = [];
    // The script gets nothing but a path name and a document.write, so reading any other member of
    // the page would fail the test.
    vm.runInNewContext(baseScript, { window: { location: { pathname } }, document: { write: (html: string) => out.push(html) } });
    expect(out).toHaveLength(1);
    // Reads up to the first double quote without decoding, so an unescaped quote in the path would
    // show as a shortened address.
    return /href="([^"]*)"/.exec(out[0])![1];
  }

  it.each(['/', '/sales', '/demo/people', '/people/Ali%20Khan', '/s/abc', '/till/', '/till/s/token', '/till/nothing', '/shop/till/Settings/backup'])(
    'puts %s under the same folder as the router does',
    (path) => {
      // The router's helper gives the folder without its closing slash, and the page's base adds
      // one, because relative addresses resolve against the text up to the last slash.
      expect(written(path)).toBe(`${basePathOf(path)}/`);
    },
  );

  it('keeps a path from ending the attribute', () => {
    // The last segment, sales, is a route and is dropped; the folder before it keeps its odd
    // characters percent-encoded. encodeURI alone would leave the single quote and the ampersand
    // as they are.
    expect(written(`/a"b'<c>&/sales`)).toBe('/a%22b%27%3Cc%3E%26/');
  });
});

/** Runs code in a context that keeps its built-ins (and has node's structuredClone), as the oracle. */
function realJson(code: string): unknown {
  // structuredClone belongs to the host, not to the language, so a new context needs it handed in.
  // No shims run here.
  const context = vm.createContext({ structuredClone });
  return JSON.parse(String(vm.runInContext(`JSON.stringify((function () { ${code} })())`, context)));
}

describe('the standard methods of the start page, against the real ones', () => {
  // Turns an outcome into comparable text, either the value or 'throws' with the error's name,
  // since error objects of different contexts can't be compared directly.
  const thrown = (code: string) => `try { return ${code}; } catch (e) { return 'throws ' + e.name; }`;

  // A depth or length given as a BigInt has to throw, whether given directly or through valueOf.
  // The function Number would quietly turn 1n into 1, so it is no substitute for the language's
  // implicit conversion.
  it.each([
    '[[1]].flat(1n)',
    'Array.prototype.flat.call({ length: 1n, 0: [1] })',
    'Array.prototype.flatMap.call({ length: 1n, 0: 1 }, function (x) { return x; })',
    "[[1, [2]]].flat({ valueOf: function () { return 1n; } })",
    '[[1]].flat(Symbol.iterator)',
  ])('converts numbers as the real methods do: %s', (code) => {
    expect(json(thrown(code))).toEqual(realJson(thrown(code)));
    // Also pins the real result, so that both sides agreeing on a value instead of an error can't
    // pass.
    expect(realJson(thrown(code))).toBe('throws TypeError');
  });

  // JSON.parse makes "__proto__" an ordinary own key; a copy made by assignment would set the
  // prototype, drop the key and make `'x' in c` true. The tagged objects report a false type
  // through Object.prototype.toString, so a copier that trusts the tag alone would treat a plain
  // object as a Date or a Map.
  it.each([
    ['an own "__proto__" key', `var c = structuredClone(JSON.parse('{"__proto__": {"x": 1}, "y": 2}')); return [Object.keys(c), 'x' in c, c.y];`],
    ...['Date', 'RegExp', 'Map', 'Set', 'ArrayBuffer', 'Uint8Array', 'DataView', 'Error'].map((tag) => [
      `a plain object tagged ${tag}`,
      `var o = { a: [1] }; o[Symbol.toStringTag] = '${tag}'; var c = structuredClone(o); return [Object.keys(c), c.a, typeof c.getTime, typeof c.has];`,
    ]),
  ])('copies %s as the real structured copy does', (_name, code) => {
    expect(json(code)).toEqual(realJson(code));
  });

  it('keeps every flag of a regular expression on an engine without the flags property', () => {
    const context = vm.createContext({});
    // With the flags getter gone, a copy can only learn the flags from the single properties such
    // as global and sticky.
    vm.runInContext('delete globalThis.structuredClone; delete RegExp.prototype.flags;', context);
    vm.runInContext(shims, context);
    // The first case sets all five flags; the others set some, which would expose a copy that adds
    // a flag of its own.
    for (const [source, flags] of [['a', 'gimuy'], ['b', 'uy'], ['c', 'i']]) {
      const code = `var c = structuredClone(new RegExp('${source}', '${flags}')); return [c.source, c.global, c.ignoreCase, c.multiline, c.unicode, c.sticky];`;
      expect(JSON.parse(String(vm.runInContext(`JSON.stringify((function () { ${code} })())`, context)))).toEqual(realJson(code));
    }
  });
});

describe('the engine floor of the start page', () => {
  const floor = inlineScript('hoxa-floor');

  type Node = { tag: string; text: string; attrs: Record<string, string>; children: Node[]; style: { cssText: string } };
  // Runs the floor script against a small fake page and gives back its window, the visible text
  // and the links. What `extra` adds to window decides which kind of shell the script sees.
  function run(extra: Record<string, unknown>) {
    const make = (tag: string): Node & Record<string, unknown> => {
      const node = {
        tag, text: '', attrs: {} as Record<string, string>, children: [] as Node[], style: { cssText: '' },
        appendChild(child: Node) { node.children.push(child); return child; },
        removeChild(child: Node) { node.children.splice(node.children.indexOf(child), 1); },
        setAttribute(k: string, v: string) { node.attrs[k] = v; },
        // Null when empty, as in the DOM, so that a loop removing the first child until there is
        // none comes to an end.
        get firstChild() { return node.children[0] ?? null; },
      };
      return node;
    };
    const root = make('div');
    // Being already 'complete' matters because this fake has no events to wait for. Text nodes are
    // spread copies whose methods still act on the node they were copied from, which is enough for
    // leaves.
    const document = {
      readyState: 'complete', body: make('body'),
      createElement: make, createTextNode: (text: string) => ({ ...make('#text'), text }),
      // Answers every id with the same root, and only what lands under that root is reported;
      // anything put in the body goes unseen.
      getElementById: () => root,
    };
    // The user agent names an Android WebView in every case, the browser ones included, so it
    // can't be what separates phone app from browser in these tests.
    const window: Record<string, unknown> = { navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 7.0; wv) Chrome/55.0.2883.91 Mobile' }, ...extra };
    vm.runInNewContext(floor, { window, document });
    const texts = (n: Node): string => n.text + n.children.map(texts).join('');
    // Collects in document order and doesn't look inside a link once it has found one.
    const links = (n: Node): Node[] => (n.tag === 'a' ? [n] : n.children.flatMap(links));
    return { window, text: texts(root), links: links(root) };
  }

  it.each([
    ['a native shell whose injected script could not run', { androidBridge: { postMessage: () => undefined } }, true],
    ['a native shell whose script ran', { Capacitor: { isNativePlatform: () => true, Plugins: { SplashScreen: { hide: () => Promise.resolve() } } } }, true],
    ['a browser', {}, false],
    ['a browser with the bridge library loaded', { Capacitor: { isNativePlatform: () => false } }, false],
  ])('shows the phone-app notice and button only in the phone app: %s', (_name, extra, phone) => {
    const { window, text, links } = run(extra);
    expect(window.__hoxaTooOld).toBe(true);
    // The two notices exclude each other: with `phone` true only the WebView text may appear, with
    // false only the browser text.
    expect(text.includes('Android System WebView')).toBe(phone);
    expect(text.includes('This browser is too old for Hoxa.')).toBe(!phone);
    expect(links.map((a) => a.attrs.href)).toEqual(phone ? ['https://play.google.com/store/apps/details?id=com.google.android.webview'] : []);
  });

  it('sends nothing to a native shell whose injected script could not run, beyond showing the notice', () => {
    const sent: unknown[] = [];
    const { text } = run({ androidBridge: { postMessage: (m: string) => sent.push(m) } });
    // Shows that the script got as far as the phone notice; without this, an empty `sent` could
    // also mean that it never got there.
    expect(text.includes('Android System WebView')).toBe(true);
    expect(sent).toEqual([]);
  });
});
