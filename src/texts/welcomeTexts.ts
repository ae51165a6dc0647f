import { textSlice } from './slice';
import { welcomeTextsEn } from './welcomeTexts.en';
import { welcomeTextsFa } from './welcomeTexts.fa';
import { welcomeTextsPs } from './welcomeTexts.ps';

/** The welcome and sign-in screens, the shops on this phone and on the account, and the one-minute film. */
export const welcomeTexts = textSlice({ en: welcomeTextsEn, fa: welcomeTextsFa, ps: welcomeTextsPs });
