// What Chrome 83, the oldest engine the app runs on, lacks of the library calls that current code uses,
// and what covers each: a core-js module in the modern polyfill chunk (@vitejs/plugin-legacy's
// `modernPolyfills`, built from `modernPolyfills` below), or the start page's own shims (index.html).
// The build check (scripts/check-build.mjs) fails on a use whose cover is missing.
//
// To use a call from this table: add its core-js modules to `modernPolyfills`. To use one without a
// polyfill (e.g. behind a feature test), add its name to `guarded` with the reason.

/** core-js modules in the modern polyfill chunk. */
export const modernPolyfills = [
  'es.array.at',
  'es.string.at-alternative',
  'es.string.replace-all',
  'es.array.find-last',
  'es.array.find-last-index',
  'es.aggregate-error',
  'es.promise.any',
  'es.array.to-sorted',
  'es.array.to-reversed',
  'es.array.to-spliced',
  'es.array.with',
  'es.object.group-by',
  'es.map.group-by',
  'es.promise.with-resolvers',
];

/** Covered by the start page's inline shims. */
export const startPageShims = ['structuredClone', 'Object.hasOwn', 'Object.fromEntries', 'Array.prototype.flat', 'Array.prototype.flatMap', 'globalThis'];

/**
 * Calls of a method on any value (`x.name(`) that Chrome 83 lacks, with what covers them.
 * @type {Record<string, string[]>}
 */
export const methods = {
  at: ['es.array.at', 'es.string.at-alternative'],
  replaceAll: ['es.string.replace-all'],
  findLast: ['es.array.find-last'],
  findLastIndex: ['es.array.find-last-index'],
  toSorted: ['es.array.to-sorted'],
  toReversed: ['es.array.to-reversed'],
  toSpliced: ['es.array.to-spliced'],
  isWellFormed: ['es.string.is-well-formed'],
  toWellFormed: ['es.string.to-well-formed'],
  union: ['es.set.union.v2'],
  intersection: ['es.set.intersection.v2'],
  symmetricDifference: ['es.set.symmetric-difference.v2'],
  isSubsetOf: ['es.set.is-subset-of.v2'],
  isSupersetOf: ['es.set.is-superset-of.v2'],
  isDisjointFrom: ['es.set.is-disjoint-from.v2'],
  replaceChildren: [],
  randomUUID: [],
  checkVisibility: [],
  showPopover: [],
  startViewTransition: [],
  formatRange: [],
  formatRangeToParts: [],
};

/**
 * Static calls and properties (`Owner.name`) that Chrome 83 lacks.
 * @type {Record<string, string[]>}
 */
export const statics = {
  'Object.hasOwn': ['start page'],
  'Object.groupBy': ['es.object.group-by'],
  'Map.groupBy': ['es.map.group-by'],
  'Promise.any': ['es.promise.any'],
  'Promise.withResolvers': ['es.promise.with-resolvers'],
  'Array.fromAsync': ['es.array.from-async'],
  'AbortSignal.timeout': [],
  'AbortSignal.any': [],
  'Intl.Segmenter': [],
  'Intl.supportedValuesOf': [],
  'Atomics.waitAsync': [],
};

/**
 * Globals that Chrome 83 lacks.
 * @type {Record<string, string[]>}
 */
export const globals = {
  structuredClone: ['start page'],
  AggregateError: ['es.aggregate-error'],
  WeakRef: [],
  FinalizationRegistry: [],
};

/**
 * Names above that the app may use anyway, each with the reason (for instance, a feature test
 * guards every use), written as the check reports them: `.name()`, `Owner.name`, `name`.
 * @type {Record<string, string>}
 */
export const guarded = {
  '.startViewTransition()': 'react-dom 19 calls it inside try/catch, only for <ViewTransition>, which the app does not use',
  '.checkVisibility()': '@radix-ui/utils tests typeof checkVisibility === "function" (or calls it with ?.) and falls back to its own hidden test',
  FinalizationRegistry: 'the barcode reader (zxing-wasm) tests globalThis.FinalizationRegistry and frees its objects itself without it',
};
