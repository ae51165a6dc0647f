import { textSlice } from './slice';
import { itemTextsEn } from './itemTexts.en';
import { itemTextsFa } from './itemTexts.fa';
import { itemTextsPs } from './itemTexts.ps';

/** The barcode scanner, quantities and stock warnings in entries, the things you sell, the list import and tax rates. */
export const itemTexts = textSlice({ en: itemTextsEn, fa: itemTextsFa, ps: itemTextsPs });
