import { textSlice } from './slice';
import { storeTextsEn } from './storeTexts.en';
import { storeTextsFa } from './storeTexts.fa';
import { storeTextsPs } from './storeTexts.ps';

/** The book store's own failures: a change or a copy that could not be made. */
export const storeTexts = textSlice({ en: storeTextsEn, fa: storeTextsFa, ps: storeTextsPs });
