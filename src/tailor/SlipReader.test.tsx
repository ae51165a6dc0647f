// The slip reader against a loopback stand-in for the server, and against the built-in demo server.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetToken } from '../server/account'
import { AccountError } from '../server/accountError'
import { demoPhotoReadMs } from '../server/demoServer'
import { demoSessionKey } from '../server/demoSession'
import { book } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { shop } from '../test/bookFixture'
import { startAccountServerStub, type AccountServerStub } from '../test/accountServerStub'
import { NotAPhoto } from '../capture/preparePhoto'
import { garmentById } from './catalogue'
import { defaultGarmentSetup, resolveGarment } from './setup'
import { BadSlipAnswer, checkedSlipReading, slipConsentKey, slipErrorText, slipGarmentOf, type SlipReading } from './slip'
import { SlipReader } from './SlipReader'

const origin = vi.hoisted(() => ({ value: '' }))
vi.mock('../texts/buildInfo', async (original) => ({
  ...(await original<typeof import('../texts/buildInfo')>()),
  appOrigin: () => origin.value,
}))
// The page cannot decode pictures here: the real preparation runs over a stand-in decoder.
vi.mock('../capture/preparePhoto', async (original) => {
  const real = await original<typeof import('../capture/preparePhoto')>()
  return {
    ...real,
    preparePhoto: (file: Blob) =>
      real.preparePhoto(file, { decode: async () => ({ picture: {} as CanvasImageSource, width: 800, height: 600, release: () => undefined }), encode: () => 'data:image/jpeg;base64,AAAA' }),
  }
})

let stub: AccountServerStub
beforeAll(async () => {
  stub = await startAccountServerStub()
  origin.value = stub.origin
})
afterAll(() => stub.close())
beforeEach(() => {
  stub.calls.length = 0
  stub.aborted.length = 0
  stub.route = () => undefined
  forgetToken()
  localStorage.clear()
  localStorage.setItem(slipConsentKey, 'yes')
  sessionStorage.clear()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const garment = slipGarmentOf(resolveGarment(defaultGarmentSetup(garmentById('kurta')!), 'en'), 'in')
const slip = new File(['jpeg'], 'slip.jpg', { type: 'image/jpeg' })

function mount(hasCloud = true) {
  const onRead = vi.fn<(reading: SlipReading) => void>()
  const probe = renderScreen(<SlipReader garment={garment} onRead={onRead} />, { book: book({ lang: 'en', shops: [shop(1, 'Main', hasCloud ? { cloudId: 5 } : {})] }) })
  return { probe, onRead }
}
const openAndPick = (file: File = slip) => {
  fireEvent.click(screen.getByRole('button', { name: 'Fill from a photo of the slip' }))
  fireEvent.change(screen.getByTestId('slip-file'), { target: { files: [file] } })
}
const answered = (body: unknown) => (stub.route = (call) => (call.path === '/tailor/slip' ? { status: 200, body } : undefined))

describe('the slip reader', () => {
  it('offers nothing while the shop is not linked and demo mode is off', () => {
    mount(false)
    expect(screen.queryByRole('button', { name: 'Fill from a photo of the slip' })).toBeNull()
  })

  it('asks first, and keeps the consent on the device', () => {
    localStorage.clear()
    mount()
    fireEvent.click(screen.getByRole('button', { name: 'Fill from a photo of the slip' }))
    expect(screen.getByText('Before the first photo')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Allow and take a photo' }))
    expect(localStorage.getItem(slipConsentKey)).toBe('yes')
    expect(screen.getByText('Read the slip')).toBeTruthy()
  })

  it('sends the photo, the garment and the language, and keeps only the sound parts of the answer', async () => {
    answered({
      customer: 'Karim', phone: 700, note: 'Long', unclear: 'the cuff',
      sizes: { len: -4, shoulder: 'eighteen', elbow: 12, sleeve: Infinity, chest: 44, collar: 15.5 },
      styles: { collar: ['round', 'ban', 'round'], placket: ['nope'], pockets: 'side', nothere: ['x'] },
    })
    const { onRead, probe } = mount()
    openAndPick()
    await waitFor(() => expect(onRead).toHaveBeenCalled())
    expect(stub.calls[0].json).toEqual({ image: 'data:image/jpeg;base64,AAAA', garment, reply: 'en' })
    expect(onRead.mock.calls[0][0]).toEqual({ customer: 'Karim', note: 'Long', unclear: 'the cuff', sizes: { chest: 44, collar: 15.5 }, styles: { collar: ['round'] } })
    expect(probe.toasts).toEqual(['spCheck'])
    expect(screen.queryByTestId('slip-sheet')?.getAttribute('data-state') ?? 'closed').toBe('closed')
  })

  it('drops an infinite size and repeated answers, keeps several answers of a multi-choice question, and refuses an answer without its objects', () => {
    const multi = garment.styles.find((q) => q.multi)!
    const [a, b] = multi.options.map((o) => o.id)
    expect(checkedSlipReading({ sizes: { len: Infinity, hem: 30 }, styles: { [multi.id]: [a, b, a] }, customer: ['x'] }, garment)).toEqual({ sizes: { hem: 30 }, styles: { [multi.id]: [a, b] } })
    for (const bad of [null, [], 'x', { sizes: {} }, { styles: {} }, { sizes: [], styles: {} }]) expect(() => checkedSlipReading(bad, garment)).toThrow(BadSlipAnswer)
  })

  it('counts a customer name alone as read', async () => {
    answered({ customer: 'Karim', sizes: {}, styles: {} })
    const { onRead } = mount()
    openAndPick()
    await waitFor(() => expect(onRead).toHaveBeenCalledWith({ customer: 'Karim', sizes: {}, styles: {} }))
  })

  it.each([
    ['its own words', 'The ink ran', 'The ink ran'],
    ['“nothing could be read”', '', 'Nothing could be read on this photo. Try again closer, in good light.'],
  ])('with nothing read shows %s and fills nothing', async (_case, unclear, line) => {
    answered({ sizes: { len: 0 }, styles: {}, unclear })
    const { onRead } = mount()
    openAndPick()
    expect((await screen.findByRole('alert')).textContent).toBe(line)
    expect(onRead).not.toHaveBeenCalled()
    expect(screen.getByTestId('slip-sheet')).toBeTruthy()
  })

  it('stops the request when the sheet is closed, and fills nothing', async () => {
    stub.route = (call) => (call.path === '/tailor/slip' ? 'hold' : undefined)
    const { onRead, probe } = mount()
    openAndPick()
    await waitFor(() => expect(stub.calls.map((c) => c.path)).toEqual(['/tailor/slip']))
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    await waitFor(() => expect(stub.aborted).toEqual(['/tailor/slip']))
    expect(onRead).not.toHaveBeenCalled()
    expect(probe.toasts).toEqual([])
  })

  it('sends nothing for a file that is not a picture', async () => {
    mount()
    openAndPick(new File(['%PDF'], 'slip.pdf', { type: 'application/pdf' }))
    expect((await screen.findByRole('alert')).textContent).toBe('That file is not a photo Hoxa can read. Take a photo of the receipt instead.')
    expect(stub.calls).toEqual([])
  })

  it.each([
    [{ status: 500, body: { reason: 'failed' } }, 'The receipt could not be read just now. Try again, or type it in.'],
    [{ status: 422, body: { reason: 'not_a_photo' } }, 'That file is not a photo Hoxa can read. Take a photo of the receipt instead.'],
    [{ status: 200, body: { customer: 'Karim', sizes: { len: 40 } } }, 'The receipt could not be read just now. Try again, or type it in.'],
  ])('shows a failed read (%j) on the error line', async (answer, line) => {
    stub.route = (call) => (call.path === '/tailor/slip' ? answer : undefined)
    const { onRead } = mount()
    openAndPick()
    expect((await screen.findByRole('alert')).textContent).toBe(line)
    expect(onRead).not.toHaveBeenCalled()
  })

  it.each([
    [new NotAPhoto(), 'rpNotPhoto'],
    [new AccountError('not_a_photo'), 'rpNotPhoto'],
    [new AccountError('offline'), 'checkoutOffline'],
    [new AccountError('failed'), 'rpUnavailable'],
    [new BadSlipAnswer(), 'rpUnavailable'],
    [new TypeError('x'), 'rpUnavailable'],
  ])('words the failure %o as %s', (failure, key) => {
    expect(slipErrorText(failure)).toBe(key)
  })

  it('shows “no internet” when offline, without a request', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    try {
      mount()
      openAndPick()
      expect((await screen.findByRole('alert')).textContent).toBe('No internet. Connect and try again.')
      expect(stub.calls).toEqual([])
    } finally {
      onLine.mockRestore()
    }
  })

  it('in demo mode is answered by the demo server after its wait', async () => {
    sessionStorage.setItem(demoSessionKey, '1')
    vi.useFakeTimers()
    const { onRead } = mount()
    openAndPick()
    await act(async () => vi.advanceTimersByTimeAsync(demoPhotoReadMs - 1))
    expect(onRead).not.toHaveBeenCalled()
    await act(async () => vi.advanceTimersByTimeAsync(1))
    expect(onRead).toHaveBeenCalledTimes(1)
    const reading = onRead.mock.calls[0][0]
    expect(Object.keys(reading.sizes)).toEqual(garment.measures.slice(0, 5).map((m) => m.id))
    expect(reading.customer).toBeTruthy()
    expect(stub.calls).toEqual([])
  })
})
