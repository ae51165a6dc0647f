/** The change note's sentence when it compares with this time yesterday. */
export const yesterdayNowKeys = Object.freeze({
  more: 'moreThanYesterdayNow',
  less: 'lessThanYesterdayNow',
  same: 'sameAsYesterdayNow',
} as const)

/** The to-do card adds the open count to its link only above this many. */
export const todoCountThreshold = 3
