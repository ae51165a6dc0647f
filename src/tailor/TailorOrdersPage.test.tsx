import { cleanup, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen, seen } from '../test/renderScreen'
import { TailorOrdersPage } from './TailorOrdersPage'

afterEach(cleanup)

describe('the orders screen', () => {
  it('with tailoring off sends a customer handed over on the way in to the overview too', async () => {
    renderScreen(<TailorOrdersPage />, { book: shopBook({ modules: ['sales'] }), route: { pathname: '/tailor/orders', state: { newFor: { name: 'Ali' } } } })
    await waitFor(() => expect(seen.path).toBe('/'))
  })

  it('with tailoring on opens the new order once and drops the handed-over customer', async () => {
    const view = renderScreen(<TailorOrdersPage />, { book: shopBook({ modules: ['tailor'] }), route: { pathname: '/tailor/orders', state: { newFor: { name: 'Ali' } } } })
    await waitFor(() => expect(seen.state).toBeNull())
    expect(seen.path).toBe('/tailor/orders')
    expect(view.getByTestId('tailor-new-order').getAttribute('data-customer')).toBe('Ali')
  })
})
