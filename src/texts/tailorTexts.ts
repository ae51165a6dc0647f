import { textSlice } from './slice';
import { tailorTextsEn } from './tailorTexts.en';
import { tailorTextsFa } from './tailorTexts.fa';
import { tailorTextsPs } from './tailorTexts.ps';

/** The tailoring module: orders, measurements, styles, slips and the tailoring settings. */
export const tailorTexts = textSlice({ en: tailorTextsEn, fa: tailorTextsFa, ps: tailorTextsPs });
