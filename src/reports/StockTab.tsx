import type { StockTabProps } from './tabProps'

// Stands in for the tab until its cards are built.
export function StockTab(_props: StockTabProps) {
  return <div data-tab="stock" />
}
