/**
 * English receipt words; `{name}` and `{percent}` in the tax row are slots to fill.
 */
export const receiptSharedTextsEn = {
  rcTaxRow: '{name} {percent}%',
  rcTotal: 'Total',
  rcUiPrint: 'Print',
  rcUiPrinting: 'Printing…',
  rcErrDialog: 'The print menu did not open. Try again.',
} satisfies Record<string, string>;
