/**
 * The sheet title in English; its key binds the two translations.
 */
export const receiptTextsEn = {
  rcUiSheetTitle: 'Receipt',
} satisfies Record<string, string>;
