import { textPart } from './textPart';
import { welcomeScreenTextsEn } from './welcomeScreenTexts.en';
import { welcomeScreenTextsFa } from './welcomeScreenTexts.fa';
import { welcomeScreenTextsPs } from './welcomeScreenTexts.ps';

/** The welcome flow, the sign-in panel and the shops screen; they come with those screens. */
export const welcomeScreenTexts = textPart('welcomeTexts', 'screens', { en: welcomeScreenTextsEn, fa: welcomeScreenTextsFa, ps: welcomeScreenTextsPs });
