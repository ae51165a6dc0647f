/*
 * The sheet title in Pashto, typed by the English table's keys.
 */
import type { receiptTextsEn } from './receiptTexts.en';

export const receiptTextsPs: Record<keyof typeof receiptTextsEn, string> = {
  rcUiSheetTitle: 'رسید',
};
