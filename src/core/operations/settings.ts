/*
 * Changes single settings of a book by returning a new book and leaving the given one untouched. A
 * value the book already holds returns the same object, so callers can detect a change by
 * identity.
 */
import { clampSafepointLimit, trimSafepoints } from '../repair'
import type { BackupSchedule, Book, Calendar, Language } from '../records'
import { withoutId } from './common'

export function setLang(book: Book, lang: Language): Book {
  return book.lang === lang ? book : { ...book, lang }
}

export function setCalendar(book: Book, calendar: Calendar): Book {
  return book.calendar === calendar ? book : { ...book, calendar }
}

export function setSchedule(book: Book, backupSchedule: BackupSchedule): Book {
  return book.backupSchedule === backupSchedule ? book : { ...book, backupSchedule }
}

export function setSafepointLimit(book: Book, limit: number): Book {
  // Clamping comes first, so the list is trimmed to the same number that is stored as the limit.
  const safepointLimit = clampSafepointLimit(limit)
  const safepoints = trimSafepoints(book.safepoints, safepointLimit)
  if (safepointLimit === book.safepointLimit && safepoints.length === (book.safepoints ?? []).length) return book
  return { ...book, safepointLimit, safepoints }
}

export function removeSafepoint(book: Book, id: string): Book {
  const safepoints = withoutId(book.safepoints ?? [], id)
  return safepoints === book.safepoints ? book : { ...book, safepoints }
}
