import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdingValue } from '../core/holdingSums'
import type { Book, Holding, ModuleId } from '../core/records'
import { book, pot, shop } from '../test/bookFixture'
import { mountScreen, seen, type Screen } from '../test/renderScreen'
import { potNotePool, SavingsPage } from './SavingsPage'

const phone = vi.hoisted(() => ({ askConfirm: vi.fn() }))
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<typeof import('../platform/phoneHelpers')>()), ...phone }))

const NOW = Date.UTC(2024, 4, 1, 9)
const move = (id: string, amount: number, atMs: number, text?: string) => ({ id, amount, atMs, ...(text === undefined ? {} : { text }) })

function savingsBook(holdings: Holding[], modules: ModuleId[] = ['sales', 'savings']): Book {
  return book({ shops: [shop(1, 'Main', { enabledModules: modules })], holdings })
}

let mounted: Screen | null = null
async function open(stored: Book, path: string | { pathname: string; state?: unknown } = '/savings') {
  mounted = await mountScreen(<SavingsPage />, { book: stored, route: path })
  return mounted
}

const card = (name: string) => screen.getAllByTestId('pot-card').find((one) => one.textContent?.includes(name))!
const storedPot = (view: Screen, id: string) => view.ledger().shopSavings.find((one) => one.id === id)!

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  phone.askConfirm.mockReset().mockResolvedValue(true)
})

afterEach(async () => {
  await mounted?.dispose()
  mounted = null
  cleanup()
  vi.useRealTimers()
})

describe('the note pool', () => {
  it('gathers the notes of every pot, newest first, once whatever the case, in the newest spelling', () => {
    const pots = [
      pot('h1', { moves: [move('m1', 50, 10, 'Eid gift'), move('m2', 20, 40, '  rent ')] }),
      pot('h2', { moves: [move('m3', -5, 30, 'EID GIFT'), move('m4', 5, 20, ''), move('m5', 5, 50)] }),
    ]
    expect(potNotePool(pots)).toEqual(['rent', 'EID GIFT'])
  })
})

describe('the savings screen', () => {
  it('opens a pot with its starting amount and goal, reading Persian digits and the Arabic decimal separator', async () => {
    const view = await open(savingsBook([]))
    expect(screen.getByText('No piggy bank yet. Open one and start putting money aside.')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'New pot' }))
    const form = screen.getByTestId('pot-compose')
    const create = within(form).getByRole('button', { name: 'Open pot' }) as HTMLButtonElement
    expect(create.disabled).toBe(true)
    fireEvent.change(within(form).getByLabelText('What are you saving for?'), { target: { value: '  Eid  ' } })
    fireEvent.change(within(form).getByLabelText('Starting amount'), { target: { value: '۱۲٫۵' } })
    expect((within(form).getByLabelText('Starting amount') as HTMLInputElement).value).toBe('12.5')
    fireEvent.change(within(form).getByLabelText('Goal (optional)'), { target: { value: '50' } })
    fireEvent.click(create)
    const [made] = view.ledger().shopSavings
    expect(made).toMatchObject({ name: 'Eid', kind: 'saving', amount: 12.5, target: 50 })
    expect(made.moves).toEqual([expect.objectContaining({ amount: 12.5 })])
    expect(screen.queryByTestId('pot-compose')).toBeNull()
    expect(card('Eid').textContent).toMatch(/؋ 37\.5 to go/)
  })

  it('draws the goal bar and its line: part way, reached, and no goal', async () => {
    await open(
      savingsBook([
        pot('h1', { name: 'Shop roof', target: 2000, moves: [move('m1', 500, 1)] }),
        pot('h2', { name: 'Hajj', target: 100, moves: [move('m2', 150, 1)] }),
        pot('h3', { name: 'Rainy day', moves: [] }),
      ]),
    )
    expect(within(card('Shop roof')).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25')
    expect(card('Shop roof').textContent).toMatch(/؋ 1,500 to go/)
    expect(within(card('Hajj')).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100')
    expect(card('Hajj').textContent).toMatch(/Goal reached\./)
    expect(within(card('Rainy day')).queryByRole('progressbar')).toBeNull()
    expect(card('Rainy day').textContent).toMatch(/No goal set/)
    // Nothing in it: nothing to take out, no history.
    expect((within(card('Rainy day')).getByRole('button', { name: 'Take out' }) as HTMLButtonElement).disabled).toBe(true)
    fireEvent.click(within(card('Rainy day')).getByRole('button', { name: /Rainy day/ }))
    expect(within(card('Rainy day')).getByText('Nothing put in yet.')).toBeTruthy()
  })

  it('takes out at most what the pot holds, keeping decimals, with a note offered from any pot', async () => {
    const view = await open(
      savingsBook([pot('h1', { name: 'Eid', moves: [move('m1', 12.5, 1)] }), pot('h2', { name: 'Roof', moves: [move('m2', 5, 2, 'Rent share')] })]),
    )
    const eid = card('Eid')
    fireEvent.click(within(eid).getByRole('button', { name: 'Take out' }))
    const amount = within(eid).getByLabelText('Amount')
    fireEvent.change(amount, { target: { value: '12.6' } })
    expect(within(eid).getByRole('alert').textContent).toBe('That is more than the pot holds.')
    expect((within(eid).getAllByRole('button', { name: 'Take out' })[1] as HTMLButtonElement).disabled).toBe(true)
    fireEvent.change(amount, { target: { value: '12.5' } })
    expect(within(eid).queryByRole('alert')).toBeNull()
    const note = within(eid).getByLabelText('Note (optional)')
    fireEvent.focus(note)
    fireEvent.change(note, { target: { value: 'rent' } })
    fireEvent.click(within(eid).getByRole('button', { name: 'Rent share' }))
    expect((note as HTMLInputElement).value).toBe('Rent share')
    fireEvent.keyDown(note, { key: 'Enter' })
    const taken = storedPot(view, 'h1')
    expect(taken.moves?.[1]).toMatchObject({ amount: -12.5, text: 'Rent share' })
    expect(holdingValue(taken)).toBe(0)
    expect((within(card('Eid')).getByRole('button', { name: 'Take out' }) as HTMLButtonElement).disabled).toBe(true)
  })

  it('shows 0.7 and 0.1 put in as 0.8, lets 0.8 out, and then shows 0 with Take out off', async () => {
    const view = await open(savingsBook([pot('h1', { name: 'Eid', moves: [move('m1', 0.7, 1), move('m2', 0.1, 2)] })]))
    expect(card('Eid').textContent).toContain('0.8')
    fireEvent.click(within(card('Eid')).getByRole('button', { name: 'Take out' }))
    fireEvent.change(within(card('Eid')).getByLabelText('Amount'), { target: { value: '0.8' } })
    expect(within(card('Eid')).queryByRole('alert')).toBeNull()
    fireEvent.click(within(card('Eid')).getAllByRole('button', { name: 'Take out' })[1])
    expect(holdingValue(storedPot(view, 'h1'))).toBe(0)
    expect(card('Eid').textContent).not.toContain('-0')
    expect((within(card('Eid')).getByRole('button', { name: 'Take out' }) as HTMLButtonElement).disabled).toBe(true)
  })

  it('puts in with the same form toggled by its button, keeping 12.5 as 12.5', async () => {
    const view = await open(savingsBook([pot('h1', { name: 'Eid', moves: [] })]))
    const eid = card('Eid')
    fireEvent.click(within(eid).getByRole('button', { name: 'Put in' }))
    fireEvent.click(within(eid).getByRole('button', { name: 'Put in', pressed: true }))
    expect(within(eid).queryByLabelText('Amount')).toBeNull()
    fireEvent.click(within(eid).getByRole('button', { name: 'Put in' }))
    fireEvent.change(within(eid).getByLabelText('Amount'), { target: { value: '12.5' } })
    fireEvent.click(within(eid).getAllByRole('button', { name: 'Put in' })[1])
    expect(storedPot(view, 'h1').moves).toEqual([expect.objectContaining({ amount: 12.5 })])
    expect(storedPot(view, 'h1').moves?.[0].text).toBeUndefined()
  })

  it('removes a move at once but asks before deleting the pot, which closes the card', async () => {
    const view = await open(savingsBook([pot('h1', { name: 'Eid', moves: [move('m1', 100, 1), move('m2', -30, 2)] })]))
    fireEvent.click(within(card('Eid')).getByRole('button', { name: /Eid/ }))
    const history = within(card('Eid')).getAllByRole('listitem').map((row) => row.textContent)
    expect(history).toEqual([expect.stringMatching(/^Take out.*−30$/), expect.stringMatching(/^Put in.*\+100$/)])
    // The card's own Remove comes first, then one per move, newest first: the put-in of 100 is the last.
    fireEvent.click(within(card('Eid')).getAllByRole('button', { name: 'Remove' })[2])
    expect(phone.askConfirm).not.toHaveBeenCalled()
    expect(storedPot(view, 'h1').moves?.map((one) => one.id)).toEqual(['m2'])
    expect(holdingValue(storedPot(view, 'h1'))).toBe(-30)
    phone.askConfirm.mockResolvedValueOnce(false)
    await act(async () => fireEvent.click(within(card('Eid')).getAllByRole('button', { name: 'Remove' })[0]))
    expect(phone.askConfirm).toHaveBeenCalledWith('Delete this pot and its history? This cannot be undone.')
    expect(view.ledger().shopSavings).toHaveLength(1)
    await act(async () => fireEvent.click(within(card('Eid')).getAllByRole('button', { name: 'Remove' })[0]))
    expect(view.ledger().shopSavings).toHaveLength(0)
  })

  it('renames a pot and drops its goal with an empty goal field', async () => {
    const view = await open(savingsBook([pot('h1', { name: 'Eid', target: 500, moves: [move('m1', 100, 1)] })]))
    fireEvent.click(within(card('Eid')).getByRole('button', { name: /Eid/ }))
    fireEvent.click(within(card('Eid')).getByRole('button', { name: 'Edit' }))
    fireEvent.change(within(card('Eid')).getByLabelText('What are you saving for?'), { target: { value: ' Eid 2025 ' } })
    fireEvent.change(within(card('Eid')).getByLabelText('Goal (optional)'), { target: { value: '' } })
    fireEvent.click(within(card('Eid')).getByRole('button', { name: 'Confirm' }))
    const renamed = storedPot(view, 'h1')
    expect(renamed.name).toBe('Eid 2025')
    expect('target' in renamed).toBe(false)
    expect(renamed.amount).toBe(100)
  })

  it('searches the pots by name and says when none matches', async () => {
    await open(savingsBook([pot('h1', { name: 'Eid' }), pot('h2', { name: 'Shop roof' })]))
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' ROOF' } })
    expect(screen.getAllByTestId('pot-card')).toHaveLength(1)
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'car' } })
    expect(screen.getByText('Nothing matches that.')).toBeTruthy()
  })

  it('opens the new-pot form once for the compose route state and on each compose event', async () => {
    await open(savingsBook([]), { pathname: '/savings', state: { compose: true } })
    expect(screen.getByTestId('pot-compose')).toBeTruthy()
    expect(seen.state).toBeNull()
    fireEvent.click(within(screen.getByTestId('pot-compose')).getByRole('button', { name: 'Cancel' }))
    act(() => void window.dispatchEvent(new CustomEvent('hoxa:compose-pot')))
    expect(screen.getByTestId('pot-compose')).toBeTruthy()
  })

  it('with the savings module off sends the user to the overview', async () => {
    await open(savingsBook([], ['sales']))
    expect(seen.path).toBe('/')
  })
})
