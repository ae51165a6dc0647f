import type { Calendar } from './calendar'
import type { Language } from './language'

export type { Calendar } from './calendar'
export {
  addDays,
  dayStartOf,
  daysBetween,
  localMidnight,
  monthKey,
  monthRange,
  monthStart,
  solarMonthStart,
  solarOf,
  solarToGregorian,
  startOfToday,
  startOfWeek,
  toJalali,
  weekdayOf,
  yearStart,
} from './calendar'

export type { Language } from './language'

/** Date styles; any other value reads as `compact`. */
export type DateStyle = 'full' | 'day' | 'short' | 'compact'

/** What a date formatter offers: whole-text formatting. */
export type DateFormat = { format(date?: Date | number): string }

/** Every language but English runs right to left. */
export function isRtl(lang: Language): boolean {
  return lang !== 'en'
}

/** The web view's language, reduced to one of ours. */
export function deviceLanguage(): Language {
  const raw = typeof navigator !== 'undefined' ? navigator.language : ''
  const tag = (raw || 'en').toLowerCase()
  if (tag.startsWith('ps')) return 'ps'
  if (tag.startsWith('fa') || tag.startsWith('prs')) return 'fa'
  return 'en'
}

export function defaultCalendar(lang: Language): Calendar {
  return lang === 'en' ? 'gregorian' : 'shamsi'
}

/** Dari and Pashto share the Dari locale. */
export function localeTag(lang: Language, calendar: Calendar): string {
  return `${lang === 'en' ? 'en-GB' : 'fa-AF'}-u-ca-${calendar === 'shamsi' ? 'persian' : 'gregory'}`
}

const LOCAL_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** ASCII digits to the Extended Arabic-Indic ones in Dari and Pashto. */
export function localizeDigits(text: string, lang: Language): string {
  if (lang === 'en') return text
  return text.replace(/[0-9]/g, (d) => LOCAL_DIGITS[d.charCodeAt(0) - 48])
}

let numberFormat: Intl.NumberFormat | undefined

/** en-US grouping with Latin digits in every language: money and counts. */
export function formatNumber(value: number): string {
  numberFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 })
  return numberFormat.format(value)
}

/** First letters of the first two words. */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('')
}

/** A record id: prefix, dash, the time in base 36 and 8 random base-36 characters. */
export function newId(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  let tail = ''
  for (const b of bytes) tail += (b % 36).toString(36)
  return `${prefix}-${Date.now().toString(36)}${tail}`
}

/** A shop id: the time in ms × 1,000 plus a random part, not among the taken ids. */
export function newNumericId(taken: readonly (number | string)[] = []): number {
  const used = new Set(taken.map(String))
  const buf = new Uint16Array(1)
  for (;;) {
    crypto.getRandomValues(buf)
    const id = Date.now() * 1000 + (buf[0] % 1000)
    if (!used.has(String(id))) return id
  }
}

// Month names in Afghan use, by month number. Locale data gives Iranian or
// oddly spelled names on some engines, so Dari dates use these as well.
const MONTH_NAMES: Record<'fa' | 'ps', Record<Calendar, readonly string[]>> = {
  fa: {
    shamsi: ['حمل', 'ثور', 'جوزا', 'سرطان', 'اسد', 'سنبله', 'میزان', 'عقرب', 'قوس', 'جدی', 'دلو', 'حوت'],
    gregorian: ['جنوری', 'فبروری', 'مارچ', 'اپریل', 'می', 'جون', 'جولای', 'اگست', 'سپتمبر', 'اکتوبر', 'نومبر', 'دسمبر'],
  },
  ps: {
    shamsi: ['وری', 'غویی', 'غبرګولی', 'چنګاښ', 'زمری', 'وږی', 'تله', 'لړم', 'لیندۍ', 'مرغومی', 'سلواغه', 'کب'],
    gregorian: ['جنوري', 'فبروري', 'مارچ', 'اپرېل', 'مۍ', 'جون', 'جولای', 'اګست', 'سپټمبر', 'اکتوبر', 'نومبر', 'دسمبر'],
  },
}

let solarMonthNumber: Intl.DateTimeFormat | undefined

function monthNumberOf(date: Date, calendar: Calendar): number {
  if (calendar === 'gregorian') return date.getMonth() + 1
  solarMonthNumber ??= new Intl.DateTimeFormat('en-GB-u-ca-persian', { month: 'numeric' })
  return Number.parseInt(solarMonthNumber.format(date), 10)
}

/** A date formatter for the language and calendar; Dari and Pashto month words come from our own tables. */
export function makeDateFormat(lang: Language, calendar: Calendar, options: Intl.DateTimeFormatOptions): DateFormat {
  const base = new Intl.DateTimeFormat(localeTag(lang, calendar), options)
  if (lang === 'en' || (options.month !== 'long' && options.month !== 'short')) return base
  const names = MONTH_NAMES[lang][calendar]
  return {
    format(date?: Date | number): string {
      const d = date === undefined ? new Date() : new Date(date)
      const name = names[monthNumberOf(d, calendar) - 1]
      // The engines' Dari and Pashto patterns differ (Pashto often falls back to the root pattern,
      // year first with a Latin comma): the order is ours, «جمعه، ۱۱ جدی ۱۴۰۵».
      const parts = new Map(base.formatToParts(d).map((part) => [part.type, part.value]))
      const dayMonthYear = [parts.get('day'), name ?? parts.get('month'), parts.get('year')].filter(Boolean).join(' ')
      const weekday = parts.get('weekday')
      return weekday ? `${weekday}، ${dayMonthYear}` : dayMonthYear
    },
  }
}

const formatCache = new Map<string, DateFormat>()

/** Formatters are costly to build; each combination is built once. */
export function cachedFormat(lang: Language, calendar: Calendar, options: Intl.DateTimeFormatOptions): DateFormat {
  const key = `${lang}|${calendar}|${JSON.stringify(options)}`
  let format = formatCache.get(key)
  if (!format) {
    format = makeDateFormat(lang, calendar, options)
    formatCache.set(key, format)
  }
  return format
}

const STYLE_OPTIONS: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  full: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  day: { weekday: 'short', month: 'short', day: 'numeric' },
  short: { month: 'short', day: 'numeric' },
  compact: { year: 'numeric', month: 'short', day: 'numeric' },
}
const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' }
const YEAR_OPTIONS: Intl.DateTimeFormatOptions = { year: 'numeric' }

export function formatDate(
  value: number | Date,
  calendar: Calendar,
  lang: Language,
  style: DateStyle | (string & {}) = 'full',
): string {
  const options = STYLE_OPTIONS[style as DateStyle] ?? STYLE_OPTIONS.compact
  return localizeDigits(cachedFormat(lang, calendar, options).format(value), lang)
}

export function formatFullDate(value: number | Date, calendar: Calendar, lang: Language): string {
  return formatDate(value, calendar, lang, 'full')
}

export function formatTime(time: number, calendar: Calendar, lang: Language): string {
  return localizeDigits(cachedFormat(lang, calendar, TIME_OPTIONS).format(time), lang)
}

export function formatYear(calendar: Calendar, lang: Language = 'en', date: number | Date = new Date()): string {
  return localizeDigits(cachedFormat(lang, calendar, YEAR_OPTIONS).format(date), lang)
}

/** The time alone for today, else the compact date and the time. */
export function formatWhen(time: number, calendar: Calendar, lang: Language): string {
  const day = formatDate(time, calendar, lang, 'compact')
  const clock = formatTime(time, calendar, lang)
  return day === formatDate(Date.now(), calendar, lang, 'compact') ? clock : `${day} · ${clock}`
}

/** A YYYY-MM-DD day (or a date-time text) as a compact date, read at local noon. */
export function formatDay(text: string, calendar: Calendar = 'gregorian', lang: Language = 'en'): string {
  if (text === '') return ''
  const date = new Date(text.includes('T') ? text : `${text}T12:00:00`)
  if (Number.isNaN(date.getTime())) return text
  return formatDate(date, calendar, lang, 'compact')
}

export function formatDateRange(from: number, to: number, calendar: Calendar, lang: Language): string {
  const a = formatDate(from, calendar, lang, 'compact')
  const b = formatDate(to, calendar, lang, 'compact')
  return a === b ? a : `${a} – ${b}`
}
