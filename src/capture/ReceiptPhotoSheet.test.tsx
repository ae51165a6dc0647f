// The receipt-photo sheet over a real book, with photo preparation and the server's read faked.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, EntryKind, ModuleId } from '../core/records'
import { AccountError } from '../server/accountError'
import { book, entry, line } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { pending, type Pending } from '../test/pending'
import { receiptConsentKey } from './deviceConsent'
import { NotAPhoto } from './preparePhoto'
import { firstReceiptKind, photoErrorText, RECEIPT_KINDS } from './receiptPhoto'
import { ReceiptPhotoSheet } from './ReceiptPhotoSheet'

const reads = vi.hoisted(() => ({ calls: [] as { body: unknown; signal?: AbortSignal; answer: Pending<unknown> }[] }))
vi.mock('../server/account', async (original) => ({
  ...(await original<object>()),
  readReceiptPhoto: (_id: string, _name: string, body: unknown, signal?: AbortSignal) => {
    const answer = pending<unknown>()
    reads.calls.push({ body, signal, answer })
    return answer.promise
  },
}))
const photo = vi.hoisted(() => ({ prepared: [] as Blob[], fail: null as Error | null }))
vi.mock('./preparePhoto', async (original) => ({
  ...(await original<typeof import('./preparePhoto')>()),
  preparePhoto: async (file: Blob) => {
    photo.prepared.push(file)
    if (photo.fail) throw photo.fail
    return 'data:image/jpeg;base64,AAAA'
  },
}))

function shopBook(modules: ModuleId[] = ['sales', 'expenses', 'borrowers', 'lenders'], extra: Partial<Book> = {}): Book {
  return book({ shops: [{ id: 1, name: 'Main', currency: '؋ AFN', enabledModules: modules }], ...extra })
}

function mount(b: Book = shopBook(), kind: EntryKind = 'sale') {
  const onOpenChange = vi.fn()
  const probe = renderScreen(<ReceiptPhotoSheet open kind={kind} onOpenChange={onOpenChange} />, { book: b })
  return { probe, onOpenChange }
}

const receipt = new File(['jpeg'], 'receipt.jpg', { type: 'image/jpeg' })

function pick(file: File = receipt) {
  fireEvent.change(screen.getByTestId('receipt-photo-file'), { target: { files: [file] } })
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(receiptConsentKey, 'yes')
  reads.calls = []
  photo.prepared = []
  photo.fail = null
})

afterEach(() => cleanup())

describe('the receipt-photo sheet', () => {
  it.each([
    ['sale', ['sales', 'expenses'], 'sale'],
    ['sale', ['expenses', 'lenders'], 'expense'],
    ['sale', ['borrowers', 'lenders'], 'lent'],
    ['lent', [], 'expense'],
  ] as const)('opened on %s with %j offered starts on %s', (asked, modules, first) => {
    expect(firstReceiptKind(asked, RECEIPT_KINDS.filter((kind) => (modules as readonly string[]).includes(kind.module)))).toBe(first)
  })

  it('shows no kind question when only one kind is offered', () => {
    mount(shopBook(['expenses']))
    expect(screen.queryByText('What is this receipt?')).toBeNull()
    expect(screen.getByText('Lay it flat in good light, with the whole receipt and its total in the photo.')).toBeTruthy()
  })

  it('asks for consent first and stores it', () => {
    localStorage.removeItem(receiptConsentKey)
    const { onOpenChange } = mount()
    expect(screen.getByText('Before the first photo')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Allow and take a photo' }))
    expect(localStorage.getItem(receiptConsentKey)).toBe('yes')
    expect(screen.getByText('Read a receipt')).toBeTruthy()
    expect(onOpenChange).not.toHaveBeenCalled()
  })

  it('closes and then opens the entry sheet with the draft in the book spelling, on the next turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const b = shopBook(undefined, { entries: [entry('e1', { kind: 'expense', personName: 'Barakat Wholesale Traders', lines: [line('Cooking oil 5 L', 1200)] })] })
      const { probe, onOpenChange } = mount(b, 'expense')
      pick()
      await vi.waitFor(() => expect(reads.calls).toHaveLength(1))
      expect(reads.calls[0].body).toEqual({ image: 'data:image/jpeg;base64,AAAA', kind: 'expense', reply: 'en' })
      await act(async () =>
        reads.calls[0].answer.resolve({
          entry: { kind: 'lent', personName: 'barakat wholesale traders', paid: 5000, amount: 7750, lines: [{ text: 'cooking oil 5 l', amount: 1200 }, { text: '', amount: 6550 }] },
        }),
      )
      expect(onOpenChange).toHaveBeenCalledWith(false)
      expect(probe.ledger().entryOpen).toBe(false)
      expect(probe.toasts).toEqual([])
      await act(async () => vi.advanceTimersByTime(0))
      expect(probe.ledger().entryOpen).toBe(true)
      expect(probe.ledger().entryDraft).toEqual({
        kind: 'lent',
        amount: 7750,
        paid: 5000,
        personName: 'Barakat Wholesale Traders',
        lines: [
          { text: 'Cooking oil 5 L', amount: 1200 },
          { text: '', amount: 6550 },
        ],
      })
      expect(probe.toasts).toEqual(['rpCheck'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('cancels the read when it closes: no entry sheet and no message', async () => {
    const { probe, onOpenChange } = mount()
    pick()
    await waitFor(() => expect(reads.calls).toHaveLength(1))
    // A read that went on would open the entry sheet on a timer: with the clock faked, every timer
    // it could set has run before the checks below.
    vi.useFakeTimers()
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
      expect(onOpenChange).toHaveBeenCalledWith(false)
      expect(reads.calls[0].signal?.aborted).toBe(true)
      await act(async () => reads.calls[0].answer.resolve({ entry: { kind: 'sale', personName: null, paid: 1, amount: 1, lines: [] } }))
      await act(async () => vi.runAllTimersAsync())
    } finally {
      vi.useRealTimers()
    }
    expect(probe.ledger().entryOpen).toBe(false)
    expect(probe.toasts).toEqual([])
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('reads the same file picked twice, twice', async () => {
    mount()
    pick()
    await waitFor(() => expect(reads.calls).toHaveLength(1))
    await act(async () => reads.calls[0].answer.resolve({ unclear: '' }))
    expect(screen.getByRole('alert').textContent).toBe('No amounts could be read on this photo. Try again closer, in good light.')
    expect((screen.getByTestId('receipt-photo-file') as HTMLInputElement).value).toBe('')
    pick()
    await waitFor(() => expect(reads.calls).toHaveLength(2))
    expect(photo.prepared).toEqual([receipt, receipt])
  })

  it('shows the unclear text of a reply without an entry, and an odd proposal counts as none', async () => {
    mount()
    pick()
    await waitFor(() => expect(reads.calls).toHaveLength(1))
    await act(async () => reads.calls[0].answer.resolve({ entry: { kind: 'refund', amount: 5, paid: 5, lines: [] }, unclear: 'Too dark' }))
    expect(screen.getByRole('alert').textContent).toBe('Too dark')
    expect(screen.getByRole('button', { name: 'Choose a photo' })).toHaveProperty('disabled', false)
  })

  it('shows a file that is not a photo, without a request', async () => {
    photo.fail = new NotAPhoto()
    mount()
    pick()
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('That file is not a photo Hoxa can read. Take a photo of the receipt instead.'))
    expect(reads.calls).toHaveLength(0)
  })

  it.each([
    [new NotAPhoto(), 'rpNotPhoto'],
    [new AccountError('not_a_photo'), 'rpNotPhoto'],
    [new AccountError('offline'), 'checkoutOffline'],
    [new AccountError('busy'), 'rpUnavailable'],
    [new TypeError('x'), 'rpUnavailable'],
  ])('shows %s as %s', (error, key) => {
    expect(photoErrorText(error)).toBe(key)
  })

  it('disables the kind and the buttons while reading, and says it reads', async () => {
    mount()
    pick()
    await waitFor(() => expect(reads.calls).toHaveLength(1))
    expect(screen.getByText('Reading the receipt…')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Choose a photo' })).toHaveProperty('disabled', true)
    await act(async () => reads.calls[0].answer.reject(new AccountError('offline')))
    expect(screen.getByRole('alert').textContent).toBe('No internet. Connect and try again.')
    expect(screen.queryByText('Reading the receipt…')).toBeNull()
  })
})
