/**
 * Describes the CSS tree that parseCss builds, the lowering rewrites and printCss turns back into
 * text. Null items mean an at-rule that ends in a semicolon, while an empty array is an empty
 * block.
 */
export type CssNode =
  | { type: 'decl'; prop: string; value: string; important: boolean }
  | { type: 'rule'; prelude: string; items: CssNode[] }
  | { type: 'at'; name: string; prelude: string; items: CssNode[] | null };

export declare const legacyTargets: import('lightningcss').Targets;
export declare function parseCss(css: string): CssNode[];
export declare function printCss(items: CssNode[]): string;
export declare function mixFallback(args: string, rgbTokens: Set<string>): string | null;
export declare function lowerToLegacy(css: string, options?: { minify?: boolean }): { code: string; warnings: string[] };
export declare function legacyFindings(css: string): string[];
