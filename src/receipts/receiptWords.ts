import type { Language } from '../core/language'
import { receiptTexts } from '../texts/receiptTexts'
import { receiptPrintingTexts } from '../texts/receiptPrintingTexts'
import { receiptSharedTexts } from '../texts/receiptSharedTexts'

/** The receipt texts of one language as a plain map, read by key. */
export type ReceiptWords = Readonly<Record<string, string>>

const byLanguage = new Map<Language, ReceiptWords>()

/**
 * Every receipt text of a language, from the slice and its parts: the printed words that the
 * receipt builders read, the screen texts and the failures. Importing this brings the parts.
 */
export function receiptWords(lang: Language): ReceiptWords {
  let words = byLanguage.get(lang)
  if (!words) {
    words = Object.freeze({ ...receiptTexts[lang], ...receiptSharedTexts[lang], ...receiptPrintingTexts[lang] })
    byLanguage.set(lang, words)
  }
  return words
}
