import { cleanup, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { renderAt, seen, shellLedger } from '../test/shellLedger'
import { TailorOrdersPage } from './TailorOrdersPage'

afterEach(cleanup)

describe('the orders screen', () => {
  it('with tailoring off sends a customer handed over on the way in to the overview too', async () => {
    renderAt({ pathname: '/tailor/orders', state: { newFor: { name: 'Ali' } } }, <TailorOrdersPage />, shellLedger({ modules: ['sales'] }))
    await waitFor(() => expect(seen.path).toBe('/'))
  })

  it('with tailoring on opens the new order once and drops the handed-over customer', async () => {
    const view = renderAt({ pathname: '/tailor/orders', state: { newFor: { name: 'Ali' } } }, <TailorOrdersPage />, shellLedger({ modules: ['tailor'] }))
    await waitFor(() => expect(seen.state).toBeNull())
    expect(seen.path).toBe('/tailor/orders')
    expect(view.getByTestId('tailor-new-order').getAttribute('data-customer')).toBe('Ali')
  })
})
