// A ledger context for component tests: the fields a test names, English
// texts for `t`, an empty book, and an error for any other field read.
import type { ReactNode } from 'react'
import { LedgerStore, type LedgerContext } from '../store/LedgerContext'
import { emptyLedger, type Language } from '../core/records'
import { thisDeviceName } from '../core/operations/common'
import { dictionaries, fillText, type TextValues } from '../texts/appConfig'

export function textsOf(lang: Language = 'en') {
  const dictionary = dictionaries[lang]
  return (key: string, values?: TextValues): string => {
    const text = dictionary[key]
    if (text === undefined) return ''
    return values ? fillText(text, values) : text
  }
}

export function fakeLedger(fields: Partial<LedgerContext> = {}): LedgerContext {
  // As the store does: this phone's id and name from the newest book the test gives.
  const bookNow = () => fields.getBook?.() ?? fields.data ?? emptyLedger()
  const base: Partial<LedgerContext> = {
    callServer: (call, ...args) => {
      const book = bookNow()
      return call(book.thisDeviceId, thisDeviceName(book), ...args)
    },
    ready: true,
    needsOnboarding: false,
    openFailed: false,
    retryOpen: () => undefined,
    isDemo: false,
    data: emptyLedger(),
    t: textsOf(fields.data?.lang ?? 'en'),
    hasModule: () => true,
    ...fields,
  }
  return new Proxy(base as LedgerContext, {
    get(target, name) {
      if (typeof name === 'string' && !(name in target)) throw new Error(`fakeLedger: ${name} not given`)
      return Reflect.get(target, name)
    },
  })
}

export function LedgerFake({ value, children }: { value: LedgerContext; children: ReactNode }) {
  return <LedgerStore.Provider value={value}>{children}</LedgerStore.Provider>
}
