import { textSlice } from './slice';
import { receiptTextsEn } from './receiptTexts.en';
import { receiptTextsFa } from './receiptTexts.fa';
import { receiptTextsPs } from './receiptTexts.ps';

/** The printed receipt, the receipt, paper and printer settings, and the print errors. */
export const receiptTexts = textSlice({ en: receiptTextsEn, fa: receiptTextsFa, ps: receiptTextsPs });
