import { textSlice } from './slice';
import { shellTextsEn } from './shellTexts.en';
import { shellTextsFa } from './shellTexts.fa';
import { shellTextsPs } from './shellTexts.ps';

/** Navigation groups, the side rail's add and fold controls, the greeting and the button that shows older entries. */
export const shellTexts = textSlice({ en: shellTextsEn, fa: shellTextsFa, ps: shellTextsPs });
