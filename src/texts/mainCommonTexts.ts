import { textPart } from './textPart';
import { mainCommonTextsEn } from './mainCommonTexts.en';
import { mainCommonTextsFa } from './mainCommonTexts.fa';
import { mainCommonTextsPs } from './mainCommonTexts.ps';

/** The main dictionary's words that later screens and sheets share (the common actions, a balance's words, the server's busy note); none is on the first screen, so they come with the first screen or sheet that needs them. */
export const mainCommonTexts = textPart('mainTexts', 'common', { en: mainCommonTextsEn, fa: mainCommonTextsFa, ps: mainCommonTextsPs });
