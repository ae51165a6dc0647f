/*
 * Feeds literal event lists to the speech-session reducer and checks the session that comes out,
 * with no microphone, socket or server involved. Single transitions are folded from
 * `freshSession`, while the cases about adding and removing rows build on `afterReading`, a
 * session that already holds one proposal and one to-do. That session is made once and shared
 * between tests, which works because the reducer returns new objects and arrays instead of
 * changing the ones it was given.
 */
import { describe, expect, it } from 'vitest'
import type { ProposedEntry } from '../server/account'
import { freshSession, speechSession, type SpeechEvent, type SpeechSession } from './speechSession'

const sale: ProposedEntry = { kind: 'sale', personName: null, paid: 50, amount: 50, lines: [{ text: 'tea', amount: 50 }] }
/**
 * Events apply from left to right, so the order in a list is the order in which things happened;
 * an empty list would give `from` back unchanged.
 */
const run = (events: readonly SpeechEvent[], from: SpeechSession = freshSession) => events.reduce(speechSession, from)

/** A session that listened, was read once and left one proposal and one to-do. */
const afterReading = run([
  { type: 'start' },
  { type: 'stopping' },
  { type: 'stopped' },
  { type: 'reading' },
  { type: 'read', reading: { entries: [sale], todos: [{ title: 'call Karim' }], heard: 'چای' }, stamp: 7 },
])

describe('the speech session', () => {
  // The first row leaves live text and an error behind before its start, so that the start has
  // something to clear.
  it.each<[string, readonly SpeechEvent[], Partial<SpeechSession>]>([
    ['a start listens with a clean slate', [{ type: 'text', text: 'old' }, { type: 'readFailed', errorKey: 'checkoutOffline' }, { type: 'start' }], { status: 'listening', live: '', errorKey: '', note: undefined, heard: '' }],
    ['the live text, level and silence follow the stream', [{ type: 'start' }, { type: 'text', text: 'two teas' }, { type: 'level', value: 0.4 }, { type: 'silent', silent: true }], { live: 'two teas', level: 0.4, silent: true }],
    ['a broken stream keeps listening but says so', [{ type: 'start' }, { type: 'streamFailed' }], { status: 'listening', errorKey: 'voiceUnavailable' }],
    ['a start that fails goes back to idle with its reason', [{ type: 'start' }, { type: 'startFailed', errorKey: 'voiceNoMic' }], { status: 'idle', errorKey: 'voiceNoMic' }],
    ['a stop before the stream stood goes back to idle', [{ type: 'start' }, { type: 'startStopped' }], { status: 'idle' }],
    ['stopping waits for the transcript', [{ type: 'start' }, { type: 'level', value: 0.3 }, { type: 'stopping' }], { stopping: true, level: 0.3 }],
    ['the stop ends the wait', [{ type: 'start' }, { type: 'level', value: 0.3 }, { type: 'stopping' }, { type: 'stopped' }], { stopping: false, level: 0 }],
    ['an empty transcript is not sent to be read', [{ type: 'start' }, { type: 'text', text: ' ' }, { type: 'nothingSaid' }], { status: 'idle', live: '' }],
    ['a failed reading says why and clears the live text', [{ type: 'start' }, { type: 'text', text: 'x' }, { type: 'reading' }, { type: 'readFailed', errorKey: 'checkoutOffline' }], { status: 'idle', live: '', errorKey: 'checkoutOffline' }],
  ])('%s', (_name, events, expected) => {
    // Only the fields a row names are compared; a row says nothing about the rest of the session.
    expect(run(events)).toMatchObject(expected)
  })

  it('a reading adds its proposals and to-dos with ids from its stamp, and what was heard', () => {
    // Stamp 7 and position 0 give `7-0`; the `t` keeps the to-do at the same position from sharing
    // that id.
    expect(afterReading).toMatchObject({
      status: 'idle',
      proposals: [{ id: '7-0', entry: sale }],
      todos: [{ id: '7-t0', title: 'call Karim' }],
      heard: 'چای',
      note: undefined,
    })
  })

  it('a second reading adds to the first, and a new start keeps both for review', () => {
    const again = run([{ type: 'start' }, { type: 'read', reading: { entries: [sale], todos: [] }, stamp: 9 }, { type: 'start' }], afterReading)
    // Positions begin at 0 again in each reading, so only the stamp, 7 or 9, tells these two rows
    // apart.
    expect(again.proposals.map((one) => one.id)).toEqual(['7-0', '9-0'])
    expect(again.todos.map((one) => one.id)).toEqual(['7-t0'])
    expect(again.heard).toBe('')
  })

  // The rows rely on precedence: the first also lacks a person and has no entries, yet the unclear
  // words win. In the second, `unclear` is blank once trimmed, so the check falls through to
  // `needs_person`.
  it.each<[string, Parameters<typeof speechSession>[1] & { type: 'read' }, SpeechSession['note']]>([
    ['the server’s unclear words come first', { type: 'read', reading: { entries: [], todos: [], unclear: 'which tea?', needs_person: true }, stamp: 1 }, { said: 'which tea?' }],
    ['then a missing person', { type: 'read', reading: { entries: [sale], todos: [], unclear: '  ', needs_person: true }, stamp: 1 }, { key: 'voiceNeedsWho' }],
    ['then a reading that found nothing', { type: 'read', reading: { entries: [], todos: [] }, stamp: 1 }, { key: 'voiceNothingFound' }],
    ['and nothing when something was found', { type: 'read', reading: { entries: [], todos: [{ title: 'x' }] }, stamp: 1 }, undefined],
  ])('the note of a reading: %s', (_name, event, note) => {
    expect(speechSession(freshSession, event).note).toEqual(note)
  })

  it('removing a row takes only that row', () => {
    const left = run([{ type: 'removeProposal', id: '7-0' }], afterReading)
    expect(left.proposals).toEqual([])
    expect(left.todos).toHaveLength(1)
    // Starts from `afterReading` again, so the removal above has no effect here.
    expect(run([{ type: 'removeTodo', id: '7-t0' }], afterReading).todos).toEqual([])
  })
})
