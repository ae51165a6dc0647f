import { textPart } from './textPart';
import { tailorScreenTextsEn } from './tailorScreenTexts.en';
import { tailorScreenTextsFa } from './tailorScreenTexts.fa';
import { tailorScreenTextsPs } from './tailorScreenTexts.ps';

/**
 * Everything the tailoring screens say beyond the module's name and its menu entries, which the
 * shell shows and keeps in the slice itself; these come with the tailoring screens.
 */
export const tailorScreenTexts = textPart('tailorTexts', 'screens', { en: tailorScreenTextsEn, fa: tailorScreenTextsFa, ps: tailorScreenTextsPs });
