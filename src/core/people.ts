// The one person rule: how names fold so that spellings of one person meet,
// what an entry does to the person, and the shop's people by folded name.
import { finiteOr0 as money, type Entry } from './records'

/** One person of one shop. */
export type PersonRef = { shopId: number; name: string }

// Names repeat across thousands of entries; folding each once keeps the
// per-person figures cheap. The cache is dropped whole when it grows large.
const keyCache = new Map<string, string>()

/** Folds a person's name so that spellings of the same name meet. */
export function personKey(name: string | undefined | null): string {
  // A record from another phone or a file may hold anything in its name.
  if (typeof name !== 'string' || name === '') return ''
  const cached = keyCache.get(name)
  if (cached !== undefined) return cached
  const key = name
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u200c|\u200d|\u0640/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()
  if (keyCache.size > 5000) keyCache.clear()
  keyCache.set(name, key)
  return key
}

export function samePerson(a: string | undefined, b: string | undefined): boolean {
  const key = personKey(a)
  return key !== '' && key === personKey(b)
}

/** What an entry does to the person's balance: above 0 they owe the shop more. */
export function personEffect(entry: Pick<Entry, 'kind' | 'amount' | 'onAccount'>): number {
  const amount = money(entry.amount)
  switch (entry.kind) {
    case 'sale':
      return entry.onAccount === true ? amount : 0
    case 'expense':
      return entry.onAccount === true ? -amount : 0
    case 'lent':
      return amount
    case 'borrowed':
      return -amount
    default:
      return 0
  }
}

/** The sum of what the entries do to their people's balances. */
export function sumEffects(entries: readonly Entry[]): number {
  let sum = 0
  for (const entry of entries) sum += personEffect(entry)
  return sum
}

/** The entries of one person, by the person rule; none for a name that names nobody. */
export function entriesOfPerson(name: string | undefined, entries: readonly Entry[]): Entry[] {
  const key = personKey(name)
  if (!key) return []
  return entries.filter((entry) => personKey(entry.personName) === key)
}

/** The entries of each named person, by folded name, in book order. */
export function entriesByPerson(entries: readonly Entry[]): Map<string, Entry[]> {
  const byPerson = new Map<string, Entry[]>()
  for (const entry of entries) {
    // Most entries name nobody.
    const name = entry.personName
    if (typeof name !== 'string' || name === '') continue
    const key = personKey(name)
    if (!key) continue
    const list = byPerson.get(key)
    if (list) list.push(entry)
    else byPerson.set(key, [entry])
  }
  return byPerson
}

export function distinctPeople(entries: readonly Entry[]): string[] {
  const seen = new Set<string>()
  const names: string[] = []
  for (const entry of entries) {
    const name = typeof entry.personName === 'string' ? entry.personName.trim() : ''
    const key = personKey(name)
    if (!name || !key || seen.has(key)) continue
    seen.add(key)
    names.push(name)
  }
  return names
}

// Names sort in the device's own language, as the platform compares texts.
let collator: Intl.Collator | undefined
export function compareNames(a: string, b: string): number {
  collator ??= new Intl.Collator()
  return collator.compare(a, b)
}
