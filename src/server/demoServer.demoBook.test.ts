/*
 * Runs the customer page calls in demo mode against the names that the real buildDemoBook yields,
 * so a change to either book is tested with them. Every test starts from empty tab storage, fresh
 * module state and a started demo session.
 */
import { beforeEach, expect, it } from 'vitest'
import { createCustomerPage, listCustomerPages, refreshCustomerPage } from './account'
import type { StatementPayload } from '../core/statements'
import { buildDemoBook } from '../core/demo'
import { demoPageCode, resetDemoServer } from './demoServer'
import { startDemoSession } from './demoSession'

const d = ['d-1', 'Counter'] as const
const payload = (personName: string) => ({ personName }) as StatementPayload

beforeEach(() => {
  sessionStorage.clear()
  resetDemoServer()
  startDemoSession()
})

it('offers customer pages for the people of both real demo books, English first', async () => {
  const { pages } = await listCustomerPages(...d)
  const english = buildDemoBook('en').entries.find((entry) => entry.personName?.trim())?.personName?.trim() ?? ''
  const dari = buildDemoBook('fa').entries.find((entry) => entry.personName?.trim())?.personName?.trim() ?? ''
  const people = pages.map((page) => page.person)
  expect(people).toContain(english)
  expect(people).toContain(dari)
  // People keep first-seen order and the English entries are joined first, so the indexes show
  // which book led.
  expect(people.indexOf(english)).toBeLessThan(people.indexOf(dari))

  await expect(createCustomerPage(...d, payload(dari))).resolves.toMatchObject({ code: demoPageCode(dari), person: dari })
  // A name in neither book is answered with a null code, not a rejection.
  await expect(refreshCustomerPage(...d, payload('Nobody Of The Demo'))).resolves.toEqual({ code: null })
})
