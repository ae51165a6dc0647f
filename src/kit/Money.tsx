import type { CSSProperties } from 'react'
import { formatNumber } from '../core/format'
import { DEFAULT_CURRENCY_SYMBOL } from '../core/money'
import styles from './Money.module.css'

export type MoneyProps = {
  amount: number
  symbol?: string
  className?: string
  style?: CSSProperties
}

/**
 * The currency sign, a space and the grouped amount; each sits in its own
 * isolate so that right-to-left text moves neither and the digits stay in order.
 */
export function Money({ amount, symbol = DEFAULT_CURRENCY_SYMBOL, className, style }: MoneyProps) {
  return (
    <span className={className ? `${styles.money} ${className}` : styles.money} style={style}>
      <bdi>{symbol}</bdi> <bdi dir="ltr">{formatNumber(amount)}</bdi>
    </span>
  )
}
