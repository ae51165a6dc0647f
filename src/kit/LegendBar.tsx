import { barPath } from './barPath'

/** The legend mark of money in (up) or money out, as the chart draws its bars. */
export function LegendBar({ up }: { up: boolean }) {
  return (
    <svg width={12} height={14} viewBox="0 0 12 14" aria-hidden focusable="false" style={{ flexShrink: 0 }}>
      <line x1={0} y1={7} x2={12} y2={7} stroke="var(--muted-foreground)" strokeWidth={1} />
      <path d={up ? barPath(3, 6, 6, 6, true) : barPath(3, 6, 8, 6, false)} fill={up ? 'var(--inflow)' : 'var(--outflow)'} />
    </svg>
  )
}
