/**
 * English title of the question helper; its key is the one translations must supply.
 */
export const askTextsEn = {
  helperTitle: 'Ask Hoxa',
} satisfies Record<string, string>;
