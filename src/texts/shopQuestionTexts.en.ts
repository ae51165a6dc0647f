/**
 * English wording of the same-shop chip; its key types the translations.
 */
export const shopQuestionTextsEn = {
  shopQChip: 'Same shop or a different one? Tap to answer',
} satisfies Record<string, string>;
