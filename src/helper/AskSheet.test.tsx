/*
 * Renders the ask sheet inside a small router and drives it as a user would, by typing, tapping
 * and following links. The answers come from mocked ask and askAgain props, so what is tested is
 * the conversation itself: what gets asked and when, how many exchanges stay, and how an answer's
 * parts read on screen. The sheet helper builds the props and the texts for each test and hands
 * back a way to render again with changed props.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MemoryRouter, Route, Routes } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Language } from '../core/records'
import { TextsOnly, textsOf } from '../test/texts'
import { AskSheet, withExchange, type AskExchange, type AskSheetProps } from './AskSheet'
import type { HelperAnswer, Notice, SuggestedQuestion } from './helperTypes'
import type { TextKey } from '../texts/textKeys'

// Queries search the whole document, so a sheet left over from an earlier test would give two text
// boxes.
afterEach(cleanup)

// The sheet's tests hand it their own answers; the question engine has tests of its own.
vi.mock('./askEngine', () => ({}))

/** Types a question and sends it with the field's send key. */
function askTyped(text: string) {
  const field = screen.getByRole('textbox')
  // The value is set in one event, which keeps the tests that ask 13 questions short.
  fireEvent.change(field, { target: { value: text } })
  // The submit event belongs to the form, so it is fired on the form around the field.
  fireEvent.submit(field.closest('form') as HTMLFormElement)
}

// The drawer reads the sheet's computed transform when a press ends, and a closed sheet waits for the
// end of its animation: the test DOM has neither, so there is no transform and no animation.
beforeEach(() => {
  const computed = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
    const style = computed(element, pseudo)
    // Just two properties change, and just when they are empty; other reads pass through.
    // Reflect.get is given no receiver, so getters run on the real style and not on the proxy.
    return new Proxy(style, {
      get: (target, name) => (name === 'transform' || name === 'animationName' ? Reflect.get(target, name) || 'none' : Reflect.get(target, name)),
    })
  })
})

// Keys of the test's own small dictionaries, which the catalogue does not hold.
const fake = (name: string) => name as TextKey
/**
 * The smallest answer that can be drawn: one sentence with no values.
 */
const said = (key: string): HelperAnswer => ({ intent: 'help', said: [{ key: fake(key) }] })
const chip: SuggestedQuestion = { label: 'askSalesToday', ask: { intent: 'sales', sure: true, when: 'today' } }

/**
 * Sets up one sheet. The texts given by a test win over the catalogue of the language, so a test
 * names just the ones it checks.
 */
function sheet(props: Partial<AskSheetProps> = {}, lang: Language = 'en', texts: Record<string, string> = {}) {
  const base = textsOf(lang)
  // A test's own text is returned with its placeholders still in it, so the filled sentences seen
  // below come from the components that draw them.
  const t = (key: string, values?: Record<string, string | number>) => texts[key] ?? base(key, values)
  // By default a typed question is echoed in its answer and a suggested one gets a fixed answer;
  // the test's props come last and replace these.
  const all: AskSheetProps = {
    open: true,
    onOpenChange: vi.fn(),
    ask: vi.fn((text: string): HelperAnswer => ({ intent: 'help', said: [{ key: fake('echo'), values: { text: { text } } }] })),
    askAgain: vi.fn(() => said('chipAnswer')),
    notices: [],
    ...props,
  }
  // The second route gives a followed link somewhere to land, so a test can see that the
  // navigation took place.
  const element = (p: AskSheetProps) => (
    <TextsOnly t={t} lang={lang}>
      <MemoryRouter initialEntries={['/']}>
        <Routes>
          <Route path="/" element={<AskSheet {...p} />} />
          <Route path="/people/:id" element={<p>person page</p>} />
        </Routes>
      </MemoryRouter>
    </TextsOnly>
  )
  const view = render(element(all))
  // Each call starts from the first props and not from the previous call's, so changes do not add
  // up. The same tree is rendered again, so the sheet keeps its state.
  return { ...view, props: all, again: (p: Partial<AskSheetProps>) => view.rerender(element({ ...all, ...p })) }
}

/**
 * Questions are found by their automatic direction; the answers' sentences carry no dir attribute,
 * which is how other tests pick those out.
 */
const questions = () => [...screen.getByTestId('ask-conversation').querySelectorAll('[dir="auto"]')].map((p) => p.textContent)

describe('withExchange', () => {
  it('keeps the last 12: a thirteenth drops the first', () => {
    let list: AskExchange[] = []
    // Each result is fed back in, so the limit is met on the thirteenth round: 1 to 13 becomes 2
    // to 13.
    for (let id = 1; id <= 13; id++) list = withExchange(list, { id, question: `q${id}`, answer: said('x') })
    expect(list.map((e) => e.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
  })
})

describe('AskSheet', () => {
  it('asks a typed question trimmed, empties the field, and asks nothing for blank input', async () => {
    const { props } = sheet({}, 'en', { echo: 'You asked {text}', helperSend: 'Ask' })
    const field = screen.getByRole('textbox')
    const send = screen.getByRole('button', { name: 'Ask' })
    await userEvent.type(field, '   ')
    expect(send).toHaveProperty('disabled', true)
    // The Enter key is tried as well as the button, since both are ways to send.
    await userEvent.type(field, '{Enter}')
    expect(props.ask).not.toHaveBeenCalled()
    // The answer echoes what ask received, so the trimmed text shows in the call, in the question
    // and in the answer.
    askTyped('  sales today  ')
    expect(props.ask).toHaveBeenCalledWith('sales today')
    expect(questions()).toEqual(['sales today'])
    expect(screen.getByTestId('ask-conversation').textContent).toContain('You asked sales today')
    expect(field).toHaveProperty('value', '')
  })

  it('shows the conversation, 12 exchanges at most', () => {
    sheet()
    for (let i = 1; i <= 13; i++) askTyped(`q${i}`)
    expect(questions()).toEqual(['q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q10', 'q11', 'q12', 'q13'])
  })

  it('asks the first question once per opening, again after closing and opening, and a new one at once', () => {
    const { props, again } = sheet({ first: chip }, 'en', { askSalesToday: 'Sales today?' })
    expect(props.askAgain).toHaveBeenCalledTimes(1)
    // The same question while the sheet stays open must not be asked again by a mere new render.
    again({ first: chip })
    expect(props.askAgain).toHaveBeenCalledTimes(1)
    // Closing ends the opening, so the same question counts as new the next time the sheet opens.
    again({ open: false, first: chip })
    again({ open: true, first: chip })
    expect(props.askAgain).toHaveBeenCalledTimes(2)
    const other: SuggestedQuestion = { label: 'askCompare', ask: { intent: 'compare', sure: true } }
    again({ open: true, first: other })
    expect(props.askAgain).toHaveBeenCalledTimes(3)
    // Closing does not clear the conversation, so the first two questions are both there. The
    // third is cut off because its wording comes from the catalogue.
    expect(questions().slice(0, 2)).toEqual(['Sales today?', 'Sales today?'])
  })

  it('opens empty on the noticed items, at most six, and the suggestions; without notices only the suggestions', () => {
    const notice = (id: string): Notice => ({ id, kind: 'up', weight: 1, said: { key: fake('n') }, to: '' })
    // Eight notices leave two for the limit to drop.
    const { again } = sheet({ notices: Array.from({ length: 8 }, (_, i) => notice(`n${i}`)) }, 'en', { helperNoticed: 'Noticed', helperTry: 'Try', n: 'A notice' })
    const talk = screen.getByTestId('ask-conversation')
    expect(within(talk).getAllByRole('heading').map((h) => h.textContent)).toEqual(['Noticed', 'Try'])
    // Splitting at six occurrences gives seven pieces.
    expect(talk.textContent?.split('A notice')).toHaveLength(7)
    expect(within(talk).getAllByRole('button')).toHaveLength(8)
    again({ notices: [] })
    expect(within(talk).getAllByRole('heading').map((h) => h.textContent)).toEqual(['Try'])
  })

  it('renders nested sayings, rows with and without amounts and links, and closes on a followed link', async () => {
    // Holds a saying within a saying, a row with an amount of 0, a note and a link, and a row with
    // a label alone.
    const answer: HelperAnswer = {
      intent: 'owedToMe',
      said: [{ key: fake('owes'), values: { who: { said: { key: fake('named'), values: { name: { text: 'Ali' } } } }, amount: { money: 1500 } } }],
      rows: [
        { label: { text: 'Ali' }, amount: 0, note: { key: 'forDays', values: { n: { count: 3 } } }, to: '/people/Ali' },
        { label: { key: 'notWritten' } },
      ],
      next: [chip],
    }
    // The first question is asked on opening, so the answer is on screen without typing.
    const { props } = sheet({ askAgain: vi.fn(() => answer), first: chip }, 'en', {
      owes: '{who} owes {amount}',
      named: 'the customer {name}',
      forDays: 'for {n} days',
      notWritten: 'Not written',
    })
    const talk = screen.getByTestId('ask-conversation')
    expect(talk.querySelector('p:not([dir])')?.textContent).toBe('the customer Ali owes ؋ 1,500')
    const rows = [...talk.querySelectorAll('li')]
    // The text of label, note and amount runs together without spaces. The 0 is shown in the first
    // row, while the second row has no amount at all.
    expect(rows.map((row) => row.textContent)).toEqual(['Alifor 3 days؋ 0', 'Not written'])
    expect(rows[1].querySelector('a')).toBeNull()
    // The first button in the conversation is the follow-up question; tapping it adds a second
    // exchange.
    await userEvent.click(within(talk).getAllByRole('button')[0])
    expect(questions()).toHaveLength(2)
    await userEvent.click(within(rows[0]).getByRole('link'))
    // Following the link must do both: ask for the sheet to close and go to the page.
    expect(props.onOpenChange).toHaveBeenCalledWith(false)
    expect(screen.getByText('person page')).toBeTruthy()
  })

  it('keeps a Latin name in its own direction inside a Dari sentence', () => {
    const answer: HelperAnswer = { intent: 'owedToMe', said: [{ key: fake('owes'), values: { name: { text: 'Ahmad Khan' }, amount: { money: 200 } } }] }
    sheet({ askAgain: vi.fn(() => answer), first: chip }, 'fa', { owes: '{name} به شما {amount} قرض دارد' })
    const sentence = screen.getByTestId('ask-conversation').querySelector('p:not([dir])') as HTMLElement
    // The bdi element isolates the name, so its left-to-right letters do not disturb the order of
    // the right-to-left sentence around it.
    const name = sentence.querySelector('bdi') as HTMLElement
    expect(name.textContent).toBe('Ahmad Khan')
    expect(sentence.textContent).toBe('Ahmad Khan به شما ؋ 200 قرض دارد')
  })

  it('closes through its close button', async () => {
    const { props } = sheet()
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    // Lets pending updates settle before the callback is checked.
    await act(async () => undefined)
    expect(props.onOpenChange).toHaveBeenCalledWith(false)
  })
})
