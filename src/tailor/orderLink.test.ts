/*
 * Checks that an order survives the trip through a link: orderSnapshot feeds orderPageLink, and
 * the link's fragment goes back through readOrderPageLink to an equal snapshot. snapshotOf builds
 * the sample from one Dari order and lets a test override single options. pack encodes arbitrary
 * values in the same alphabet, so the refusal cases can take a good snapshot and spoil one thing
 * in it. The last groups check the WhatsApp link and the message text.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { NOW } from '../test/bookFixture'
import { DAY_MS, orderPiece, tailorOrder } from '../test/tailorFixture'
import { dictionaryFor, fillText } from '../texts/appConfig'
import type { TextKey } from '../texts/textKeys'
import { defaultTailorSetup, unlistedGarmentView } from './setup'
import { orderMessage, orderPageLink, orderSnapshot, readOrderPageLink, whatsAppLink, type PublicOrderSnapshot } from './orderLink'

/**
 * btoa throws on characters above U+00FF, so this name gets through only because the text is
 * turned into UTF-8 bytes first. The phone and the note are what the first test looks for in the
 * decoded snapshot and must not find.
 */
const dariOrder = tailorOrder('to-1', {
  customer: 'حمید\u200Cالله «کوچک»',
  phone: '0799 111 222',
  note: 'پارچه را بیاورند',
  pieces: [orderPiece({ garment: 'kurta', qty: 2, sizes: { len: 40 } }), orderPiece({ garment: 'kurta', qty: 1 })],
  payments: [{ id: 'p', amount: 500, atMs: NOW, entryId: 'e' }],
})

const snapshotOf = (extra: Partial<Parameters<typeof orderSnapshot>[0]> = {}) =>
  orderSnapshot({
    order: dariOrder,
    shop: { name: 'خیاطی «کریمی»', phone: '0700 123 456', currency: '؋ AFN' },
    setup: defaultTailorSetup,
    lang: 'fa',
    calendar: 'shamsi',
    garmentOf: (id) => unlistedGarmentView(id, 'fa'),
    ...extra,
  })

const fragmentOf = (link: string) => link.slice(link.indexOf('#') + 1)
/**
 * Matches toBase64Url in its alphabet and its dropped padding, but takes a value of any shape,
 * which the parameter type of orderPageLink would not allow.
 */
const pack = (value: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value)))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')

describe('the order page link', () => {
  it('carries a Dari order there and back, « », U+200C and all, and never the customer\'s phone or note', () => {
    const snapshot = snapshotOf()
    const link = orderPageLink(snapshot)
    // Letters, digits, "-" and "_" need no percent-encoding in a fragment, and a browser doesn't
    // send the fragment to the server.
    expect(link).toMatch(/^https?:\/\/[^/]+\/till\/o#[A-Za-z0-9_-]+$/)
    expect(readOrderPageLink(fragmentOf(link))).toEqual(snapshot)
    // The total of 2400 is three pieces at 800, since the first line has quantity 2; pd is the
    // single payment of 500. Of "؋ AFN" only the sign is carried.
    expect(snapshot).toMatchObject({ l: 'fa', cal: 'shamsi', c: '؋', nm: 'حمید\u200Cالله «کوچک»', n: '12', it: [['کرته (تنها پیراهن)', 2], ['کرته (تنها پیراهن)', 1]], t: 2400, pd: 500 })
    const carried = JSON.stringify(readOrderPageLink(fragmentOf(link)))
    expect(carried).not.toContain('0799')
    expect(carried).not.toContain('پارچه')
    expect(carried).not.toContain('"40"')
  })

  it('reads a link whose message put a full stop or a bracket after it', () => {
    const fragment = fragmentOf(orderPageLink(snapshotOf()))
    // A full stop is outside the base64url alphabet, so the reader's match ends just before it;
    // the bracket is cut off the same way.
    expect(readOrderPageLink(`${fragment}.`)).toEqual(snapshotOf())
    expect(readOrderPageLink(`${fragment})`)).toEqual(snapshotOf())
  })

  it('gives the ؋ sign when the shop has no currency text, and no shop phone when it has none', () => {
    const snapshot = snapshotOf({ shop: { name: 'x', currency: '  ' } })
    expect(snapshot.c).toBe('؋')
    // Checked with "in" because a key holding undefined would look the same on a plain read.
    expect('p' in snapshot).toBe(false)
  })

  it('round-trips any texts and numbers it is given', async () => {
    // Quantities start at 1 because the reader refuses less, while the total may be negative: the
    // reader only asks that it be a finite number.
    await fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), fc.integer({ min: 1, max: 99 }), fc.integer({ min: -1e9, max: 1e12 }), (nm, s, qty, t) => {
        const snapshot: PublicOrderSnapshot = { ...snapshotOf(), nm, s, it: [[nm, qty]], t }
        expect(readOrderPageLink(fragmentOf(orderPageLink(snapshot)))).toEqual(snapshot)
      }),
    )
  })
})

describe('a fragment that is not a whole snapshot', () => {
  // Widened to a plain record so that a field can be dropped or given a wrong type.
  const good = snapshotOf() as unknown as Record<string, unknown>
  const without = (key: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== key))
  // Broken encodings and wrong fields must end alike, in undefined and not in an exception. Cut to
  // 40 characters, the fragment decodes to 30 bytes, JSON broken off right after the calendar, and
  // the parse error is caught in the reader. 1e300 is a finite number but lies past the 8.64e15
  // milliseconds a Date can hold. An optional field may be missing, but once its key is there its
  // value must be right, so dl as null is refused.
  it.each<[string, string]>([
    ['nothing', ''],
    ['cut short', fragmentOf(orderPageLink(snapshotOf())).slice(0, 40)],
    ['not base64', '%%%%'],
    ['base64 of no JSON', btoa('hello')],
    ['bytes that are no UTF-8', btoa('\xff\xfe\xfd').replace(/=+$/, '')],
    ['a list', pack([1, 2])],
    ['another version', pack({ ...good, v: 2 })],
    ['a language of its own', pack({ ...good, l: 'de' })],
    ['no calendar', pack(without('cal'))],
    ['a calendar of its own', pack({ ...good, cal: 'lunar' })],
    ['a step of its own', pack({ ...good, st: 'washing' })],
    ['steps with a step of its own', pack({ ...good, steps: ['new', 'washing'] })],
    ['a name as a number', pack({ ...good, nm: 5 })],
    ['a shop phone as a number', pack({ ...good, p: 700123456 })],
    ['no shop', pack(without('s'))],
    ['pieces as text', pack({ ...good, it: 'kurta' })],
    ['a piece of no pair', pack({ ...good, it: [['kurta']] })],
    ['a quantity of 0', pack({ ...good, it: [['kurta', 0]] })],
    ['a quantity of 1.5', pack({ ...good, it: [['kurta', 1.5]] })],
    ['times under a word that is no step', pack({ ...good, h: { new: NOW, __proto__x: NOW } })],
    ['a time as text', pack({ ...good, h: { new: String(NOW) } })],
    ['a due day as text', pack({ ...good, du: 'tomorrow' })],
    ['a due day no date can hold', pack({ ...good, du: 1e300 })],
    ['a hand-over day as null', pack({ ...good, dl: null })],
    ['a total as null', pack({ ...good, t: null })],
    ['paid as text', pack({ ...good, pd: '500' })],
  ])('%s gives nothing', (_what, fragment) => {
    expect(readOrderPageLink(fragment)).toBeUndefined()
  })

  it('keeps only the fields of a snapshot, whatever else the fragment holds', () => {
    const read = readOrderPageLink(pack({ ...good, extra: '<script>', h: JSON.parse(`{"new": ${NOW}}`) }))
    expect(read).toBeDefined()
    expect('extra' in read!).toBe(false)
    // The reader copies the known steps into a fresh object instead of handing on the parsed one.
    expect(Object.getPrototypeOf(read!.h)).toBe(Object.prototype)
  })
})

describe('the WhatsApp link', () => {
  // In afghani, or with no currency text, a leading 0 gives way to 93: 0700123456 becomes
  // 93700123456. A leading 00 is cut and a plus dropped, since wa.me takes digits only. In another
  // currency the 0 stays, because no country is assumed.
  it.each([
    ['a home number in afghani', '0700 123 456', '؋ AFN', 'https://wa.me/93700123456?text=Salaam'],
    ['a home number with no currency text', '0700123456', '', 'https://wa.me/93700123456?text=Salaam'],
    ['a number in Dari digits', '۰۷۰۰ ۱۲۳ ۴۵۶', '؋ AFN', 'https://wa.me/93700123456?text=Salaam'],
    ['a number with 00', '0093 700 123 456', '؋ AFN', 'https://wa.me/93700123456?text=Salaam'],
    ['a number with +', '+92 300 1234567', '؋ AFN', 'https://wa.me/923001234567?text=Salaam'],
    ['a home number in another currency', '0300 1234567', 'Rs PKR', 'https://wa.me/03001234567?text=Salaam'],
    ['no phone', undefined, '؋ AFN', 'https://wa.me/?text=Salaam'],
  ])('%s', (_what, phone, currency, link) => {
    expect(whatsAppLink(phone, 'Salaam', currency)).toBe(link)
  })

  it('carries the text whole, line breaks and Dari letters included', () => {
    const link = whatsAppLink(undefined, 'خیاطی\nسلام & ?', '')
    // An unencoded "&" would end the text parameter early, so getting the whole text back shows it
    // was escaped.
    expect(decodeURIComponent(link.split('?text=')[1])).toBe('خیاطی\nسلام & ?')
  })
})

describe('the message', () => {
  it('names the shop, the customer, the step, the due day and the money left', () => {
    // Uses the app's own English dictionary, so a change of wording there changes the text
    // expected below.
    const en = (key: TextKey, values?: Record<string, string | number>) => fillText(dictionaryFor('en')[key], values ?? {})
    // The expected day follows from NOW plus two days, and the money left is the full 1,250
    // because nothing has been paid.
    const order = tailorOrder('to-1', { status: 'sewing', dueAtMs: NOW + 2 * DAY_MS, pieces: [orderPiece({ price: 1250 })] })
    const snapshot = orderSnapshot({ order, shop: { name: 'Karimi Tailors', currency: '؋ AFN' }, setup: defaultTailorSetup, lang: 'en', calendar: 'gregorian', garmentOf: (id) => unlistedGarmentView(id, 'en') })
    expect(orderMessage(en, snapshot, order)).toBe('Karimi Tailors\nSalaam Wali Ahmadi. Your order #12: Sewing. Ready by Thu 16 Nov. Left to pay: ؋ 1,250.')
  })
})
