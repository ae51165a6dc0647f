import { textPart } from './textPart';
import { receiptSharedTextsEn } from './receiptSharedTexts.en';
import { receiptSharedTextsFa } from './receiptSharedTexts.fa';
import { receiptSharedTextsPs } from './receiptSharedTexts.ps';

/** The receipt words that the report tables show too: the tax and total rows, the print button and its failure. */
export const receiptSharedTexts = textPart('receiptTexts', 'shared', { en: receiptSharedTextsEn, fa: receiptSharedTextsFa, ps: receiptSharedTextsPs });
