import type { SpendingTabProps } from './tabProps'

// Stands in for the tab until its cards are built.
export function SpendingTab(_props: SpendingTabProps) {
  return <div data-tab="spending" />
}
