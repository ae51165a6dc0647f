// How far the overview tab's cards go.
/** Rows each card shows at most. */
export const OVERVIEW_CAPS = { sellsMost: 10, spentOn: 8, people: 5, runOuts: 5 } as const
