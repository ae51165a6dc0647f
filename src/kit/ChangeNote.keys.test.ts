/*
 * Checks that the sentence keys used for comparing with this time yesterday exist in each
 * language's dictionary, since a missing text would otherwise show up only on screen.
 */
import { describe, expect, it } from 'vitest'
import { dictionaries } from '../texts/appConfig'
import { yesterdayNowKeys } from './ChangeNote'

describe('yesterdayNowKeys', () => {
  it('names texts that every language carries, with the amount where there is a change', () => {
    for (const dictionary of Object.values(dictionaries)) {
      expect(dictionary[yesterdayNowKeys.more]).toContain('{amount}')
      expect(dictionary[yesterdayNowKeys.less]).toContain('{amount}')
      expect(dictionary[yesterdayNowKeys.same]).toBeTruthy()
    }
    // Pins the English wording too.
    expect(dictionaries.en[yesterdayNowKeys.more]).toBe('{amount} more than this time yesterday')
  })
})
