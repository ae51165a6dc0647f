import { textPart } from './textPart';
import { mainScreenTextsEn } from './mainScreenTexts.en';
import { mainScreenTextsFa } from './mainScreenTexts.fa';
import { mainScreenTextsPs } from './mainScreenTexts.ps';

/** The main dictionary's keys of the lists, the person page and its statements, the to-dos and the savings; they come with those screens. */
export const mainScreenTexts = textPart('mainTexts', 'screens', { en: mainScreenTextsEn, fa: mainScreenTextsFa, ps: mainScreenTextsPs });
