import type { TextSlice } from './slice';
import { mainTexts } from './mainTexts';
import { phoneTexts } from './phoneTexts';
import { accountTexts } from './accountTexts';
import { receiptTexts } from './receiptTexts';
import { itemTexts } from './itemTexts';
import { reportTexts } from './reportTexts';
import { askTexts } from './askTexts';
import { welcomeTexts } from './welcomeTexts';
import { shellTexts } from './shellTexts';
import { shopQuestionTexts } from './shopQuestionTexts';
import { photoTexts } from './photoTexts';
import { tailorTexts } from './tailorTexts';

// The whole catalogue in three languages. The entry chunk carries only the English of it
// (catalogue.ts); this module, with Dari and Pashto, is fetched once the book asks for one of them.

export { mainTexts };

/** The slices in the order they are laid over the main dictionary. */
export const textSlices: readonly (readonly [name: string, slice: TextSlice])[] = [
  ['phoneTexts', phoneTexts],
  ['accountTexts', accountTexts],
  ['receiptTexts', receiptTexts],
  ['itemTexts', itemTexts],
  ['reportTexts', reportTexts],
  ['askTexts', askTexts],
  ['welcomeTexts', welcomeTexts],
  ['shellTexts', shellTexts],
  ['shopQuestionTexts', shopQuestionTexts],
  ['photoTexts', photoTexts],
  ['tailorTexts', tailorTexts],
];
