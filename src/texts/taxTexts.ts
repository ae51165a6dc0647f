import { textPart } from './textPart';
import { taxTextsEn } from './taxTexts.en';
import { taxTextsFa } from './taxTexts.fa';
import { taxTextsPs } from './taxTexts.ps';

/** The tax rates screen and the short tax labels of the item editor; they come with those screens. */
export const taxTexts = textPart('itemTexts', 'tax', { en: taxTextsEn, fa: taxTextsFa, ps: taxTextsPs });
