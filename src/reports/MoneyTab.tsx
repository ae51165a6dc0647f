import type { MoneyTabProps } from './tabProps'

// Stands in for the tab until its cards are built.
export function MoneyTab(_props: MoneyTabProps) {
  return <div data-tab="money" />
}
