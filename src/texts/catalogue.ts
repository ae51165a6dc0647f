import type { Language } from './language';
import type { Dictionary } from './slice';
import { mainEn } from './mainTexts.en';
import { phoneTextsEn } from './phoneTexts.en';
import { accountTextsEn } from './accountTexts.en';
import { receiptTextsEn } from './receiptTexts.en';
import { itemTextsEn } from './itemTexts.en';
import { reportTextsEn } from './reportTexts.en';
import { askTextsEn } from './askTexts.en';
import { welcomeTextsEn } from './welcomeTexts.en';
import { shellTextsEn } from './shellTexts.en';
import { shopQuestionTextsEn } from './shopQuestionTexts.en';
import { photoTextsEn } from './photoTexts.en';
import { tailorTextsEn } from './tailorTexts.en';

// English, the main dictionary and the slices in their order (slices.ts), is in the entry chunk and
// always there. Dari and Pashto arrive together in a chunk of their own (`loadLanguage`), so a phone
// that reads one language does not parse three at start.
const english = [
  mainEn,
  phoneTextsEn,
  accountTextsEn,
  receiptTextsEn,
  itemTextsEn,
  reportTextsEn,
  askTextsEn,
  welcomeTextsEn,
  shellTextsEn,
  shopQuestionTextsEn,
  photoTextsEn,
  tailorTextsEn,
];

// No prototype: a key such as "constructor" or "__proto__" is a missing key, not a function.
const bare = () => Object.create(null) as Record<string, string>;

/**
 * The merged catalogue. English is filled at once; Dari and Pashto when `loadLanguage` has fetched
 * them. Besides that only `textPart` (textPart.ts) adds to it, when the chunk of a lazily loaded
 * screen brings its part of a slice; nothing changes or removes a text.
 */
export const dictionaries: Readonly<Record<Language, Dictionary>> = Object.freeze({
  en: Object.assign(bare(), ...english),
  fa: bare(),
  ps: bare(),
});

let loaded = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Whether the texts of a language are all there; English always is. */
export function languageReady(language: Language): boolean {
  return language === 'en' || loaded;
}

/**
 * Fetches Dari and Pashto (once) and lays them under the parts already there. A failed fetch is
 * tried again by the next call; until then `dictionaryFor` answers in English.
 */
export function loadLanguage(language: Language): Promise<void> {
  if (languageReady(language)) return Promise.resolve();
  loading ??= import('./slices').then(
    ({ mainTexts, textSlices }) => {
      for (const code of ['fa', 'ps'] as const) {
        const target = dictionaries[code] as Record<string, string>;
        const parts = Object.assign(bare(), target);
        Object.assign(target, mainTexts[code]);
        for (const [, slice] of textSlices) Object.assign(target, slice[code]);
        Object.assign(target, parts);
      }
      loaded = true;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls back once Dari and Pashto have arrived; gives the remover. */
export function onLanguagesLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The merged dictionary of a language (English while it is being fetched); any code other than en, fa and ps has none. */
export function dictionaryFor(language: Language): Dictionary;
export function dictionaryFor(language: string): Dictionary | undefined;
export function dictionaryFor(language: string): Dictionary | undefined {
  if (language !== 'en' && language !== 'fa' && language !== 'ps') return undefined;
  return languageReady(language) ? dictionaries[language] : dictionaries.en;
}
