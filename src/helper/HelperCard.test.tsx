import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { book } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import type { Notice } from './helperTypes'
import { HelperCard } from './HelperCard'

const helper = vi.hoisted(() => ({ notices: [] as Notice[] }))
vi.mock('./useShopHelper', async (original) => ({
  ...(await original<typeof import('./useShopHelper')>()),
  useShopHelper: () => ({
    notices: helper.notices,
    ask: (text: string) => ({ intent: 'help', said: [{ key: 'noEntries' }], text }),
    askAgain: () => ({ intent: 'sales', said: [{ key: 'noEntries' }] }),
  }),
}))

// The card's own helper is a stand-in here, so the sheet needs no question engine.
vi.mock('./askEngine', () => ({}))

// The drawer reads the sheet's computed transform when a press ends, and a closed sheet waits for the
// end of its animation: the test DOM has neither, so there is no transform and no animation.
beforeEach(() => {
  const computed = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
    const style = computed(element, pseudo)
    return new Proxy(style, {
      get: (target, name) => (name === 'transform' || name === 'animationName' ? Reflect.get(target, name) || 'none' : Reflect.get(target, name)),
    })
  })
})
afterEach(() => {
  cleanup()
  helper.notices = []
})

const notice = (id: string, to = ''): Notice => ({ id, kind: 'stock', weight: 1, said: { key: 'backupDue' }, to })
const exchanges = () => [...screen.getByTestId('ask-conversation').querySelectorAll('p[dir="auto"]')].map((p) => p.textContent)

async function closeSheet() {
  await userEvent.click(within(screen.getByTestId('ask-sheet')).getByRole('button', { name: 'Close' }))
  await waitFor(() => expect(screen.queryByTestId('ask-sheet')?.dataset.state ?? 'closed').toBe('closed'))
}

describe('HelperCard', () => {
  it('with no notices says so and still offers the ask field and four questions', () => {
    const { container } = renderScreen(<HelperCard />, { book: book() })
    const card = container.querySelector('section') as HTMLElement
    expect(card.querySelectorAll('button')).toHaveLength(5)
    expect(card.querySelectorAll('a')).toHaveLength(0)
  })

  it('shows the first three notices, a notice without a route as plain text', () => {
    helper.notices = [notice('a', '/items'), notice('b'), notice('c', '/sales'), notice('d', '/reports')]
    const { container } = renderScreen(<HelperCard />, { book: book() })
    const card = container.querySelector('section') as HTMLElement
    expect(card.textContent?.split('Backup is due.')).toHaveLength(4)
    expect([...card.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['/items', '/sales'])
  })

  it('keeps its sheet and conversation: the same chip twice asks twice, and the field opens the same talk', async () => {
    const { container } = renderScreen(<HelperCard />, { book: book() })
    const card = container.querySelector('section') as HTMLElement
    const chip = card.querySelectorAll('button')[1]
    await userEvent.click(chip)
    await screen.findByTestId('ask-sheet')
    await waitFor(() => expect(exchanges()).toHaveLength(1))
    await closeSheet()
    // A plain click: in the test DOM the closed drawer never finishes its slide, and would take a
    // full press outside it as a tap on its backdrop.
    fireEvent.click(chip)
    await waitFor(() => expect(exchanges()).toHaveLength(2))
    expect(new Set(exchanges()).size).toBe(1)
    await closeSheet()
    fireEvent.click(card.querySelectorAll('button')[0])
    await waitFor(() => expect(screen.getByTestId('ask-sheet').dataset.state).toBe('open'))
    expect(exchanges()).toHaveLength(2)
  })
})
