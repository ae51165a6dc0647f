/*
 * Checks the phone texts as one set, though they are split between the slice and a part registered
 * by a screen. Importing the devices page for its side effects brings that part into the registry
 * before the parts are gathered.
 */
import { describe, expect, it } from 'vitest'
import { dictionaries } from './catalogue'
import { phoneTexts } from './phoneTexts'
import { registeredTextParts } from './textPart'
import '../phones/DevicesPage'

/**
 * Both the full list of keys and their reading order; a new key must be added at its place here.
 */
const ORDER =
  'shopPhones shopPhonesHint shopPhonesCopyNote sharedOnPhones sharedOnOnePhone addPhone joinShop syncNow syncing thisPhone upToDateAgo notSeenSince notSeenYet justNow minutesAgo hoursAgo daysAgo removePhone removePhoneConfirm leaveShop leaveShopConfirm syncedSummary syncedNothing phoneJoined androidOnly sendACopyInstead addPhoneTitle addPhoneStep1 addPhoneStep2 addPhoneStep3 orTypeNumber thisPhoneAddress typeAddress addressLabel addressHint nextStep openFor inviteEnded keepThisOpen joinTitle joinScan joinFound joinLooking joinNoneFound joinTypeNumber joinNumberLabel joinNow joinReplaceWarning joinBackupLabel joinedShop nearbyWrongCode nearbyClosed nearbyUnreachable nearbyNotOurs nearbyBadCode nearbyFailed rescuedTitle rescuedHint rescuedSave'.split(' ')

/**
 * Collects token names, so "Before joining {name}" gives ["name"]; sorting lets a translation put
 * its tokens in another order.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort()

describe('the shop phones texts', () => {
  const parts = [phoneTexts, ...registeredTextParts().filter((part) => part.slice === 'phoneTexts')]
  const keys = parts.flatMap((part) => Object.keys(part.en))

  it('hold their 59 keys once each, in their order within the slice and the screens’ part', () => {
    // Compares lists and not sets, so a key held twice fails just as a missing one does.
    expect([...keys].sort()).toEqual([...ORDER].sort())
    for (const part of parts) {
      const own = Object.keys(part.en)
      // Cuts ORDER down to this part's keys: with `thisPhone` and `joinBackupLabel` swapped in the
      // slice, the two lists would differ.
      expect(own).toEqual(ORDER.filter((key) => own.includes(key)))
    }
  })

  it('keep in the first chunk only what the side rail and a join show', () => {
    // Any key added to the slice fails here and belongs in the screens' part unless this list is
    // widened.
    expect(Object.keys(phoneTexts.en)).toEqual(['thisPhone', 'joinBackupLabel'])
  })

  it.each(ORDER)('%s has a text and the same placeholders in every language', (key) => {
    const part = parts.find((p) => key in p.en)!
    const english = part.en[key as keyof typeof part.en]
    for (const language of ['fa', 'ps'] as const) {
      const text = part[language][key as keyof typeof part.en]
      expect(text.trim()).not.toBe('')
      expect(placeholders(text)).toEqual(placeholders(english))
      // A key absent from the dictionary passes through the fallback; one that is present must
      // carry this same text.
      expect(dictionaries[language][key] ?? text).toBe(text)
    }
  })

  it('name the app in Persian script in Dari and Pashto wherever the English names it', () => {
    for (const key of ['androidOnly', 'addPhoneStep2', 'keepThisOpen', 'nearbyUnreachable', 'nearbyBadCode']) {
      const part = parts.find((p) => key in p.en)!
      const k = key as keyof typeof part.en
      expect(part.en[k]).toContain('Hoxa')
      expect(part.fa[k]).toContain('هوکسا')
      expect(part.ps[k]).toContain('هوکسا')
    }
  })
})
