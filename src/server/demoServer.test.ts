import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '../test/fakeFetch'
import {
  AccountError,
  createCustomerPage,
  createStaffMember,
  createWorkspace,
  deleteCustomerPage,
  fetchStatement,
  listCustomerPages,
  listStaff,
  listWorkspaces,
  parseSpeech,
  publishStatement,
  readReceiptPhoto,
  readTailorSlip,
  refreshCustomerPage,
  registerAccount,
  removeStaff,
  requestLogin,
} from './account'
import type { SlipGarment } from './account'
import type { StatementPayload } from '../core/statements'
import { demoPageCode, demoPageUrl, demoPeople, resetDemoServer } from './demoServer'
import { pageNameKey } from '../core/pageNameKey'
import { demoStatementSharesKey, startDemoSession } from './demoSession'
import type { Entry } from '../core/records'

vi.mock('../texts/buildInfo', async (original) => ({
  ...(await original<typeof import('../texts/buildInfo')>()),
  appOrigin: () => 'https://hoxa.test',
}))

// Small stand-ins for the two-year demo books; only the entries' shops and names are read.
const englishEntries = [
  { shopId: 1, personName: ' Karim  Ahmadi ' },
  { shopId: 1, personName: 'karim ahmadi' },
  { shopId: 2, personName: 'Karim Ahmadi' },
  { shopId: 1, personName: '   ' },
  { shopId: 1 },
  { shopId: 1, personName: 'Nadia' },
]
vi.mock('../core/demo', () => ({
  buildDemoBook: (lang: string) => ({
    entries: lang === 'en' ? englishEntries : [{ shopId: 1, personName: 'نادیه' }, { shopId: 1, personName: 'Nadia' }],
  }),
}))

const d = ['d-1', 'Counter'] as const

const payload = (personName: string) =>
  ({
    personName,
    shopName: 'Corner shop',
    currency: '؋ AFN',
    periodId: 'sp-1',
    periodName: 'Current statement',
    status: 'open',
    openingBalance: 0,
    closingBalance: 1250,
    balance: 1250,
    openedAtMs: 1,
    entries: [{ kind: 'sale', amount: 1250, atMs: 2, onAccount: true, items: ['Rice'] }],
  }) as StatementPayload

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  resetDemoServer()
  startDemoSession()
  fakeFetch(() => {
    throw new Error('demo mode must not reach the network')
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('page codes', () => {
  it.each([['abc'], ['  ABC '], ['Abc']])('%j gives the code ce5ysyz5', (name) => {
    expect(demoPageCode(name)).toBe('ce5ysyz5')
  })

  it('folds runs of white space the same way the name key does', () => {
    expect(pageNameKey('  Karim \t Ahmadi ')).toBe('karim ahmadi')
    expect(demoPageCode('Karim   Ahmadi')).toBe(demoPageCode('karim ahmadi'))
    expect(demoPageCode('karim')).not.toBe(demoPageCode('karim ahmadi'))
  })

  it('gives eight characters of the alphabet without look-alikes, also for Dari names', () => {
    for (const name of ['کریم', 'نادیه', '😀 x', 'a'.repeat(300)]) {
      expect(demoPageCode(name)).toMatch(/^[abcdefghjkmnpqrstuvwxyz2-9]{8}$/)
    }
  })

  it('builds the page address from an origin with or without its trailing slash', () => {
    expect(demoPageUrl('https://hoxa.test/', 'abc')).toBe('https://hoxa.test/shop/demo/ce5ysyz5')
    expect(demoPageUrl('https://hoxa.test', 'abc')).toBe('https://hoxa.test/shop/demo/ce5ysyz5')
  })
})

describe('demo people', () => {
  it('lists one person per shop and name key, in the written form first seen, skipping blanks', () => {
    expect(demoPeople({ entries: englishEntries as Entry[] })).toEqual([
      { shopId: 1, name: 'Karim  Ahmadi' },
      { shopId: 2, name: 'Karim Ahmadi' },
      { shopId: 1, name: 'Nadia' },
    ])
  })

  it('lists the English people and then the Dari ones as customer pages', async () => {
    const { pages } = await listCustomerPages(...d)
    expect(pages.map((page) => page.person)).toEqual(['Karim  Ahmadi', 'Karim Ahmadi', 'Nadia', 'نادیه'])
    expect(pages[3]).toEqual({
      code: demoPageCode('نادیه'),
      person: 'نادیه',
      url: `https://hoxa.test/shop/demo/${demoPageCode('نادیه')}`,
    })
  })

  it('makes a page only for a demo person and keeps it after a delete', async () => {
    await expect(createCustomerPage(...d, payload('  NADIA '))).resolves.toEqual({
      code: demoPageCode('nadia'),
      person: '  NADIA ',
      url: demoPageUrl('https://hoxa.test', 'nadia'),
    })
    const refused = await createCustomerPage(...d, payload('Stranger')).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(AccountError)
    expect(refused).toMatchObject({ reason: 'failed', status: 0, message: 'failed' })

    await deleteCustomerPage(...d, demoPageCode('nadia'))
    expect((await listCustomerPages(...d)).pages.map((page) => page.person)).toContain('Nadia')
    await expect(refreshCustomerPage(...d, payload('Nadia'))).resolves.toEqual({ code: demoPageCode('nadia') })
    await expect(refreshCustomerPage(...d, payload('Stranger'))).resolves.toEqual({ code: null })
  })
})

describe('spoken entries', () => {
  it.each([
    ['rice flour 1,250', 1250, 'rice flour'],
    ['two bags of rice', 450, 'two bags of rice'],
    ['500', 500, 'Cash sale'],
    ['0 sugar', 450, 'sugar'],
    ['12 eggs 3,400', 12, 'eggs'],
    ['a'.repeat(50) + ' 20', 20, 'a'.repeat(40)],
  ])('%j proposes one cash sale of %i with the line %j', async (transcript, amount, text) => {
    const reading = await parseSpeech(...d, { transcript, kinds: ['sale'], language: 'en', reply: 'en' })
    expect(reading).toEqual({
      entries: [{ kind: 'sale', personName: null, paid: amount, amount, lines: [{ text, amount }] }],
      todos: [],
      unclear: '',
    })
  })

  it('cuts the line text without splitting a surrogate pair', async () => {
    const reading = await parseSpeech(...d, { transcript: 'x'.repeat(39) + '😀 5', kinds: ['sale'], language: 'en', reply: 'en' })
    expect(reading.entries[0].lines[0].text).toBe('x'.repeat(39))
  })
})

describe('photo reads', () => {
  it.each([
    ['borrowed', 7750],
    ['lent', 7750],
    ['sale', 5000],
    ['expense', 5000],
  ] as const)('a receipt read for %s proposes paid %i of 7,750 after 1,200 ms', async (kind, paid) => {
    vi.useFakeTimers()
    let answer: unknown
    void readReceiptPhoto(...d, { image: 'x', kind, reply: 'en' }).then((reading) => (answer = reading))
    await vi.advanceTimersByTimeAsync(1199)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toMatchObject({ entry: { kind, amount: 7750, paid }, unclear: '' })
    const lines = (answer as { entry: { lines: { amount: number }[] } }).entry.lines
    expect(lines).toHaveLength(3)
    expect(lines.reduce((sum, line) => sum + line.amount, 0)).toBe(7750)
  })

  const garment = (unit: string, measures: number): SlipGarment => ({
    name: 'Shirt',
    unit,
    measures: Array.from({ length: measures }, (_, i) => ({ id: `m${i}`, name: `M${i}` })),
    styles: [
      { id: 'collar', name: 'Collar', multi: false, options: [{ id: 'band', name: 'Band' }, { id: 'round', name: 'Round' }] },
      { id: 'empty', name: 'Empty', multi: true, options: [] },
    ],
  })

  it('a slip in cm with three measures gives 102, 97 and 46', async () => {
    vi.useFakeTimers()
    const read = readTailorSlip(...d, { image: 'x', garment: garment('cm', 3), reply: 'en' })
    await vi.advanceTimersByTimeAsync(1200)
    expect(await read).toMatchObject({ sizes: { m0: 102, m1: 97, m2: 46 }, styles: { collar: ['band'] }, note: '', unclear: '' })
    expect((await read).styles).not.toHaveProperty('empty')
  })

  it('a slip in inches with six measures gives five sizes', async () => {
    vi.useFakeTimers()
    const read = readTailorSlip(...d, { image: 'x', garment: garment('in', 6), reply: 'en' })
    await vi.advanceTimersByTimeAsync(1200)
    expect((await read).sizes).toEqual({ m0: 40.5, m1: 38, m2: 18, m3: 23.25, m4: 15.5 })
  })
})

describe('account answers', () => {
  it('signs up and in with the names given, trimmed and in lower case', async () => {
    const signedUp = await registerAccount(...d, { name: ' Rahim ', username: ' Rahim_K ', pin: '1234' })
    expect(signedUp).toMatchObject({ user: { id: 1, name: 'Rahim', username: 'rahim_k' }, workspace_id: 1 })
    const signedIn = await requestLogin(...d, { identifier: ' Demo@Example.com ', secret: '1' })
    expect(signedIn.user?.username).toBe('demo@example.com')
  })

  it('makes workspace 2 every time and still lists only the demo workspace', async () => {
    expect((await createWorkspace(...d, ' New shop ')).org).toEqual({ id: 2, name: 'New shop', slug: 'demo-2', current: true })
    expect((await createWorkspace(...d, 'Other')).org.id).toBe(2)
    expect(await listWorkspaces(...d)).toEqual({
      orgs: [{ id: 1, name: 'Demo Cloud shops', slug: 'demo', current: true }],
      current_workspace_id: 1,
    })
  })

  it('adds and removes a staff member, back to the two of the start', async () => {
    const start = await listStaff(...d)
    expect(start.staff.map((member) => [member.id, member.role, member.is_you])).toEqual([
      [1, 'owner', true],
      [2, 'member', false],
    ])
    const { member } = await createStaffMember(...d, { name: ' Zahra ', username: ' Zahra ', pin: '1234' })
    const other = await createStaffMember(...d, { name: 'Omar', username: 'omar', pin: '1234' })
    expect(other.member.id).not.toBe(member.id)
    expect(member).toMatchObject({ name: 'Zahra', username: 'zahra', role: 'member', is_you: false })
    await removeStaff(...d, member.id)
    await removeStaff(...d, other.member.id)
    expect(await listStaff(...d)).toEqual(start)
  })
})

describe('demo statements', () => {
  it('reads a published statement back in the same tab', async () => {
    const link = await publishStatement(...d, payload('Nadia'))
    expect(link.token).toMatch(/^demo_s-[0-9a-z]{9,}$/)
    expect(link.url).toBe(`https://hoxa.test/till/s/${link.token}`)
    await expect(fetchStatement(link.token)).resolves.toEqual({ statement: payload('Nadia') })
  })

  it('finds nothing in another tab, or when the stored shares are unreadable', async () => {
    const link = await publishStatement(...d, payload('Nadia'))
    sessionStorage.clear()
    await expect(fetchStatement(link.token)).rejects.toThrow('demo_statement_missing')
    sessionStorage.setItem(demoStatementSharesKey, '{broken')
    await expect(fetchStatement(link.token)).rejects.toThrow('demo_statement_missing')
    await expect(fetchStatement('demo_constructor')).rejects.toThrow('demo_statement_missing')
  })

  it('still gives a link when the tab storage cannot be written', async () => {
    vi.spyOn(sessionStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const link = await publishStatement(...d, payload('Nadia'))
    await expect(fetchStatement(link.token)).rejects.toThrow('demo_statement_missing')
  })
})
