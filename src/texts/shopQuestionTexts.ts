import { textSlice } from './slice';
import { shopQuestionTextsEn } from './shopQuestionTexts.en';
import { shopQuestionTextsFa } from './shopQuestionTexts.fa';
import { shopQuestionTextsPs } from './shopQuestionTexts.ps';

/** The same-shop question, putting a shop on the account, and the choice of a joining phone that already has entries. */
export const shopQuestionTexts = textSlice({ en: shopQuestionTextsEn, fa: shopQuestionTextsFa, ps: shopQuestionTextsPs });
