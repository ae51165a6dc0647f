import { parseCurrency } from '../core/money'
import { paperOfShop, type ReceiptSettings } from './receiptOutput'
import { receiptWords } from './receiptWords'
import { useLedger } from '../store/LedgerContext'

/** The receipt settings of the current shop, read anew on every render. */
export function useReceiptSettings(): ReceiptSettings {
  const { data, shop, shopTaxRates, hasModule, updateShopDetails } = useLedger()
  return {
    words: receiptWords(data.lang),
    lang: data.lang,
    calendar: data.calendar,
    currency: parseCurrency(shop.currency),
    paper: paperOfShop(shop.paper),
    setPaper: (paper) => updateShopDetails(shop.id, { paper }),
    taxRates: hasModule('tax') ? shopTaxRates : [],
  }
}
