import type { OverviewTabProps } from './tabProps'

// Stands in for the tab until its cards are built.
export function OverviewTab(_props: OverviewTabProps) {
  return <div data-tab="overview" />
}
