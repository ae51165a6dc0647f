import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, Holding, ModuleId } from '../core/records'
import { asset, book, pot, shop } from '../test/bookFixture'
import { pending } from '../test/pending'
import { mountScreen, seen, type Screen } from '../test/renderScreen'
import { AssetsPage } from './AssetsPage'

const phone = vi.hoisted(() => ({ askConfirm: vi.fn() }))
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<typeof import('../platform/phoneHelpers')>()), ...phone }))

function assetsBook(holdings: Holding[], modules: ModuleId[] = ['sales', 'assets'], currentShopId = 1): Book {
  return book({
    shops: [shop(1, 'Main', { enabledModules: modules }), shop(2, 'Second', { enabledModules: modules })],
    currentShopId,
    holdings,
  })
}

let mounted: Screen | null = null
async function open(stored: Book) {
  mounted = await mountScreen(<AssetsPage />, { book: stored, route: '/assets' })
  return mounted
}

const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent)
const rowOf = (name: string) => screen.getAllByRole('listitem').find((row) => row.textContent?.includes(name))!

beforeEach(() => phone.askConfirm.mockReset().mockResolvedValue(true))

afterEach(async () => {
  await mounted?.dispose()
  mounted = null
  cleanup()
})

describe('the assets screen', () => {
  it('lists the current shop\'s assets only, each value with the shop\'s sign, decimals as written', async () => {
    await open(
      assetsBook([
        asset('h1', { name: 'Scale', amount: 2500.75 }),
        asset('h2', { name: 'Freezer', amount: 30000, shopId: 2 }),
        pot('h3', { name: 'Eid' }),
        asset('h4', { name: 'Shelves', amount: 800 }),
      ]),
    )
    expect(rows()).toEqual(['Scale؋ 2,500.75', 'Shelves؋ 800'])
  })

  it('edits a value to 2500.75, reading Persian digits; 0, a lone point or an empty name cannot be confirmed', async () => {
    const view = await open(assetsBook([asset('h1', { name: 'Scale', amount: 1000 })]))
    fireEvent.click(within(rowOf('Scale')).getByRole('button', { name: 'Edit' }))
    const value = screen.getByRole('textbox', { name: 'Value' })
    const name = screen.getByRole('textbox', { name: 'Asset name' })
    const confirm = screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement
    expect((value as HTMLInputElement).value).toBe('1000')
    for (const typed of ['', '.', '0', '1.2.3']) {
      fireEvent.change(value, { target: { value: typed } })
      expect(confirm.disabled).toBe(true)
    }
    fireEvent.change(value, { target: { value: '۲۵۰۰٫۷۵' } })
    fireEvent.change(name, { target: { value: '  ' } })
    expect(confirm.disabled).toBe(true)
    fireEvent.change(name, { target: { value: ' Big scale ' } })
    fireEvent.click(confirm)
    expect(view.ledger().shopAssets[0]).toMatchObject({ name: 'Big scale', amount: 2500.75 })
    expect(rows()).toEqual(['Big scale؋ 2,500.75'])
  })

  it('asks before removing, and removing the asset being edited ends the edit', async () => {
    const view = await open(assetsBook([asset('h1', { name: 'Scale' }), asset('h2', { name: 'Shelves' })]))
    phone.askConfirm.mockResolvedValueOnce(false)
    await act(async () => fireEvent.click(within(rowOf('Scale')).getByRole('button', { name: 'Remove' })))
    expect(phone.askConfirm).toHaveBeenLastCalledWith('Remove this? It stays gone unless you bring a copy back in.')
    expect(view.ledger().shopAssets).toHaveLength(2)
    await act(async () => fireEvent.click(within(rowOf('Scale')).getByRole('button', { name: 'Remove' })))
    expect(view.ledger().shopAssets.map((one) => one.id)).toEqual(['h2'])

    // The edit starts while the question is still open; the removal then ends it.
    const answer = pending<boolean>()
    phone.askConfirm.mockReturnValueOnce(answer.promise)
    fireEvent.click(within(rowOf('Shelves')).getByRole('button', { name: 'Remove' }))
    fireEvent.click(within(rowOf('Shelves')).getByRole('button', { name: 'Edit' }))
    expect(screen.getByRole('textbox', { name: 'Asset name' })).toBeTruthy()
    await act(async () => answer.resolve(true))
    expect(view.ledger().shopAssets).toEqual([])
    expect(screen.queryByRole('textbox', { name: 'Asset name' })).toBeNull()
    expect(screen.getByText('No assets yet.')).toBeTruthy()
  })

  it('searches the name and the note, and tells a search without match from an empty shop', async () => {
    await open(assetsBook([asset('h1', { name: 'Scale', note: 'bought in Herat' }), asset('h2', { name: 'Shelves' })]))
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'HERAT ' } })
    expect(rows()).toEqual(['Scale؋ 1,000'])
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'car' } })
    expect(screen.getByText('Nothing matches that.')).toBeTruthy()
    cleanup()
    await open(assetsBook([]))
    expect(screen.getByText('No assets yet.')).toBeTruthy()
  })

  it('with the assets module off sends the user to the overview', async () => {
    await open(assetsBook([], ['sales']))
    expect(seen.path).toBe('/')
  })
})
