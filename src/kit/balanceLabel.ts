import { formatNumber } from '../core/format'
import '../texts/mainCommonTexts'

/** A balance as the people screens and the entry sheet show it. */
export type BalanceLabel = {
  label: string
  amount: string
  tone: 'inflow' | 'outflow' | 'mute'
  settled: boolean
}

export function balanceLabel(balance: number, t: (key: 'owesYou' | 'youOweThem' | 'settled') => string): BalanceLabel {
  if (balance > 0) return { label: t('owesYou'), amount: formatNumber(balance), tone: 'inflow', settled: false }
  if (balance < 0) return { label: t('youOweThem'), amount: formatNumber(-balance), tone: 'outflow', settled: false }
  return { label: t('settled'), amount: '0', tone: 'mute', settled: true }
}

