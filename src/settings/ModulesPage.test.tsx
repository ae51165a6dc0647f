/*
 * Mounts the modules screen over a book of two shops, taps its switches and compares the store's
 * lists with what the switches show. The second shop is there to prove that a change stays in the
 * current one, and the catalogue itself supplies the expected row order.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { book } from '../test/bookFixture'
import { mountScreen } from '../test/renderScreen'
import { moduleCatalog } from '../core/modules'
import { dictionaryFor } from '../texts/appConfig'
import { ModulesPage } from './ModulesPage'

const en = dictionaryFor('en')!

afterEach(cleanup)

/**
 * `as never` lets plain strings stand where module ids are expected, so a misspelt id is not
 * caught by the type check.
 */
function shops(first: string[], second: string[]) {
  return book({
    shops: [
      { id: 1, name: 'Main', currency: '؋ AFN', enabledModules: first as never },
      { id: 2, name: 'Second', currency: '؋ AFN', enabledModules: second as never },
    ],
  })
}

const switches = () => screen.getAllByRole('switch')

describe('the module switches', () => {
  it('lists every module of the catalogue in its order, each on when the shop has it', async () => {
    await mountScreen(<ModulesPage />, { book: shops(['savings', 'sales'], []), route: '/settings/modules' })
    expect(switches().map((one) => one.getAttribute('aria-labelledby'))).toEqual(moduleCatalog.map((m) => `module-${m.id}-label`))
    expect(switches().map((one) => one.getAttribute('aria-checked'))).toEqual(
      moduleCatalog.map((m) => String(m.id === 'savings' || m.id === 'sales')),
    )
    // The switch is found by its label text alone because `aria-labelledby` outranks the
    // surrounding label element, which also holds the description.
    expect(screen.getByRole('switch', { name: en.moduleItems }).getAttribute('aria-describedby')).toBe('module-items-desc')
  })

  it('a tap anywhere on a row flips its switch; off and on again moves the id to the end of this shop only', async () => {
    const view = await mountScreen(<ModulesPage />, { book: shops(['sales', 'expenses', 'todos'], ['sales']), route: '/' })
    // The description is part of the label.
    fireEvent.click(screen.getByText(en.moduleDescSales))
    // Turning off removes just that id; the others keep their order.
    expect(view.ledger().shop.enabledModules).toEqual(['expenses', 'todos'])
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: en.sales })))
    // The id is appended, not put back in its old first place.
    expect(view.ledger().shop.enabledModules).toEqual(['expenses', 'todos', 'sales'])
    expect(view.ledger().data.shops[1].enabledModules).toEqual(['sales'])
    // The rows keep the catalogue's order whatever the list's order.
    expect(switches()[0].getAttribute('aria-labelledby')).toBe('module-sales-label')
    expect(switches()[0].getAttribute('aria-checked')).toBe('true')
  })

  it('turns off the last module that is on', async () => {
    const view = await mountScreen(<ModulesPage />, { book: shops(['todos'], ['sales']), route: '/' })
    fireEvent.click(screen.getByRole('switch', { name: en.todos }))
    // An empty list is a valid state: no module has to stay on.
    expect(view.ledger().shop.enabledModules).toEqual([])
    expect(switches().every((one) => one.getAttribute('aria-checked') === 'false')).toBe(true)
  })
})
