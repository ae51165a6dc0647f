/*
 * These tests mount the real settings page on a made-up book, act on it through its roles and
 * labels, and then read the stored setup back out of that book. A test normally builds its
 * starting state with open, finds controls through screen or editor, and checks the result with
 * setupOf, so what is proved is the saved data as well as what is on screen. The suites cover the
 * page's own switches and the adding and removing of garments, then the editor sheet, then names
 * edited in place. Opening the editor for a new garment and the answer to a confirm arrive later
 * than the click, so those tests are async and wait.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TailorSetup } from '../core/records'
import { book, shop } from '../test/bookFixture'
import { renderScreen, seen } from '../test/renderScreen'
import { orderPiece, tailorOrder } from '../test/tailorFixture'
import { garmentById } from './catalogue'
import { stepsInUse } from './orders'
import { defaultGarmentSetup } from './setup'
import { readyInDays, TailorSettingsPage } from './TailorSettingsPage'

// Without the cleanup, the page of an earlier test would stay in the document and single-match
// queries such as getByRole would find two of a control. Undoing the stubs puts back the confirm
// function that the removal test replaces.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

/**
 * Builds a book with one shop that has the tailor module on. The tailor key is left out altogether
 * when no setup is passed, which stands for a shop that has not saved one yet. Since extra is
 * spread last, a shops entry in it would replace the shop made here.
 */
const withSetup = (tailor?: TailorSetup, extra = {}) => book({ shops: [shop(1, 'Main', { enabledModules: ['tailor'], ...(tailor ? { tailor } : {}) })], ...extra })
/**
 * One object shared by several tests, so a test must change its setup through the page and not by
 * writing into this constant.
 */
const kurtaSetup: TailorSetup = { unit: 'in', garments: [defaultGarmentSetup(garmentById('kurta')!)] }
const open = (tailor?: TailorSetup, extra = {}) => renderScreen(<TailorSettingsPage />, { book: withSetup(tailor, extra), route: '/settings/tailor' })
/**
 * Reads the book afresh at each call, so call it again after every event; a kept result would be
 * the old setup. The exclamation mark only quiets the compiler: before the first save the value
 * can still be undefined.
 */
const setupOf = (view: ReturnType<typeof open>) => view.book().shops[0].tailor!
/**
 * A function rather than a constant, because the sheet is in the document only while a garment is
 * open.
 */
const editor = () => screen.getByTestId('garment-editor')

describe('the tailoring settings', () => {
  it('send the user to the modules when tailoring is off', () => {
    renderScreen(<TailorSettingsPage />, { book: book(), route: '/settings/tailor' })
    expect(seen.path).toBe('/settings/modules')
  })

  it('keep the usual days between 1 and 90: a typed 120 is stored as 90', () => {
    const view = open()
    const days = screen.getByRole('textbox', { name: 'Usually ready in' }) as HTMLInputElement
    expect(days.value).toBe('7')
    fireEvent.focus(days)
    fireEvent.change(days, { target: { value: '120' } })
    expect(setupOf(view).readyInDays).toBe(90)
    // The page's handler would turn a 0 into 1 before storing it. That 90 is still there
    // afterwards shows the half-typed 0 did not get as far as that handler.
    fireEvent.change(days, { target: { value: '0' } })
    expect(setupOf(view).readyInDays).toBe(90)
  })

  // Rows that are numbers but out of range are pulled to the nearer end, so 500 gives 90 and -4
  // gives 1, and 2.6 is rounded to 3. Rows that are no usable number (undefined, NaN, the text
  // '9') give the default 7 instead; the text is not parsed.
  it.each([
    [undefined, 7],
    [500, 90],
    [0, 1],
    [-4, 1],
    [2.6, 3],
    [Number.NaN, 7],
    ['9' as unknown as number, 7],
  ])('read a stored %j usual days as %i', (stored, shown) => {
    expect(readyInDays({ readyInDays: stored })).toBe(shown)
  })

  it('show cutting and sewing on and fitting off at first, and switching fitting on adds its step', () => {
    const view = open()
    const switchOf = (name: string) => screen.getByRole('switch', { name })
    expect([switchOf('Cutting'), switchOf('Sewing'), switchOf('Trial fitting')].map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false'])
    fireEvent.click(switchOf('Trial fitting'))
    // The switched-on step must land in its working place between sewing and ready, not at the end
    // of the list.
    expect(stepsInUse(setupOf(view))).toEqual(['new', 'cutting', 'sewing', 'fitting', 'ready', 'delivered'])
    fireEvent.click(switchOf('Cutting'))
    // Just the two switches that were touched are stored. Sewing has no entry and still counts as
    // on, because a missing value stands for the default.
    expect(setupOf(view).steps).toEqual({ fitting: true, cutting: false })
  })

  it('change the unit for new pieces and leave taken orders in theirs', () => {
    const taken = tailorOrder('to-1', { pieces: [orderPiece({ unit: 'in', sizes: { len: 40.5 } })] })
    const view = open(kurtaSetup, { tailorOrders: [taken] })
    fireEvent.click(screen.getByRole('radio', { name: /Centimetres/ }))
    expect(setupOf(view).unit).toBe('cm')
    // The whole order is compared, so both its unit and its size must be untouched: 40.5 stays
    // 40.5 and is not turned into 102.87 centimetres.
    expect(view.book().tailorOrders).toEqual([taken])
  })

  it('refuse an own garment without a name and say so', () => {
    const view = open()
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    expect(screen.getByText('Write its name')).toBeTruthy()
    // Nothing has been saved at this point, so the setup itself may be missing; hence the optional
    // access and the empty list as a fallback.
    expect(setupOf(view)?.garments ?? []).toEqual([])
  })

  it('add an own garment from a built-in one under "Your own", switched on with its measures, and open its editor', async () => {
    const view = open()
    // The spaces around the name are there on purpose: the stored name has to come out trimmed.
    fireEvent.change(screen.getByLabelText('What is it called?'), { target: { value: '  Chapan for boys ' } })
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Start from' })).getByRole('radio', { name: /Long coat/ }))
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    const [row] = setupOf(view).garments
    // The from field holds the catalogue id longCoat, with a capital C, and not the shape name
    // longcoat.
    expect(row).toMatchObject({ name: 'Chapan for boys', from: 'longCoat' })
    expect(row.id).toMatch(/^own-[0-9a-z]+$/)
    expect(row.off).toBeUndefined()
    // The new garment must begin with the same measures as the built-in one it was started from.
    expect(row.measures).toEqual(defaultGarmentSetup(garmentById('longCoat')!).measures)
    const own = screen.getByText('Your own').closest('section') as HTMLElement
    expect(within(own).getByText('Chapan for boys')).toBeTruthy()
    // The page opens the editor from a zero-delay timer after saving, so the sheet is not there
    // yet when the click returns.
    await waitFor(() => expect(within(editor()).getByRole('button', { name: 'Remove it' })).toBeTruthy())
    expect((screen.getByLabelText('What is it called?') as HTMLInputElement).value).toBe('')
    // The form is back to its starting state. The hidden option lets the query match a radio that
    // is outside the accessibility tree while the editor is open.
    expect(screen.getByRole('radio', { name: 'Nothing', hidden: true }).getAttribute('aria-checked')).toBe('true')
  })

  it('give a built-in garment its catalogue name back when its name is cleared, drop a price of 0, and offer no remove', () => {
    const view = open({ unit: 'in', garments: [{ ...defaultGarmentSetup(garmentById('kurta')!), name: 'Long kurta', price: 900 }] })
    fireEvent.click(screen.getByRole('button', { name: /Long kurta/ }))
    const name = within(editor()).getByLabelText('Name')
    fireEvent.change(name, { target: { value: '' } })
    // The key itself must be gone. An empty string left in its place would fail here, even though
    // the screen could look the same.
    expect(setupOf(view).garments[0]).not.toHaveProperty('name')
    expect(within(editor()).getByText('Kurta (kameez only)')).toBeTruthy()
    const price = within(editor()).getByLabelText('Usual price for one')
    fireEvent.focus(price)
    fireEvent.change(price, { target: { value: '0' } })
    expect(setupOf(view).garments[0]).not.toHaveProperty('price')
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // expectation could run.
    expect(within(editor()).queryByRole('button', { name: 'Remove it' })).toBeNull()
  })

  it('keep an own garment\'s last name when its field is emptied, and ask for one', async () => {
    const view = open({ unit: 'in', garments: [{ id: 'own-a', name: 'Chapan', measures: [{ id: 'own-m', name: 'Belt' }], styles: [] }] })
    fireEvent.click(screen.getByRole('button', { name: /Chapan/ }))
    fireEvent.change(within(editor()).getByLabelText('Name'), { target: { value: '   ' } })
    // Unlike a built-in garment, this one has no catalogue name to fall back on, so a blank entry
    // must not overwrite the stored name.
    expect(setupOf(view).garments[0].name).toBe('Chapan')
    expect(within(editor()).getByText('Write its name')).toBeTruthy()
    // An own measure renamed to blank keeps its name too.
    fireEvent.click(within(editor()).getByRole('button', { name: 'Measurements: Belt' }))
    const inline = within(editor()).getByRole('textbox', { name: 'Measurements' }) as HTMLInputElement
    expect(document.activeElement).toBe(inline)
    fireEvent.change(inline, { target: { value: ' ' } })
    fireEvent.keyDown(inline, { key: 'Enter' })
    expect(setupOf(view).garments[0].measures).toEqual([{ id: 'own-m', name: 'Belt' }])
    expect(within(editor()).getByRole('button', { name: 'Measurements: Belt' })).toBeTruthy()
  })

  it('remove an own garment after asking, and keep it when the answer is no', async () => {
    // The first question is answered no and the second yes, so the order of the two clicks below
    // matters.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true)
    vi.stubGlobal('confirm', confirm)
    const view = open({ unit: 'in', garments: [{ id: 'own-a', name: 'Chapan', measures: [], styles: [] }] })
    fireEvent.click(screen.getByRole('button', { name: /Chapan/ }))
    fireEvent.click(within(editor()).getByRole('button', { name: 'Remove it' }))
    // Lets the awaited answer settle first. Checked straight after the click, the garment would
    // still be there whatever the answer was, and the test would prove nothing.
    await act(async () => undefined)
    expect(confirm).toHaveBeenCalledWith('Remove Chapan? Orders already taken keep it.')
    expect(setupOf(view).garments).toHaveLength(1)
    fireEvent.click(within(editor()).getByRole('button', { name: 'Remove it' }))
    await waitFor(() => expect(setupOf(view).garments).toEqual([]))
    expect(screen.queryByTestId('garment-editor')).toBeNull()
  })
})

describe('the garment editor', () => {
  it('hides, moves and adds measures, and adds a question with its answers', () => {
    const view = open(kurtaSetup)
    fireEvent.click(screen.getByRole('button', { name: /Kurta/ }))
    const sheet = editor()
    // Looks the garment up again on each call, so each check sees the row as the latest event left
    // it.
    const first = () => setupOf(view).garments[0]
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Hide' })[0])
    expect(first().measures[0]).toEqual({ id: 'len', hide: true })
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Move down' })[0])
    // The kurta's catalogue order starts len, shoulder; moving the first row down swaps just these
    // two. The hidden measure keeps its place in the list and can be moved like the others.
    expect(first().measures.slice(0, 2).map((m) => m.id)).toEqual(['shoulder', 'len'])
    expect((within(sheet).getAllByRole('button', { name: 'Move up' })[0] as HTMLButtonElement).disabled).toBe(true)
    const newMeasure = within(sheet).getByLabelText('A measurement of your own')
    expect((newMeasure.nextElementSibling as HTMLButtonElement).disabled).toBe(true)
    fireEvent.keyDown(newMeasure, { key: 'Enter' })
    // The id prefix own- marks measures the user made, so this shows that Enter on an empty field
    // added none.
    expect(first().measures.some((m) => m.id.startsWith('own-'))).toBe(false)
    fireEvent.change(newMeasure, { target: { value: ' Belt ' } })
    fireEvent.keyDown(newMeasure, { key: 'Enter' })
    expect(first().measures.at(-1)).toMatchObject({ name: 'Belt' })
    expect((newMeasure as HTMLInputElement).value).toBe('')

    fireEvent.change(within(sheet).getByLabelText('Like: Belt'), { target: { value: 'Lining colour' } })
    // Existing questions have a switch of the same name; the last one belongs to the form for a
    // new question, as multi: true on the added question confirms below.
    fireEvent.click(within(sheet).getAllByRole('switch', { name: 'More than one can be picked' }).at(-1)!)
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add a question' }))
    const added = first().styles.at(-1)!
    expect(added).toMatchObject({ name: 'Lining colour', multi: true, options: [] })
    // The card is found through the generated id, since the names of its field and button can
    // occur on other question cards too.
    const card = within(sheet).getByTestId(`question-${added.id}`)
    fireEvent.change(within(card).getByLabelText('Another answer'), { target: { value: 'Blue' } })
    fireEvent.click(within(card).getByRole('button', { name: 'Add' }))
    expect(first().styles.at(-1)!.options).toEqual([expect.objectContaining({ name: 'Blue' })])
    expect((within(sheet).getByLabelText('Like: Belt') as HTMLInputElement).value).toBe('')
  })
})

describe('a name set in its place', () => {
  it('saves on leaving the field, and Escape leaves it unsaved', () => {
    const view = open(kurtaSetup)
    fireEvent.click(screen.getByRole('button', { name: /Kurta/ }))
    fireEvent.click(within(editor()).getByRole('button', { name: 'Measurements: Length' }))
    const field = within(editor()).getByRole('textbox', { name: 'Measurements' })
    fireEvent.change(field, { target: { value: 'Full length' } })
    fireEvent.keyDown(field, { key: 'Escape' })
    // After Escape the row holds just its id, with no name key, so the catalogue name Length still
    // applies and the button can be found by it again.
    expect(setupOf(view).garments[0].measures[0]).toEqual({ id: 'len' })
    fireEvent.click(within(editor()).getByRole('button', { name: 'Measurements: Length' }))
    fireEvent.change(within(editor()).getByRole('textbox', { name: 'Measurements' }), { target: { value: ' Full length ' } })
    // No Enter is pressed this time: leaving the field is enough to save, and the spaces around
    // the text are trimmed.
    fireEvent.blur(within(editor()).getByRole('textbox', { name: 'Measurements' }))
    expect(setupOf(view).garments[0].measures[0]).toEqual({ id: 'len', name: 'Full length' })
  })
})
