import { useClock } from '../store/clock'

/** The current time in ms from the app's one clock: it moves on every minute and whenever the page shows again. */
export function useNow(): number {
  return useClock()
}
