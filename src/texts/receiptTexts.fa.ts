/*
 * The sheet title in Persian, typed by the English table's keys.
 */
import type { receiptTextsEn } from './receiptTexts.en';

export const receiptTextsFa: Record<keyof typeof receiptTextsEn, string> = {
  rcUiSheetTitle: 'رسید',
};
