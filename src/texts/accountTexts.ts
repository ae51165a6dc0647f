import { textSlice } from './slice';
import { accountTextsEn } from './accountTexts.en';
import { accountTextsFa } from './accountTexts.fa';
import { accountTextsPs } from './accountTexts.ps';

/** Sign-in by an e-mailed link with a six-digit code, the e-mail field of registration and account deletion. */
export const accountTexts = textSlice({ en: accountTextsEn, fa: accountTextsFa, ps: accountTextsPs });
