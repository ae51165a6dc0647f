import { textPart } from './textPart';
import { shopQuestionScreenTextsEn } from './shopQuestionScreenTexts.en';
import { shopQuestionScreenTextsFa } from './shopQuestionScreenTexts.fa';
import { shopQuestionScreenTextsPs } from './shopQuestionScreenTexts.ps';

/** The same-shop question, putting a shop on the account, the join choice and the welcome note on a shop kept elsewhere; they come with the screens that ask them. */
export const shopQuestionScreenTexts = textPart('shopQuestionTexts', 'screens', { en: shopQuestionScreenTextsEn, fa: shopQuestionScreenTextsFa, ps: shopQuestionScreenTextsPs });
