import { textSlice } from './slice';
import { updateTextsEn } from './updateTexts.en';
import { updateTextsFa } from './updateTexts.fa';
import { updateTextsPs } from './updateTexts.ps';

/** The update gate and the update and broadcast banners. */
export const updateTexts = textSlice({ en: updateTextsEn, fa: updateTextsFa, ps: updateTextsPs });
