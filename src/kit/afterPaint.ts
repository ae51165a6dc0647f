/**
 * Runs `work` in the task after the next frame, once what is being drawn now has been painted
 * (an effect of a drawing runs before its frame). Gives the cancelling.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
