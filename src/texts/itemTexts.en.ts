/**
 * Holds the English scanner messages; the key set here binds both translations.
 */
export const itemTextsEn = {
  scanNotLoaded: 'The scanner could not load. Connect to the internet, then open Hoxa again.',
  scanStopped: 'The scanner stopped. Tap Scan to try again, or type the barcode.',
} satisfies Record<string, string>;
