// Day, week, month and year arithmetic in the phone's time zone, in the
// Gregorian and the solar (shamsi) calendar.

export type Calendar = 'gregorian' | 'shamsi'
export type SolarDate = { jy: number; jm: number; jd: number }
export type GregorianDate = { gy: number; gm: number; gd: number }

/** 24 hours of elapsed time. A local day runs from one local midnight to the next and may be
 * 23 or 25 hours long: step days with `addDays`, not with this. */
export const DAY_MS = 86_400_000

function div(a: number, b: number): number {
  return Math.trunc(a / b)
}
function mod(a: number, b: number): number {
  return a - Math.trunc(a / b) * b
}

// Years where the 33-year leap cycle of the solar calendar shifts; this
// matches the equinox-based calendar for years in use.
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
]

/** Leap state of a solar year, its Gregorian year and the March day on which it begins. */
function solarYearInfo(jy: number): { leap: number; gy: number; march: number } {
  const gy = jy + 621
  let leapJ = -14
  let jp = BREAKS[0]
  let jump = 0
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i]
    jump = jm - jp
    if (jy < jm) break
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4)
    jp = jm
  }
  let n = jy - jp
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4)
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150
  const march = 20 + leapJ - leapG
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33
  let leap = mod(mod(n + 1, 33) - 1, 4)
  if (leap === -1) leap = 4
  return { leap, gy, march }
}

/** Days since 1970-01-01 of a Gregorian date (proleptic, no time zone). */
function epochDay(gy: number, gm: number, gd: number): number {
  const d = new Date(0)
  d.setUTCFullYear(gy, gm - 1, gd)
  return Math.round(d.getTime() / DAY_MS)
}

function fromEpochDay(day: number): GregorianDate {
  const d = new Date(day * DAY_MS)
  return { gy: d.getUTCFullYear(), gm: d.getUTCMonth() + 1, gd: d.getUTCDate() }
}

function solarToEpochDay(jy: number, jm: number, jd: number): number {
  const { gy, march } = solarYearInfo(jy)
  return epochDay(gy, 3, march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1
}

function epochDayToSolar(day: number): SolarDate {
  const { gy } = fromEpochDay(day)
  let jy = gy - 621
  const info = solarYearInfo(jy)
  let k = day - epochDay(gy, 3, info.march)
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 }
    k -= 186
  } else {
    jy -= 1
    k += 179
    if (info.leap === 1) k += 1
  }
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 }
}

/** The solar date of a Gregorian date. */
export function toJalali(gy: number, gm: number, gd: number): SolarDate {
  return epochDayToSolar(epochDay(gy, gm, gd))
}

/** The Gregorian date of a solar date. */
export function solarToGregorian(jy: number, jm: number, jd: number): GregorianDate {
  return fromEpochDay(solarToEpochDay(jy, jm, jd))
}

export function isLeapSolarYear(jy: number): boolean {
  return solarYearInfo(jy).leap === 0
}

/** The start of a local day, given as a Gregorian date; days and months may overflow. */
export function localMidnight(gy: number, gm: number, gd: number): number {
  const d = new Date(2000, 0, 1)
  d.setFullYear(gy, gm - 1, gd)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export function dayStartOf(time: number): number {
  const d = new Date(time)
  return localMidnight(d.getFullYear(), d.getMonth() + 1, d.getDate())
}

export function startOfToday(): number {
  return dayStartOf(Date.now())
}

/** n calendar days later, on a local midnight whatever the clock changes in between. */
export function addDays(dayStart: number, n: number): number {
  const d = new Date(dayStart)
  return localMidnight(d.getFullYear(), d.getMonth() + 1, d.getDate() + n)
}

function localEpochDay(time: number): number {
  const d = new Date(time)
  return epochDay(d.getFullYear(), d.getMonth() + 1, d.getDate())
}

/** Calendar days from the local day of a to the local day of b. */
export function daysBetween(a: number, b: number): number {
  return localEpochDay(b) - localEpochDay(a)
}

/** Weekday index of the local day: 0 = Saturday … 6 = Friday. */
export function weekdayOf(time: number): number {
  return (new Date(time).getDay() + 1) % 7
}

/** The shop week begins on Saturday. */
export function startOfWeek(time: number): number {
  return addDays(dayStartOf(time), -weekdayOf(time))
}

/** {jy, jm} of the time's local day. */
export function solarOf(time: number): { jy: number; jm: number } {
  const { jy, jm } = epochDayToSolar(localEpochDay(time))
  return { jy, jm }
}

/** Start of day 1 of a solar month; months outside 1 to 12 roll into other years. */
export function solarMonthStart(jy: number, jm: number): number {
  const year = jy + Math.floor((jm - 1) / 12)
  const month = jm - 1 - Math.floor((jm - 1) / 12) * 12 + 1
  const { gy, gm, gd } = solarToGregorian(year, month, 1)
  return localMidnight(gy, gm, gd)
}

export function monthStart(time: number, calendar: Calendar, offset = 0): number {
  if (calendar === 'shamsi') {
    const { jy, jm } = solarOf(time)
    return solarMonthStart(jy, jm + offset)
  }
  const d = new Date(time)
  return localMidnight(d.getFullYear(), d.getMonth() + 1 + offset, 1)
}

/** The month as a half-open range of times. */
export function monthRange(time: number, calendar: Calendar, offset = 0): { from: number; to: number } {
  return { from: monthStart(time, calendar, offset), to: monthStart(time, calendar, offset + 1) }
}

export function yearStart(time: number, calendar: Calendar, offset = 0): number {
  if (calendar === 'shamsi') {
    const { gy, gm, gd } = solarToGregorian(solarOf(time).jy + offset, 1, 1)
    return localMidnight(gy, gm, gd)
  }
  return localMidnight(new Date(time).getFullYear() + offset, 1, 1)
}

/** YYYY-MM of the month holding the time. */
export function monthKey(time: number, calendar: Calendar): string {
  let year: number
  let month: number
  if (calendar === 'shamsi') {
    ;({ jy: year, jm: month } = solarOf(time))
  } else {
    const d = new Date(time)
    year = d.getFullYear()
    month = d.getMonth() + 1
  }
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`
}
