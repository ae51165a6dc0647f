import { textPart } from './textPart';
import { statementPageTextsEn } from './statementPageTexts.en';
import { statementPageTextsFa } from './statementPageTexts.fa';
import { statementPageTextsPs } from './statementPageTexts.ps';

/** The public statement page that a customer opens from a link; it comes with the page. */
export const statementPageTexts = textPart('statementPageTexts', 'page', { en: statementPageTextsEn, fa: statementPageTextsFa, ps: statementPageTextsPs });
