/*
 * Pins the module catalogue's constants as exact literals, order included, so adding, renaming or
 * reordering a module or entry kind fails here until the expected values are changed too.
 */
import { describe, expect, it } from 'vitest'
import { coreEntryKinds, defaultModules, kindModule, moduleCatalog } from './modules'

describe('module catalogue', () => {
  it('lists the eleven modules in catalogue order with their name and description keys', () => {
    expect(moduleCatalog.map((m) => [m.id, m.label, m.desc])).toEqual([
      ['sales', 'sales', 'moduleDescSales'],
      ['expenses', 'expenses', 'moduleDescExpenses'],
      ['borrowers', 'borrowers', 'moduleDescBorrowers'],
      ['lenders', 'lenders', 'moduleDescLenders'],
      ['todos', 'todos', 'moduleDescTodos'],
      ['assets', 'assets', 'moduleDescAssets'],
      ['savings', 'savings', 'moduleDescSavings'],
      ['items', 'moduleItems', 'moduleDescItems'],
      ['receipts', 'moduleReceipts', 'moduleDescReceipts'],
      ['tax', 'moduleTax', 'moduleDescTax'],
      ['tailor', 'moduleTailor', 'moduleDescTailor'],
    ])
  })

  it('starts a new shop with lenders before borrowers', () => {
    // Array order counts in `toEqual`: the catalogue puts borrowers before lenders, so this list
    // can't be derived by filtering it.
    expect(defaultModules).toEqual(['sales', 'expenses', 'lenders', 'borrowers'])
  })

  it('maps every entry kind to its module, kinds in their fixed order', () => {
    expect(coreEntryKinds).toEqual(['sale', 'expense', 'lent', 'borrowed'])
    // The last two pairs cross over: `lent` belongs to `borrowers`, and `borrowed` to `lenders`.
    expect(coreEntryKinds.map((k) => kindModule[k])).toEqual(['sales', 'expenses', 'borrowers', 'lenders'])
  })

  it('cannot be changed by a caller', () => {
    // The cast only gets past the type checker; the array itself must refuse the push at run time.
    expect(() => (defaultModules as string[]).push('tax')).toThrow()
    expect(() => {
      ;(kindModule as Record<string, string>).sale = 'tax'
    }).toThrow()
  })
})
