/**
 * Types the plain string tables that match each call Chrome 83 lacks to its cover.
 */
export declare const modernPolyfills: string[];
export declare const startPageShims: string[];
export declare const methods: Record<string, string[]>;
export declare const statics: Record<string, string[]>;
export declare const globals: Record<string, string[]>;
export declare const guarded: Record<string, string>;
