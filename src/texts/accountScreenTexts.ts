import { textPart } from './textPart';
import { accountScreenTextsEn } from './accountScreenTexts.en';
import { accountScreenTextsFa } from './accountScreenTexts.fa';
import { accountScreenTextsPs } from './accountScreenTexts.ps';

/** The e-mailed sign-in link, the e-mail field of registration, its end and account deletion; they come with the sign-in panel and the account screens. */
export const accountScreenTexts = textPart('accountTexts', 'screens', { en: accountScreenTextsEn, fa: accountScreenTextsFa, ps: accountScreenTextsPs });
