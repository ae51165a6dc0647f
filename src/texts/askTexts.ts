import { textSlice } from './slice';
import { askTextsEn } from './askTexts.en';
import { askTextsFa } from './askTexts.fa';
import { askTextsPs } from './askTexts.ps';

/** The question helper: suggested questions, spoken-style answers and noticed items. */
export const askTexts = textSlice({ en: askTextsEn, fa: askTextsFa, ps: askTextsPs });
