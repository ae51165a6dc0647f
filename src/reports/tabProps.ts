// What the reports screen hands each tab.
import type { LookAhead } from '../core/forecast'
import type { OwingLists, PeriodReport, ReportPeriod } from '../core/periods'
import type { PeriodDetail } from './periodDetail'
import type { PeopleFigures } from './peopleFigures'
import type { StockFigures } from './stockFigures'

/** A thing picked from a list, whose sales the screen's sheet lists. */
export type PickThing = (key: string, label: string) => void

export type OverviewTabProps = {
  report: PeriodReport
  period: ReportPeriod
  ahead: LookAhead | null
  owing: OwingLists
  modules: { sales: boolean; expenses: boolean; borrowers: boolean }
  onPick: PickThing
}

export type SalesTabProps = { report: PeriodReport; detail: PeriodDetail; onPick: PickThing }
export type SpendingTabProps = { report: PeriodReport; detail: PeriodDetail }
export type PeopleTabProps = { figures: PeopleFigures }
export type StockTabProps = { stock: StockFigures }
export type MoneyTabProps = { report: PeriodReport; detail: PeriodDetail }
