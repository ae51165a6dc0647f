/**
 * The key type here is what the Persian and Pashto tables must match.
 */
export const photoTextsEn = {
  rpOpen: 'Read a receipt photo',
} satisfies Record<string, string>;
