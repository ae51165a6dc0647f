import { textPart } from './textPart';
import { mainSheetTextsEn } from './mainSheetTexts.en';
import { mainSheetTextsFa } from './mainSheetTexts.fa';
import { mainSheetTextsPs } from './mainSheetTexts.ps';

/** The main dictionary's keys of the entry sheet, the speaking sheet, the bulk add, the duplicates dialog and the notices sheet; they come with those sheets. */
export const mainSheetTexts = textPart('mainTexts', 'sheets', { en: mainSheetTextsEn, fa: mainSheetTextsFa, ps: mainSheetTextsPs });
