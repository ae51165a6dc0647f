import { textPart } from './textPart';
import { scannerTextsEn } from './scannerTexts.en';
import { scannerTextsFa } from './scannerTexts.fa';
import { scannerTextsPs } from './scannerTexts.ps';

/** The camera scanner's texts, and its barcode field's placeholder in the item editor; they come with those screens. */
export const scannerTexts = textPart('itemTexts', 'scanner', { en: scannerTextsEn, fa: scannerTextsFa, ps: scannerTextsPs });
