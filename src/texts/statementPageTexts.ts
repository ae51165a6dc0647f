import { textSlice } from './slice';
import { statementPageTextsEn } from './statementPageTexts.en';
import { statementPageTextsFa } from './statementPageTexts.fa';
import { statementPageTextsPs } from './statementPageTexts.ps';

/** The public statement page that a customer opens from a link. */
export const statementPageTexts = textSlice({ en: statementPageTextsEn, fa: statementPageTextsFa, ps: statementPageTextsPs });
