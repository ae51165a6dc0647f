import { useSyncExternalStore } from 'react'

/** How often the shared clock moves on while the page is in use. */
export const TICK_MS = 60_000

// One clock for the whole app: the store's figures and every list that shows times read the same
// minute, so a day's card and its list turn over at midnight together. It runs while anyone listens.
let now = Date.now()
const listeners = new Set<() => void>()
let timer: ReturnType<typeof setInterval> | undefined

function tick(): void {
  now = Date.now()
  for (const listener of listeners) listener()
}

function onVisibility(): void {
  // A phone asleep overnight runs no timers: the time is taken again as the page shows.
  if (document.visibilityState === 'visible') tick()
}

/** The clock's time: the last tick, or the moment its first listener came. */
export function clockNow(): number {
  return now
}

function start(): void {
  clearInterval(timer)
  timer = setInterval(tick, TICK_MS)
}

export function watchClock(listener: () => void): () => void {
  if (listeners.size === 0) {
    now = Date.now()
    start()
    document.addEventListener('visibilitychange', onVisibility)
  } else if (Math.abs(Date.now() - now) >= TICK_MS) {
    // A timer the browser held back (or a clock set back) is started again.
    start()
    tick()
  }
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
    if (listeners.size > 0) return
    clearInterval(timer)
    timer = undefined
    document.removeEventListener('visibilitychange', onVisibility)
  }
}

/** The shared clock's time in ms, moved on every minute and whenever the page shows again. */
export function useClock(): number {
  return useSyncExternalStore(watchClock, clockNow)
}
