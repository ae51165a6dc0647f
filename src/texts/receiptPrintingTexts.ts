import { textPart } from './textPart';
import { receiptPrintingTextsEn } from './receiptPrintingTexts.en';
import { receiptPrintingTextsFa } from './receiptPrintingTexts.fa';
import { receiptPrintingTextsPs } from './receiptPrintingTexts.ps';

/** The printed receipt and test slip, the receipt sheet, the paper picker, the printer settings and the print failures. */
export const receiptPrintingTexts = textPart('receiptTexts', 'printing', { en: receiptPrintingTextsEn, fa: receiptPrintingTextsFa, ps: receiptPrintingTextsPs });
