/**
 * Types the string rewrite of the page and the Vite plugin that applies it.
 */
export declare function writeEntryScripts(html: string): string;
export declare function hoxaEntryScripts(): import('vite').Plugin;
