import { textPart } from './textPart';
import { itemScreenTextsEn } from './itemScreenTexts.en';
import { itemScreenTextsFa } from './itemScreenTexts.fa';
import { itemScreenTextsPs } from './itemScreenTexts.ps';

/** The items screen, its cards and the item editor; they come with those screens. */
export const itemScreenTexts = textPart('itemTexts', 'items', { en: itemScreenTextsEn, fa: itemScreenTextsFa, ps: itemScreenTextsPs });
