import { textPart } from './textPart';
import { importTextsEn } from './importTexts.en';
import { importTextsFa } from './importTexts.fa';
import { importTextsPs } from './importTexts.ps';

/** The price-list import sheet; its texts come with it. */
export const importTexts = textPart('itemTexts', 'import', { en: importTextsEn, fa: importTextsFa, ps: importTextsPs });
