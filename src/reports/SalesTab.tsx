import type { SalesTabProps } from './tabProps'

// Stands in for the tab until its cards are built.
export function SalesTab(_props: SalesTabProps) {
  return <div data-tab="sales" />
}
