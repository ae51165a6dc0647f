/** The median time of a run in ms, after a few runs to warm up. */
export function medianMs(run: () => unknown, times = 31, warmUp = 5): number {
  for (let i = 0; i < warmUp; i++) run()
  const spans: number[] = []
  for (let i = 0; i < times; i++) {
    const started = performance.now()
    run()
    spans.push(performance.now() - started)
  }
  spans.sort((a, b) => a - b)
  return spans[Math.floor(times / 2)]
}
