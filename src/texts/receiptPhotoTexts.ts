import { textPart } from './textPart';
import { receiptPhotoTextsEn } from './receiptPhotoTexts.en';
import { receiptPhotoTextsFa } from './receiptPhotoTexts.fa';
import { receiptPhotoTextsPs } from './receiptPhotoTexts.ps';

/** The receipt-photo sheet's texts; the slip-photo sheet shares its buttons and failures. */
export const receiptPhotoTexts = textPart('photoTexts', 'receiptSheet', { en: receiptPhotoTextsEn, fa: receiptPhotoTextsFa, ps: receiptPhotoTextsPs });
