// Small pieces that several report tabs share.
import { formatNumber } from '../core/format'
import type { Texts } from '../texts/textKeys'


/** "1 sale" or "{n} sales". */
export const salesWord = (t: Texts) => (n: number) => (n === 1 ? t('salesOne') : t('salesMany', { n: formatNumber(n) }))

/** "once" or "{n} times". */
export const timesWord = (t: Texts) => (n: number) => (n === 1 ? t('timesOne') : t('timesN', { n: formatNumber(n) }))

/** The bar colours of cash and credit. */
export const barColors = {
  salesCash: 'rgb(var(--primary-rgb) / 75%)',
  spentCash: 'rgb(var(--outflow-rgb) / 70%)',
  credit: 'var(--credit)',
} as const
