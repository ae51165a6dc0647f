import { useMemo } from 'react'
import { parseCurrency } from '../core/money'
import { paperOfShop, type ReceiptSettings } from './receiptOutput'
import { receiptWords } from './receiptWords'
import { useLedger } from '../store/LedgerContext'

/** The receipt settings of the current shop; the same object for as long as none of them changes. */
export function useReceiptSettings(): ReceiptSettings {
  const { data, shop, shopTaxRates, hasModule, updateShopDetails } = useLedger()
  const { lang, calendar } = data
  const { id, currency, paper } = shop
  const taxOn = hasModule('tax')
  return useMemo(
    () => ({
      words: receiptWords(lang),
      lang,
      calendar,
      currency: parseCurrency(currency),
      paper: paperOfShop(paper),
      setPaper: (next) => updateShopDetails(id, { paper: next }),
      taxRates: taxOn ? shopTaxRates : [],
    }),
    [lang, calendar, currency, paper, id, taxOn, shopTaxRates, updateShopDetails],
  )
}
