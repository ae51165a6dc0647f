/**
 * Types the sheets plugin and its two address placeholders for TypeScript importers.
 */
export declare const sheetPlaceholder: string;
export declare const legacySheetPlaceholder: string;
export declare function hoxaSheets(): import('vite').Plugin;
