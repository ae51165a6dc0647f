/*
 * Guards the merged catalogue as a whole: its structure first, then the spelling rules of Dari and
 * Pashto. The structural tests walk `parts`, which joins the main dictionary, the slices and the
 * registered lazy parts, and compare them with the merged `dictionaries`. The writing tests run
 * over flat rows from `everyTranslation` and expect an empty list of offenders, so a failure shows
 * the language, key and text at once. Both need the lazy parts imported and Dari and Pashto loaded
 * beforehand.
 */
import { describe, expect, it } from 'vitest';
import { dictionaries, dictionaryFor, loadLanguage } from './appConfig';
import { mainTexts } from './mainTexts';
import { receiptTexts } from './receiptTexts';
import { textSlices } from './slices';
import { registeredTextParts } from './textPart';
import quotedEnglish from './fixtures/quotedEnglish.json';

// Every part of a slice that a lazy screen brings is laid into the catalogue here as well.
import.meta.glob('./*Texts.ts', { eager: true });
// Loads Pashto too. Until this resolves, `dictionaries.fa` and `dictionaries.ps` lack the main
// dictionary and the eager slices, and `dictionaryFor('ps')` would answer in English.
await loadLanguage('fa');

const languages = ['en', 'fa', 'ps'] as const;
type Part = Readonly<Record<(typeof languages)[number], Readonly<Record<string, string>>>>;
/**
 * Pairs of label and texts. The label of a lazy part begins with its slice's name, as in
 * "mainTexts (common)", and the receipt test picks its parts by that prefix. The list is built
 * once, so the parts must be registered by then.
 */
const parts: [string, Part][] = [
  ['main dictionary', mainTexts],
  ...textSlices.map(([name, slice]): [string, Part] => [name, slice]),
  ...registeredTextParts().map((part): [string, Part] => [`${part.slice} (${part.part})`, part]),
];

// What the user types or reads off a device keeps its Latin digits: the printer's network address
// in the example, and the paper names A5 and A4.
const latinDigitKeys = ['rcUiNetworkHint', 'rcUiNetworkBad', 'rcUiPaperA5Detail', 'rcUiPaperA4Detail', 'addressHint'];

/**
 * Sorted, because word order differs between languages, but with repeats kept: "{n} of {max}"
 * gives "{max}" and "{n}", and a text using {n} twice gives it twice.
 */
function placeholders(text: string): string[] {
  return (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();
}

/**
 * English is left out, since the rules checked on these rows are for the two languages in Arabic
 * script.
 */
function everyTranslation(): [string, string, string][] {
  const rows: [string, string, string][] = [];
  for (const language of ['fa', 'ps'] as const) {
    for (const [key, text] of Object.entries(dictionaries[language])) rows.push([language, key, text]);
  }
  return rows;
}

describe('the text catalogue', () => {
  it.each(parts)('%s holds the same keys in the same order in all three languages', (_name, part) => {
    // Arrays are compared with their order, so a translation that has all the keys but in another
    // sequence fails too.
    const englishKeys = Object.keys(part.en);
    expect(Object.keys(part.fa)).toEqual(englishKeys);
    expect(Object.keys(part.ps)).toEqual(englishKeys);
  });

  it('gives each key the same placeholders, as often, in all three languages', () => {
    const mismatches: string[] = [];
    for (const [key, english] of Object.entries(dictionaries.en)) {
      for (const language of ['fa', 'ps'] as const) {
        const expected = placeholders(english).join(' ');
        // A key missing from a translation makes `placeholders` throw on undefined here, before
        // the list of mismatches is compared.
        const actual = placeholders(dictionaries[language][key]).join(' ');
        if (actual !== expected) mismatches.push(`${language} ${key}: ${actual} instead of ${expected}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('puts no key in two parts, so the merged dictionary is the sum of its parts', () => {
    // Remembers which part holds each key. Merging lets a later text overwrite an earlier one
    // silently, so a repeated key would lose one of its texts.
    const owner = new Map<string, string>();
    const repeated: string[] = [];
    for (const [name, part] of parts) {
      for (const key of Object.keys(part.en)) {
        if (owner.has(key)) repeated.push(`${key} in ${owner.get(key)} and ${name}`);
        owner.set(key, name);
      }
    }
    expect(repeated).toEqual([]);
    for (const language of languages) {
      // `owner` counts distinct keys, so a key in the dictionary that belongs to no part, or one
      // that never got merged, makes the sizes differ.
      expect(Object.keys(dictionaries[language]).length).toBe(owner.size);
      for (const [, part] of parts) {
        for (const [key, text] of Object.entries(part[language])) expect(dictionaries[language][key]).toBe(text);
      }
    }
  });

  it('has the 367 keys of the main dictionary, those only later screens show in its parts', () => {
    const later = registeredTextParts().filter((part) => part.slice === 'mainTexts');
    expect(later.map((part) => part.part).sort()).toEqual(['common', 'screens', 'settings', 'sheets']);
    // Moving a key between the eager dictionary and one of its parts leaves this sum alone; adding
    // or removing a key means changing the number.
    expect(Object.keys(mainTexts.en).length + later.reduce((n, part) => n + Object.keys(part.en).length, 0)).toBe(367);
  });

  it('uses every English text that is quoted for a key as it stands', () => {
    // The message puts both texts in JSON quotes, so blanks at the ends can be seen; a missing key
    // shows as undefined.
    const differing = Object.entries(quotedEnglish as Record<string, string>)
      .filter(([key, text]) => dictionaries.en[key] !== text)
      .map(([key, text]) => `${key}: ${JSON.stringify(dictionaries.en[key])} instead of ${JSON.stringify(text)}`);
    expect(differing).toEqual([]);
  });

  it('offers the receipt slice on its own, the same one the catalogue merges', () => {
    // `toBe` asks for the same object, so a copy with equal texts would not pass.
    expect(textSlices.find(([name]) => name === 'receiptTexts')?.[1]).toBe(receiptTexts);
  });

  it('holds the 99 receipt keys in the eager slice and its parts, each printed, screen or failure key once', () => {
    const keys = parts.filter(([name]) => name.startsWith('receiptTexts')).flatMap(([, part]) => Object.keys(part.en));
    expect(keys).toHaveLength(99);
    // The 54 screen keys and 11 failure keys cannot overlap by prefix, which leaves 34 of the 99
    // for the rest.
    expect(keys.filter((key) => /^rcUi/.test(key))).toHaveLength(54);
    expect(keys.filter((key) => /^rcErr/.test(key))).toHaveLength(11);
    expect(keys.every((key) => /^rc[A-Z]/.test(key))).toBe(true);
  });

  it('writes the receipt texts of Dari and Pashto as the receipts want them', () => {
    for (const language of ['fa', 'ps'] as const) {
      const d = dictionaries[language];
      // U+066A is the Arabic percent sign; a Latin % here would fail.
      expect(d.rcTaxRow).toBe('{name} {percent}\u066A');
      expect(d.rcTaxIncluded).toContain('{percent}\u066A');
      expect(d.rcUiPaper58Detail).toContain('۵۸');
      expect(d.rcUiPaper80Detail).toContain('۸۰');
      expect(d.rcTestWrong).toContain('۵۸');
      expect(d.rcSampleItem1).toContain('۵');
      expect(d.rcUiNetworkHint).toContain('192.168.1.50');
      expect(d.rcUiNetworkBad).toContain('192.168.1.50');
      expect([d.rcUiPaperA5Detail, d.rcUiPaperA4Detail]).toEqual(['A5', 'A4']);
      for (const key of ['rcUiWebPrinting', 'rcErrPermission', 'rcErrNeedsApp', 'rcErrUpdateApp']) expect(d[key]).toContain('هوکسا');
    }
    for (const language of languages) {
      for (const key of ['rcUiPrinting', 'rcUiPreparing']) expect(dictionaries[language][key]).toMatch(/[^.]\u2026$/);
    }
  });

  it('names the two Afghan languages the same way in every language', () => {
    for (const language of languages) {
      expect(dictionaries[language].dari).toBe('دری');
      expect(dictionaries[language].pashto).toBe('پښتو');
    }
  });

  it('writes the product name in Persian script in Dari and Pashto', () => {
    expect(dictionaries.fa.appName).toBe('هوکسا');
    expect(dictionaries.ps.appName).toBe('هوکسا');
    // File endings such as .hoxa.json stay as they are.
    const latinName = everyTranslation().filter(([, , text]) => /hoxa/i.test(text.replace(/\.hoxa\.json/g, '')));
    expect(latinName).toEqual([]);
  });

  it('gives no dictionary for any code other than en, fa and ps', () => {
    // Codes are matched exactly: capitals, region suffixes and the empty string get undefined and
    // no fallback to English.
    for (const code of ['de', 'EN', 'prs', '', 'fa-AF']) expect(dictionaryFor(code)).toBeUndefined();
    expect(dictionaryFor('ps')).toBe(dictionaries.ps);
  });

  it('keeps a text with placeholders unfilled in the dictionary', () => {
    expect(dictionaryFor('en')?.showOlder).toBe('Show older · {n} more');
  });
});

describe('Dari and Pashto writing', () => {
  it('uses Persian kaf and yeh in Dari, and no Arabic kaf or alef maksura in either', () => {
    // U+0643 (Arabic kaf) and U+0649 (alef maksura) are refused in both languages, U+064A (Arabic
    // yeh) in Dari alone, as Pashto may use it.
    const wrong = everyTranslation().filter(
      ([language, , text]) => /[\u0643\u0649]/.test(text) || (language === 'fa' && /\u064A/.test(text)),
    );
    expect(wrong).toEqual([]);
  });

  it('writes g as the Pashto letter in Pashto, and no Pashto letters in Dari', () => {
    // The `pashto` key is exempt in Dari because the language's own name, پښتو, holds a Pashto
    // letter.
    const wrong = everyTranslation().filter(([language, key, text]) =>
      language === 'ps' ? /\u06AF/.test(text) : key !== 'pashto' && /[ټډړښږځڅګڼېۍ]/.test(text),
    );
    expect(wrong).toEqual([]);
  });

  it('writes numbers of the wording in Extended Arabic-Indic digits, never Arab-world or Latin ones', () => {
    // Placeholders, codes and long digit runs are cut out before looking for digits. From "برنج ۵
    // کیلو، ۶۵۰، R5، 6260000000125" the code and the barcode go, and ۵ and ۶۵۰ remain, which pass.
    // `latinDigitKeys` excuses Latin digits only, not the Arab-world ones.
    const wrong = everyTranslation().filter(([, key, text]) => {
      // Codes, barcodes and Excel's short numbers stay as the user types or sees them (R5, 6.26E+12).
      const wording = text
        .replace(/\{[A-Za-z0-9_]+\}/g, '')
        .replace(/\b[A-Za-z]+\d+\b|\d(\.\d+)?E\+\d+|\d{8,}/g, '');
      return /[\u0660-\u0669]/.test(wording) || (/[0-9]/.test(wording) && !latinDigitKeys.includes(key));
    });
    expect(wrong).toEqual([]);
    for (const language of ['fa', 'ps'] as const) {
      expect(dictionaries[language].range7d).toMatch(/۷/);
      expect(dictionaries[language].range30d).toMatch(/۳۰/);
      expect(dictionaries[language].pinHint).toMatch(/۴.*۸.*۱۲۳۴/);
    }
  });

  it('uses Arabic punctuation and guillemets instead of Latin commas, question marks and quotes', () => {
    const wrong = everyTranslation().filter(([, , text]) => /[,;?"“”]/.test(text));
    expect(wrong).toEqual([]);
  });

  it('keeps the zero-width non-joiner inside words, never beside a blank or at an edge', () => {
    // Matches a joiner at the start or end, next to white space, or doubled.
    const wrong = everyTranslation().filter(([, , text]) => /(^|\s)\u200C|\u200C(\s|$)|\u200C\u200C/.test(text));
    expect(wrong).toEqual([]);
    // Without these samples the check above would also pass if the joiners had been stripped from
    // all texts.
    for (const key of ['statementRemaining', 'showOlder', 'updateGateBody', 'updateNoLink']) {
      expect(dictionaries.fa[key]).toContain('\u200C');
    }
  });
});
