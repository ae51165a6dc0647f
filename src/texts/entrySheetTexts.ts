import { textPart } from './textPart';
import { entrySheetTextsEn } from './entrySheetTexts.en';
import { entrySheetTextsFa } from './entrySheetTexts.fa';
import { entrySheetTextsPs } from './entrySheetTexts.ps';

/** The entry sheet's quantities, scanning, line taxes, stock warnings and receipt offer; they come with the sheet. */
export const entrySheetTexts = textPart('itemTexts', 'entrySheet', { en: entrySheetTextsEn, fa: entrySheetTextsFa, ps: entrySheetTextsPs });
