/** The to-do card adds the open count to its link only above this many. */
export const todoCountThreshold = 3
