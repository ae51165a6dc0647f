import { textSlice } from './slice';
import { askTextsEn } from './askTexts.en';
import { askTextsFa } from './askTexts.fa';
import { askTextsPs } from './askTexts.ps';

/** The question helper on the first screen: the header button, the overview card, its first suggestions and the noticed items. */
export const askTexts = textSlice({ en: askTextsEn, fa: askTextsFa, ps: askTextsPs });
