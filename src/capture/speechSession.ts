// One spoken-entry session as a reducer: listening, stopping, reading the transcript, and the proposals
// it left to review. The sheet runs the stream and the server call and tells the session what happened;
// answers of an older start never reach it (the sheet drops them).
import type { ProposedEntry, SpeechReading } from '../server/account'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainSheetTexts'

export type SpeechStatus = 'idle' | 'listening' | 'reading'
export type Proposal = { id: string; entry: ProposedEntry }
export type ProposedTodo = { id: string; title: string }
/** What the reading says besides its proposals: the server's own words, or one of the sheet's. */
export type ReadingNote = { said: string } | { key: 'voiceNeedsWho' | 'voiceNothingFound' }

export type SpeechSession = {
  status: SpeechStatus
  /** Between "Done talking" and the transcript: the button waits. */
  stopping: boolean
  /** The live transcript while listening. */
  live: string
  /** What the server heard, in Pashto. */
  heard: string
  silent: boolean
  level: number
  note: ReadingNote | undefined
  /** What went wrong, '' when nothing did. */
  errorKey: TextKey | ''
  proposals: Proposal[]
  todos: ProposedTodo[]
}

export type SpeechEvent =
  | { type: 'start' }
  | { type: 'text'; text: string }
  | { type: 'level'; value: number }
  | { type: 'silent'; silent: boolean }
  | { type: 'streamFailed' }
  | { type: 'startFailed'; errorKey: TextKey }
  /** Stopped before the stream stood: nothing was heard. */
  | { type: 'startStopped' }
  | { type: 'stopping' }
  | { type: 'stopped' }
  | { type: 'reading' }
  | { type: 'nothingSaid' }
  /** The reading, its proposals already matched to the book's names; `stamp` makes their ids. */
  | { type: 'read'; reading: SpeechReading; stamp: number }
  | { type: 'readFailed'; errorKey: TextKey }
  | { type: 'removeProposal'; id: string }
  | { type: 'removeTodo'; id: string }

export const freshSession: SpeechSession = {
  status: 'idle',
  stopping: false,
  live: '',
  heard: '',
  silent: false,
  level: 0,
  note: undefined,
  errorKey: '',
  proposals: [],
  todos: [],
}

function readingNote(reading: SpeechReading): ReadingNote | undefined {
  const unclear = reading.unclear ?? ''
  if (unclear.trim() !== '') return { said: unclear }
  if (reading.needs_person) return { key: 'voiceNeedsWho' }
  if (reading.entries.length === 0 && reading.todos.length === 0) return { key: 'voiceNothingFound' }
  return undefined
}

export function speechSession(session: SpeechSession, event: SpeechEvent): SpeechSession {
  switch (event.type) {
    case 'start':
      // A new start clears what the last one said; the proposals stay for review.
      return { ...session, status: 'listening', errorKey: '', note: undefined, heard: '', silent: false, level: 0, live: '' }
    case 'text':
      return { ...session, live: event.text }
    case 'level':
      return { ...session, level: event.value }
    case 'silent':
      return { ...session, silent: event.silent }
    case 'streamFailed':
      return { ...session, errorKey: 'voiceUnavailable' }
    case 'startFailed':
      return { ...session, status: 'idle', errorKey: event.errorKey }
    case 'startStopped':
      return { ...session, status: 'idle' }
    case 'stopping':
      return { ...session, stopping: true }
    case 'stopped':
      return { ...session, stopping: false, level: 0 }
    case 'reading':
      return { ...session, status: 'reading' }
    case 'nothingSaid':
      return { ...session, status: 'idle', live: '' }
    case 'read': {
      const { reading, stamp } = event
      return {
        ...session,
        status: 'idle',
        live: '',
        proposals: [...session.proposals, ...reading.entries.map((entry, at) => ({ id: `${stamp}-${at}`, entry }))],
        todos: [...session.todos, ...reading.todos.map((todo, at) => ({ id: `${stamp}-t${at}`, title: todo.title }))],
        heard: reading.heard ?? '',
        note: readingNote(reading),
      }
    }
    case 'readFailed':
      return { ...session, status: 'idle', live: '', errorKey: event.errorKey }
    case 'removeProposal':
      return { ...session, proposals: session.proposals.filter((one) => one.id !== event.id) }
    case 'removeTodo':
      return { ...session, todos: session.todos.filter((one) => one.id !== event.id) }
  }
}
