// What the app's server proposes from speech or a photo is outside input: a proposal goes on only in a
// shape the book can hold, so an odd kind or amount never reaches a save half-way.
import { isEntryKind, type EntryKind } from '../core/records'
import { closestMatch } from '../core/closestMatch'
import type { ProposedEntry, ProposedLine, ReceiptReading, SpeechReading } from '../server/account'


/** A finite amount in whole units, at least 0; anything else is none. */
function wholeAmount(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  return Math.max(0, Math.round(value))
}

function checkedLine(value: unknown): ProposedLine | null {
  if (typeof value !== 'object' || value === null) return null
  const line = value as { text?: unknown; amount?: unknown }
  const amount = wholeAmount(line.amount)
  const text = line.text === undefined || line.text === null ? '' : line.text
  if (amount === null || typeof text !== 'string') return null
  return { text, amount }
}

// The review shows the amount and the line texts, so that is what gets stored: lines that do not add
// up to the amount cannot say which of them is wrong, and become one line of their texts at the amount.
function linesAtAmount(lines: ProposedLine[], amount: number): ProposedLine[] {
  if (lines.length === 0 || lines.reduce((sum, line) => sum + line.amount, 0) === amount) return lines
  const texts = lines.map((line) => line.text.trim()).filter((text) => text !== '')
  return [{ text: texts.join(', '), amount }]
}

/**
 * The proposal as the book can hold it, or none: one of the four kinds, `amount`, `paid` and every
 * line amount finite (rounded to whole units, at least 0), the person and the line texts as texts, and
 * the lines adding up to the amount.
 */
export function checkedProposal(value: unknown): ProposedEntry | null {
  if (typeof value !== 'object' || value === null) return null
  const sent = value as { kind?: unknown; personName?: unknown; paid?: unknown; amount?: unknown; lines?: unknown }
  if (!isEntryKind(sent.kind)) return null
  const amount = wholeAmount(sent.amount)
  const paid = wholeAmount(sent.paid)
  if (amount === null || paid === null) return null
  const person = sent.personName === undefined ? null : sent.personName
  if (person !== null && typeof person !== 'string') return null
  const sentLines = sent.lines === undefined || sent.lines === null ? [] : sent.lines
  if (!Array.isArray(sentLines)) return null
  const lines: ProposedLine[] = []
  for (const raw of sentLines) {
    const line = checkedLine(raw)
    if (!line) return null
    lines.push(line)
  }
  return { kind: sent.kind as EntryKind, personName: person, paid, amount, lines: linesAtAmount(lines, amount) }
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A speech reading with only the proposals and to-dos that hold; the rest is dropped. */
export function checkedSpeechReading(value: unknown): SpeechReading {
  const sent = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  const entries = (Array.isArray(sent.entries) ? sent.entries : [])
    .map(checkedProposal)
    .filter((entry): entry is ProposedEntry => entry !== null)
  const todos = (Array.isArray(sent.todos) ? sent.todos : [])
    .map((todo: unknown) => (typeof todo === 'object' && todo !== null ? (todo as { title?: unknown }).title : undefined))
    .filter((title): title is string => typeof title === 'string' && title.trim() !== '')
    .map((title) => ({ title: title.trim() }))
  return {
    entries,
    todos,
    heard: optionalText(sent.heard),
    unclear: optionalText(sent.unclear),
    needs_person: sent.needs_person === true,
  }
}

/** A receipt reading whose entry holds, else one without an entry. */
export function checkedReceiptReading(value: unknown): ReceiptReading {
  const sent = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  const entry = checkedProposal(sent.entry)
  const unclear = optionalText(sent.unclear)
  return entry ? { entry, unclear } : { unclear }
}

/** The proposal with its person and line texts in the book's own spelling, where one is close enough. */
export function matchedProposal(proposal: ProposedEntry, names: readonly string[], lineTexts: readonly string[]): ProposedEntry {
  const named = proposal.personName
  return {
    ...proposal,
    personName: named ? (closestMatch(named, names) ?? named) : null,
    lines: proposal.lines.map((line) => ({
      text: line.text ? (closestMatch(line.text, lineTexts) ?? line.text) : line.text,
      amount: line.amount,
    })),
  }
}
