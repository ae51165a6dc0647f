import { textPart } from './textPart';
import { taxTextsEn } from './taxTexts.en';
import { taxTextsFa } from './taxTexts.fa';
import { taxTextsPs } from './taxTexts.ps';

/** The tax rates screen and its rate editor; they come with that screen. */
export const taxTexts = textPart('itemTexts', 'tax', { en: taxTextsEn, fa: taxTextsFa, ps: taxTextsPs });
