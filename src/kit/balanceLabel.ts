import { formatNumber } from '../core/format'
import '../texts/mainCommonTexts'

/** A balance as the people screens and the entry sheet show it. */
export type BalanceLabel = {
  label: string
  amount: string
  /** The amount as a number at or above 0, for showing with the shop's currency sign. */
  value: number
  tone: 'inflow' | 'outflow' | 'mute'
  settled: boolean
}

export function balanceLabel(balance: number, t: (key: 'owesYou' | 'youOweThem' | 'settled') => string): BalanceLabel {
  if (balance > 0) return { label: t('owesYou'), amount: formatNumber(balance), value: balance, tone: 'inflow', settled: false }
  if (balance < 0) return { label: t('youOweThem'), amount: formatNumber(-balance), value: -balance, tone: 'outflow', settled: false }
  return { label: t('settled'), amount: '0', value: 0, tone: 'mute', settled: true }
}

