// @vitest-environment node
// The customer-page lookup against a real HTTP server of this test's own on 127.0.0.1, and the demo's.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { endDemoSession, startDemoSession } from '../server/demoSession'
import { demoServer } from '../server/demoServer'
import { startAccountServerStub, type AccountServerStub, type StubAnswer } from '../test/accountServerStub'
import { MemoryStorage } from '../test/memoryStorage'
import { customerPageUrl, forgetCustomerPages, qrPicture } from './customerPages'

const origin = vi.hoisted(() => ({ value: '' }))
vi.mock('../texts/buildInfo', async (original) => ({
  ...(await original<typeof import('../texts/buildInfo')>()),
  appOrigin: () => origin.value,
}))

let answer: () => StubAnswer = () => ({ status: 404, body: {} })
let listed = 0
let stub: AccountServerStub

const pages = (...rows: unknown[]) => () => ({ status: 200, body: { pages: rows } })

beforeAll(async () => {
  stub = await startAccountServerStub()
  stub.route = (call) => {
    if (call.path !== '/customer-pages') return undefined
    listed += 1
    return answer()
  }
  origin.value = stub.origin
})

afterAll(() => stub.close())

beforeEach(() => {
  listed = 0
  forgetCustomerPages()
  vi.stubGlobal('localStorage', new MemoryStorage())
  vi.stubGlobal('sessionStorage', new MemoryStorage())
})

describe('the customer page of a person', () => {
  it('matches a stored name that differs in case and spacing, and asks the server once per run', async () => {
    answer = pages({ code: 'a', person: '  Wali   AHMADI ', url: 'https://hoxa.example/p/a' })
    expect(await customerPageUrl('d-1', 'Till', 'wali ahmadi')).toBe('https://hoxa.example/p/a')
    expect(await customerPageUrl('d-1', 'Till', 'Karim')).toBeNull()
    expect(listed).toBe(1)
  })

  it('asks again at the next lookup after a failed list, and gives nothing meanwhile', async () => {
    answer = () => ({ status: 500, body: { reason: 'failed' } })
    expect(await customerPageUrl('d-1', 'Till', 'Wali')).toBeNull()
    answer = pages({ code: 'a', person: 'Wali', url: 'https://hoxa.example/p/a' })
    expect(await customerPageUrl('d-1', 'Till', 'Wali')).toBe('https://hoxa.example/p/a')
    expect(listed).toBe(2)
  })

  it('leaves out rows that are not whole pages or do not point to a web address', async () => {
    answer = pages(
      { person: 'Wali', url: 'javascript:alert(1)' },
      { person: 7, url: 'https://hoxa.example/p/x' },
      null,
      { person: 'Karim', url: ' https://hoxa.example/p/k ' },
    )
    expect(await customerPageUrl('d-1', 'Till', 'Wali')).toBeNull()
    expect(await customerPageUrl('d-1', 'Till', 'Karim')).toBe('https://hoxa.example/p/k')
  })

  it('drops the list when demo mode ends, so a demo page never reaches a real receipt', async () => {
    const person = (await demoServer.listCustomerPages()).pages[0].person
    answer = pages({ code: 'r', person, url: 'https://hoxa.example/p/real' })
    startDemoSession()
    const demo = await customerPageUrl('d-1', 'Till', person)
    expect(demo).toContain('/shop/demo/')
    expect(listed).toBe(0)
    endDemoSession()
    expect(await customerPageUrl('d-1', 'Till', person)).toBe('https://hoxa.example/p/real')
    startDemoSession()
    expect(await customerPageUrl('d-1', 'Till', person)).toBe(demo)
    endDemoSession()
  })
})

describe('the QR picture', () => {
  it('is a PNG 360 px wide', async () => {
    const url = await qrPicture('https://hoxa.example/p/a')
    expect(url).toMatch(/^data:image\/png;base64,/)
    const png = Buffer.from(url!.slice(url!.indexOf(',') + 1), 'base64')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([360, 360])
  })
})
