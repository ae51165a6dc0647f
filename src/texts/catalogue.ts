import type { Language } from './language';
import type { Dictionary, TextSlice } from './slice';
import { mainTexts } from './mainTexts';
import { phoneTexts } from './phoneTexts';
import { accountTexts } from './accountTexts';
import { receiptTexts } from './receiptTexts';
import { itemTexts } from './itemTexts';
import { reportTexts } from './reportTexts';
import { askTexts } from './askTexts';
import { welcomeTexts } from './welcomeTexts';
import { statementPageTexts } from './statementPageTexts';
import { shellTexts } from './shellTexts';
import { shopQuestionTexts } from './shopQuestionTexts';
import { updateTexts } from './updateTexts';
import { photoTexts } from './photoTexts';
import { tailorTexts } from './tailorTexts';

/** The slices in the order they are laid over the main dictionary. */
export const textSlices: readonly (readonly [name: string, slice: TextSlice])[] = [
  ['phoneTexts', phoneTexts],
  ['accountTexts', accountTexts],
  ['receiptTexts', receiptTexts],
  ['itemTexts', itemTexts],
  ['reportTexts', reportTexts],
  ['askTexts', askTexts],
  ['welcomeTexts', welcomeTexts],
  ['statementPageTexts', statementPageTexts],
  ['shellTexts', shellTexts],
  ['shopQuestionTexts', shopQuestionTexts],
  ['updateTexts', updateTexts],
  ['photoTexts', photoTexts],
  ['tailorTexts', tailorTexts],
];

function merged(language: Language): Record<string, string> {
  // No prototype: a key such as "constructor" or "__proto__" is a missing key, not a function.
  const dictionary: Record<string, string> = Object.assign(Object.create(null) as Record<string, string>, mainTexts[language]);
  for (const [, slice] of textSlices) Object.assign(dictionary, slice[language]);
  return dictionary;
}

/**
 * The merged catalogue, built once. Only `textPart` (textPart.ts) adds to it, when the chunk of a
 * lazily loaded screen brings its part of a slice; nothing changes or removes a text.
 */
export const dictionaries: Readonly<Record<Language, Dictionary>> = Object.freeze({
  en: merged('en'),
  fa: merged('fa'),
  ps: merged('ps'),
});

/** The merged dictionary of a language; any code other than en, fa and ps has none. */
export function dictionaryFor(language: Language): Dictionary;
export function dictionaryFor(language: string): Dictionary | undefined;
export function dictionaryFor(language: string): Dictionary | undefined {
  return language === 'en' || language === 'fa' || language === 'ps' ? dictionaries[language] : undefined;
}

export { receiptTexts };
