/*
 * Persian receipt words; the tax row keeps the English slot names but uses the Arabic percent
 * sign.
 */
import type { receiptSharedTextsEn } from './receiptSharedTexts.en';

export const receiptSharedTextsFa: Record<keyof typeof receiptSharedTextsEn, string> = {
  rcTaxRow: '{name} {percent}٪',
  rcTotal: 'مجموع',
  rcUiPrint: 'چاپ',
  rcUiPrinting: 'در حال چاپ…',
  rcErrDialog: 'منوی چاپ باز نشد. دوباره کوشش کنید.',
};
