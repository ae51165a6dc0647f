import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoSessionKey, isDemoSession } from '../server/demoSession'
import { fakeLedger, LedgerFake } from '../test/fakeLedger'
import { DemoBanner, exitDemo } from './DemoBanner'

const persist = vi.hoisted(() => ({ clearLedgerMemory: vi.fn() }))
vi.mock('../store/persist', () => persist)

afterEach(() => {
  cleanup()
  sessionStorage.clear()
  persist.clearLedgerMemory.mockReset()
})

function show(fields: Parameters<typeof fakeLedger>[0]) {
  return render(
    <LedgerFake value={fakeLedger({ resetDemo: vi.fn(() => Promise.resolve()), ...fields })}>
      <DemoBanner />
    </LedgerFake>,
  )
}

describe('DemoBanner', () => {
  it('shows nothing outside demo mode', () => {
    const { container } = show({ isDemo: false })
    expect(container.innerHTML).toBe('')
  })

  it('shows while the tab carries the demo flag, even before the store knows', () => {
    sessionStorage.setItem(demoSessionKey, '1')
    show({ isDemo: false })
    expect(screen.getByRole('button', { name: 'Exit demo' })).toBeTruthy()
  })

  it('a tap on the line shows the whole sentence on lines of its own, and a second tap folds it', async () => {
    show({ isDemo: true })
    const line = screen.getByRole('button', { name: /^This is the demo\./ })
    expect(line.getAttribute('aria-expanded')).toBe('false')
    expect(line.querySelector('[data-slide]')).not.toBeNull()
    await userEvent.click(line)
    expect(line.getAttribute('aria-expanded')).toBe('true')
    expect(screen.getByTestId('demo-banner').hasAttribute('data-whole')).toBe(true)
    expect(line.querySelector('[data-slide]')).toBeNull()
    expect(line.textContent).toBe('This is the demo. Changes stay in this browser tab and never touch your real book.')
    await userEvent.click(line)
    expect(line.getAttribute('aria-expanded')).toBe('false')
    expect(screen.getByTestId('demo-banner').hasAttribute('data-whole')).toBe(false)
  })

  it('resets the demo book without waiting, and a failed reset shows nothing', async () => {
    const resetDemo = vi.fn(() => Promise.reject(new Error('disk')))
    show({ isDemo: true, resetDemo })
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }))
    expect(resetDemo).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('demo-banner')).toBeTruthy()
  })
})

describe('exitDemo', () => {
  it('ends the session and drops the book in memory before loading the real app', () => {
    sessionStorage.setItem(demoSessionKey, '1')
    const order: string[] = []
    persist.clearLedgerMemory.mockImplementation(() => order.push(`clear:${isDemoSession()}`))
    exitDemo((url) => order.push(`load:${url}`))
    // the app's own base: the root here, as in the phone app
    expect(order).toEqual(['clear:false', 'load:/'])
  })
})
