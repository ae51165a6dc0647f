import { textPart } from './textPart';
import { updateTextsEn } from './updateTexts.en';
import { updateTextsFa } from './updateTexts.fa';
import { updateTextsPs } from './updateTexts.ps';

/** The update gate and the update and broadcast banners; they come with those, after the first screen. */
export const updateTexts = textPart('updateTexts', 'banners', { en: updateTextsEn, fa: updateTextsFa, ps: updateTextsPs });
