import { createContext, useContext } from 'react'

/** What the reports screen tells everything inside a tab: the period's name and its dates. */
export type ReportContext = { periodLabel: string; rangeLabel: string }

const outside: ReportContext = { periodLabel: '', rangeLabel: '' }

export const ReportContextStore = createContext<ReportContext>(outside)
ReportContextStore.displayName = 'ReportContext'

/** The report context of the enclosing screen; two empty texts outside it. */
export function useReportContext(): ReportContext {
  return useContext(ReportContextStore)
}
