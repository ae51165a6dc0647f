/*
 * Pashto receipt words under the English keys; the slots stay in Latin letters, followed by the
 * Arabic percent sign.
 */
import type { receiptSharedTextsEn } from './receiptSharedTexts.en';

export const receiptSharedTextsPs: Record<keyof typeof receiptSharedTextsEn, string> = {
  rcTaxRow: '{name} {percent}٪',
  rcTotal: 'ټولټال',
  rcUiPrint: 'چاپ',
  rcUiPrinting: 'چاپ روان دی…',
  rcErrDialog: 'د چاپ مینو پرانیستل نه شوه. بیا هڅه وکړئ.',
};
