import { Clock, HandCoins, Link, PackageMinus, TrendingDown, TrendingUp, Wallet, type LucideIcon } from 'lucide-react'
import type { NoticeKind } from './helperTypes'

/** The icon of each kind of noticed item; `owed` shares the icon of sale entries. */
export const noticeKindIcons: Readonly<Record<NoticeKind, LucideIcon>> = Object.freeze({
  stock: PackageMinus,
  owed: HandCoins,
  up: TrendingUp,
  down: TrendingDown,
  spend: Wallet,
  pair: Link,
  time: Clock,
})
