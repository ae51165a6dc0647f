import { textSlice } from './slice';
import { photoTextsEn } from './photoTexts.en';
import { photoTextsFa } from './photoTexts.fa';
import { photoTextsPs } from './photoTexts.ps';

/** Reading a photographed receipt and a photographed tailoring slip. */
export const photoTexts = textSlice({ en: photoTextsEn, fa: photoTextsFa, ps: photoTextsPs });
