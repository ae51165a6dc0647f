/**
 * The outline of a chart bar standing on `base` (up) or hanging from it:
 * the two corners away from the base rounded, the two on it square.
 */
export function barPath(x: number, width: number, base: number, height: number, up: boolean): string {
  const r = Math.min(4, width / 2, height)
  const far = up ? base - height : base + height
  const short = up ? far + r : far - r
  const right = x + width
  return (
    `M${x},${base}L${x},${short}Q${x},${far} ${x + r},${far}` +
    `L${right - r},${far}Q${right},${far} ${right},${short}L${right},${base}Z`
  )
}
