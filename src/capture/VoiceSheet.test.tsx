// The spoken-entry sheet over a real book, with the server calls and the speech stream faked.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, ModuleId } from '../core/records'
import { AccountError } from '../server/accountError'
import type { SpeechReading } from '../server/account'
import { book, entry, line } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { pending } from '../test/pending'
import { NoMicrophone } from './micCapture'
import type { SpeechListeners, SpeechOptions } from './speechStream'
import { voiceConsentKey } from './deviceConsent'
import { micKey, micLabel, readSpokenLanguage, spokenLanguageKey, voiceErrorText } from './spokenEntry'
import { VoiceSheet } from './VoiceSheet'

const server = vi.hoisted(() => ({
  parseSpeech: vi.fn(),
  openVoiceSession: vi.fn(),
}))
vi.mock('../server/account', async (original) => ({ ...(await original<object>()), ...server }))

type Started = { listeners: SpeechListeners; options: SpeechOptions; transcript: { resolve: (text: string) => void }; cancel: ReturnType<typeof vi.fn> }
const speech = vi.hoisted(() => ({ starts: [] as Started[], fail: null as unknown }))
vi.mock('./speechStream', async (original) => ({
  ...(await original<typeof import('./speechStream')>()),
  startSpeechStream: async (_key: unknown, listeners: SpeechListeners, options: SpeechOptions) => {
    if (speech.fail) throw speech.fail
    const transcript = { resolve: (_text: string) => undefined as void }
    const done = new Promise<string>((resolve) => (transcript.resolve = resolve))
    const started: Started = { listeners, options, transcript, cancel: vi.fn() }
    speech.starts.push(started)
    return { stop: () => done, cancel: started.cancel }
  },
}))

const reading = (extra: Partial<SpeechReading> = {}): SpeechReading => ({ entries: [], todos: [], ...extra })

function shopBook(modules: ModuleId[] = ['sales', 'expenses', 'borrowers', 'lenders'], extra: Partial<Book> = {}): Book {
  return book({ shops: [{ id: 1, name: 'Main', currency: '؋ AFN', enabledModules: modules }], ...extra })
}

function mount(b: Book = shopBook()) {
  const onOpenChange = vi.fn()
  const probe = renderScreen(<VoiceSheet open onOpenChange={onOpenChange} />, { book: b })
  return { probe, onOpenChange }
}

const talkButton = () => screen.getByRole('button', { name: /Start speaking|Stop/ })

/** One round of talking: start, the stream is ready, stop, the transcript comes, the reading lands. */
async function talk(transcript: string, answer: SpeechReading | Error) {
  if (answer instanceof Error) server.parseSpeech.mockRejectedValueOnce(answer)
  else server.parseSpeech.mockResolvedValueOnce(answer)
  fireEvent.click(screen.getByRole('button', { name: 'Start speaking' }))
  await waitFor(() => expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy())
  const started = speech.starts.at(-1)!
  await act(async () => undefined)
  fireEvent.click(screen.getByRole('button', { name: 'Stop' }))
  await act(async () => started.transcript.resolve(transcript))
  await waitFor(() => expect(screen.getByTestId('voice-sheet').getAttribute('data-status')).toBe('idle'))
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(voiceConsentKey, 'yes')
  speech.starts = []
  speech.fail = null
  server.parseSpeech.mockReset()
  server.openVoiceSession.mockReset()
  server.openVoiceSession.mockReturnValue(pending().promise)
})

afterEach(() => cleanup())

describe('the spoken-entry sheet', () => {
  it('asks for consent first; Not now closes, Allow stores yes and shows the sheet', () => {
    localStorage.removeItem(voiceConsentKey)
    const { onOpenChange } = mount()
    expect(screen.getByText('Before you speak')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Allow' }))
    expect(localStorage.getItem(voiceConsentKey)).toBe('yes')
    expect(screen.getByText('Say it')).toBeTruthy()
    cleanup()
    localStorage.removeItem(voiceConsentKey)
    const second = mount()
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }))
    expect(second.onOpenChange).toHaveBeenCalledWith(false)
    expect(onOpenChange).not.toHaveBeenCalled()
  })

  it('sends the spoken language, the kinds whose module is on and the shop words', async () => {
    mount(shopBook(['sales', 'lenders'], { entries: [entry('e1', { lines: [line('Rice', 10)] })] }))
    await talk('sold rice', reading())
    expect(speech.starts[0].options).toMatchObject({ hints: ['en'], context: { terms: ['Rice'] }, deviceId: undefined })
    expect(server.parseSpeech).toHaveBeenCalledWith('d-me', 'Counter', { transcript: 'sold rice', kinds: ['sale', 'borrowed'], language: 'en', reply: 'en' })
  })

  it('names this phone to the server as the store does, "Hoxa" when the phone has no record', async () => {
    mount(shopBook(undefined, { devices: [] }))
    await talk('sold rice', reading())
    expect(server.openVoiceSession).toHaveBeenCalledWith('d-me', 'Hoxa')
    expect(server.parseSpeech).toHaveBeenCalledWith('d-me', 'Hoxa', expect.objectContaining({ transcript: 'sold rice' }))
  })

  it('adds each reading after the ones before, with the book spelling of names, and the note of the last one only', async () => {
    mount(shopBook(undefined, { entries: [entry('e1', { personName: 'Rahim Karimi', lines: [line('Rice bag', 900)] })] }))
    await talk('one', reading({ entries: [{ kind: 'sale', personName: 'rahim karimi', paid: 500, amount: 900, lines: [{ text: 'rice BAG', amount: 900 }] }], unclear: 'the amount was unclear', heard: 'heard one' }))
    expect(screen.getByText('the amount was unclear')).toBeTruthy()
    await talk('two', reading({ entries: [{ kind: 'expense', personName: null, paid: 50, amount: 50, lines: [] }], todos: [{ title: 'Call Rahim' }], heard: 'heard two' }))
    const rows = within(screen.getByTestId('voice-review')).getAllByRole('listitem')
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('Rice bag'),
      expect.stringContaining('Expense'),
      expect.stringContaining('Call Rahim'),
    ])
    expect(rows[0].textContent).toContain('Sale · Rahim Karimi · Left on their account: \u2066\u2066؋\u2069 \u2066400\u2069\u2069')
    expect(screen.queryByText('the amount was unclear')).toBeNull()
    expect(screen.getByText('Heard: heard two')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Save entry · 3' })).toBeTruthy()
  })

  it.each([
    ['an unclear text', reading({ unclear: 'Say the amount', needs_person: true }), 'Say the amount'],
    ['the need for a person', reading({ needs_person: true }), 'Say who the money was with and I can record that.'],
    ['nothing at all', reading({ unclear: '  ' }), 'Nothing to record in that. Try saying the amount too.'],
  ])('notes %s', async (_, answer, note) => {
    mount()
    await talk('something', answer)
    expect(screen.getByText(note)).toBeTruthy()
  })

  it('saves a sale of 900 with 500 paid as 500 paid and 400 on account, with the to-dos, and closes', async () => {
    const { probe, onOpenChange } = mount()
    await talk('sold', reading({ entries: [{ kind: 'sale', personName: 'Rahim', paid: 500, amount: 900, lines: [{ text: 'Rice', amount: 900 }] }, { kind: 'sale', personName: null, paid: 1200, amount: 900, lines: [] }], todos: [{ title: 'Call Rahim' }] }))
    fireEvent.click(screen.getByRole('button', { name: 'Save entry · 3' }))
    expect(probe.book().entries.map((e) => [e.amount, e.onAccount ?? false, e.personName ?? null])).toEqual([
      [900, false, null],
      [400, true, 'Rahim'],
      [500, false, 'Rahim'],
    ])
    expect(probe.book().todos.map((todo) => todo.title)).toEqual(['Call Rahim'])
    expect(probe.toasts).toEqual(['entrySaved', 'entrySaved', 'entrySaved', 'saved'])
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })

  it('stores nothing odd from a hostile reply, and every proposal or none', async () => {
    const { probe, onOpenChange } = mount()
    const hostile = {
      entries: [
        { kind: 'refund', personName: null, paid: 5, amount: 5, lines: [] },
        { kind: 'sale', personName: null, paid: Number.NaN, amount: Number.NaN, lines: [] },
        { kind: 'sale', personName: 7, paid: 5, amount: 5, lines: [] },
        { kind: 'expense', personName: null, paid: -5, amount: 12.7, lines: [{ text: 'Tea', amount: 12.7 }] },
        { kind: 'lent', personName: null, paid: 10, amount: 10, lines: [] },
      ],
      todos: [{ title: 3 }],
    } as unknown as SpeechReading
    await talk('sold', hostile)
    expect(within(screen.getByTestId('voice-review')).getAllByRole('listitem')).toHaveLength(2)
    fireEvent.click(screen.getByRole('button', { name: 'Save entry · 2' }))
    // The loan without a person is refused, so the good expense before it is not stored either.
    expect(probe.book().entries).toEqual([])
    expect(probe.toasts).toEqual(['entrySayWho'])
    expect(onOpenChange).not.toHaveBeenCalled()
    fireEvent.click(within(screen.getByTestId('voice-review')).getAllByRole('button', { name: 'Remove' })[1])
    fireEvent.click(screen.getByRole('button', { name: 'Save entry · 1' }))
    // 12.7 with −5 paid is 13 with nothing paid, which needs a person.
    expect(probe.toasts.at(-1)).toBe('entrySayWho')
    expect(probe.book().entries).toEqual([])
  })

  it('refuses a proposal of no amount with entrySayHowMuch', async () => {
    const { probe } = mount()
    await talk('sold', reading({ entries: [{ kind: 'sale', personName: null, paid: 0, amount: 0, lines: [] }] }))
    fireEvent.click(screen.getByRole('button', { name: 'Save entry · 1' }))
    expect(probe.toasts).toEqual(['entrySayHowMuch'])
  })

  it('shows the error of a failed reading and keeps the list', async () => {
    mount()
    await talk('one', reading({ todos: [{ title: 'Buy tea' }] }))
    await talk('two', new AccountError('offline'))
    expect(screen.getByRole('alert').textContent).toBe('No internet. Connect and try again.')
    expect(screen.getByText('Buy tea')).toBeTruthy()
  })

  it('sends nothing for an empty transcript', async () => {
    mount()
    await talk('   ', reading())
    expect(server.parseSpeech).not.toHaveBeenCalled()
    expect(screen.getByTestId('voice-live').textContent).toBe('Tap the microphone and say what was sold or spent, who it was with, and how much.')
  })

  it('keeps the main button busy between Done talking and the transcript', async () => {
    mount()
    fireEvent.click(screen.getByRole('button', { name: 'Start speaking' }))
    await waitFor(() => expect(speech.starts).toHaveLength(1))
    await act(async () => undefined)
    fireEvent.click(talkButton())
    const button = talkButton()
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect((button as HTMLButtonElement).disabled).toBe(true)
    fireEvent.click(button)
    expect(screen.getByTestId('voice-sheet').getAttribute('data-status')).toBe('listening')
    server.parseSpeech.mockResolvedValueOnce(reading())
    await act(async () => speech.starts[0].transcript.resolve('sold'))
    await waitFor(() => expect(screen.getByTestId('voice-sheet').getAttribute('data-status')).toBe('idle'))
    expect(server.parseSpeech).toHaveBeenCalledTimes(1)
  })

  it('shows the live text, but for Pashto only that it listens; Pashto goes with the Urdu hint', async () => {
    mount()
    fireEvent.click(screen.getByRole('button', { name: 'Start speaking' }))
    await waitFor(() => expect(speech.starts).toHaveLength(1))
    act(() => speech.starts[0].listeners.onText?.('sold two bags'))
    expect(screen.getByTestId('voice-live').textContent).toBe('sold two bags')
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }))
    server.parseSpeech.mockResolvedValueOnce(reading())
    await act(async () => speech.starts[0].transcript.resolve('sold two bags'))
    await waitFor(() => expect(screen.getByTestId('voice-sheet').getAttribute('data-status')).toBe('idle'))

    fireEvent.click(screen.getByRole('radio', { name: 'پښتو' }))
    expect(JSON.parse(localStorage.getItem(spokenLanguageKey) ?? '')).toEqual({ lang: 'ps', app: 'en' })
    expect(screen.getByText('Pashto is still being learned. Check each amount before you save.')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Start speaking' }))
    await waitFor(() => expect(speech.starts).toHaveLength(2))
    act(() => speech.starts[1].listeners.onText?.('دوه بوجۍ'))
    expect(screen.getByTestId('voice-live').textContent).toBe('Listening…')
    expect(speech.starts[1].options.hints).toEqual(['ur'])
  })

  it('stops a start that is not ready yet without reading anything', async () => {
    speech.fail = null
    mount()
    fireEvent.click(screen.getByRole('button', { name: 'Start speaking' }))
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }))
    expect(screen.getByTestId('voice-sheet').getAttribute('data-status')).toBe('idle')
    await waitFor(() => expect(speech.starts).toHaveLength(1))
    await waitFor(() => expect(speech.starts[0].cancel).toHaveBeenCalled())
    expect(screen.getByTestId('voice-sheet').getAttribute('data-status')).toBe('idle')
  })

  it('shows no microphone as voiceNoMic and goes back to idle', async () => {
    speech.fail = new NoMicrophone()
    mount()
    fireEvent.click(screen.getByRole('button', { name: 'Start speaking' }))
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No microphone. Allow the microphone, or type it in instead.'))
    expect(screen.getByTestId('voice-sheet').getAttribute('data-status')).toBe('idle')
  })

  it('cancels a running stream when it closes', async () => {
    const { onOpenChange } = mount()
    fireEvent.click(screen.getByRole('button', { name: 'Start speaking' }))
    await waitFor(() => expect(speech.starts).toHaveLength(1))
    await act(async () => undefined)
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    expect(speech.starts[0].cancel).toHaveBeenCalled()
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })
})

describe('the sheet settings and texts', () => {
  it.each([
    [new NoMicrophone(), 'voiceNoMic'],
    [new AccountError('offline'), 'checkoutOffline'],
    [new AccountError('busy'), 'voiceUnavailable'],
    [new Error('speech_connect_failed'), 'voiceUnavailable'],
    ['odd', 'voiceUnavailable'],
  ])('shows %s as %s', (error, key) => {
    expect(voiceErrorText(error)).toBe(key)
  })

  it('reads the stored spoken language only while the app language is the one it was picked in', () => {
    expect(readSpokenLanguage('fa')).toBe('fa')
    localStorage.setItem(spokenLanguageKey, JSON.stringify({ lang: 'ps', app: 'fa' }))
    expect(readSpokenLanguage('fa')).toBe('ps')
    expect(readSpokenLanguage('en')).toBe('en')
    localStorage.setItem(spokenLanguageKey, JSON.stringify({ lang: 'de', app: 'fa' }))
    expect(readSpokenLanguage('fa')).toBe('fa')
    localStorage.setItem(spokenLanguageKey, '{broken')
    expect(readSpokenLanguage('ps')).toBe('ps')
  })

  it('labels the microphone by its label, its place or the system', () => {
    const t = (key: string) => ({ voiceMicSystem: 'System', voiceMic: 'Microphone' })[key] ?? key
    const mics = [{ id: 'a', label: 'Headset' }, { id: 'b', label: '' }]
    expect([micLabel('', mics, t), micLabel('a', mics, t), micLabel('b', mics, t), micLabel('gone', mics, t)]).toEqual(['System', 'Headset', 'Microphone 2', 'System'])
  })

  it('offers the microphones when there are two, and remembers the pick', async () => {
    const devices = [
      { kind: 'audioinput', deviceId: 'default', label: 'Default' },
      { kind: 'audioinput', deviceId: 'm1', label: 'Built-in' },
      { kind: 'audioinput', deviceId: 'm2', label: '' },
      { kind: 'videoinput', deviceId: 'c1', label: 'Camera' },
    ]
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { mediaDevices: { enumerateDevices: async () => devices, addEventListener: () => undefined, removeEventListener: () => undefined } }))
    try {
      mount()
      fireEvent.click(await screen.findByRole('button', { name: /The phone's own microphone/ }))
      fireEvent.click(screen.getByRole('radio', { name: 'Microphone 2' }))
      expect(localStorage.getItem(micKey)).toBe('m2')
      expect(screen.getByRole('button', { name: /Microphone 2/ })).toBeTruthy()
      fireEvent.click(screen.getByRole('button', { name: 'Start speaking' }))
      await waitFor(() => expect(speech.starts).toHaveLength(1))
      expect(speech.starts[0].options.deviceId).toBe('m2')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
