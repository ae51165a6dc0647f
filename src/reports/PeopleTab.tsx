import type { PeopleTabProps } from './tabProps'

// Stands in for the tab until its cards are built.
export function PeopleTab(_props: PeopleTabProps) {
  return <div data-tab="people" />
}
