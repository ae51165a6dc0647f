import { mainEn } from './mainTexts.en';
import { mainFa } from './mainTexts.fa';
import { mainPs } from './mainTexts.ps';

/** The main dictionary in its three languages. */
export const mainTexts = { en: mainEn, fa: mainFa, ps: mainPs };
