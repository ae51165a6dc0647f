import { textPart } from './textPart';
import { slipPhotoTextsEn } from './slipPhotoTexts.en';
import { slipPhotoTextsFa } from './slipPhotoTexts.fa';
import { slipPhotoTextsPs } from './slipPhotoTexts.ps';

/** The tailoring screens' slip-photo reading; its buttons and failures are the receipt sheet's. */
export const slipPhotoTexts = textPart('photoTexts', 'slipSheet', { en: slipPhotoTextsEn, fa: slipPhotoTextsFa, ps: slipPhotoTextsPs });
