/*
 * Draws garments as inline SVG from the path data in garmentShapes, and gives each order step its
 * icon, its text key and a toned badge. MeasureDrawing looks up a shape and, when asked, one of
 * its measure lines, which it lays over the outline; GarmentIcon reuses the same outline alone.
 * StatusBadge takes its icon from the step table by plain lookup, while the caller hands it the
 * finished label. No state is held here: Chip shows the on it is given and passes a press to
 * onClick.
 */
import { CircleCheck, PackageCheck, Ruler, Scissors, Shirt, Sparkles, type LucideIcon } from 'lucide-react'
import type { ReactNode } from 'react'
import type { OrderStep } from '../core/records'
import type { ShapeId } from './catalogue'
import { garmentShapes } from './shapes'
import styles from './drawings.module.css'

/** A garment drawn in its full box, with the line of one measure in the accent colour. */
export function MeasureDrawing({ shape, line, className }: { shape: ShapeId; line?: string; className?: string }) {
  const drawing = garmentShapes[shape]
  // The own-property check keeps a line called "constructor" from returning something inherited
  // from Object.prototype. An unknown line leaves the garment drawn, with no mark and no
  // data-line.
  const mark = line !== undefined && Object.prototype.hasOwnProperty.call(drawing.lines, line) ? drawing.lines[line] : undefined
  return (
    <svg viewBox="0 0 220 290" className={className} aria-hidden="true" focusable="false" data-shape={shape} data-line={mark ? line : undefined}>
      <path d={drawing.outline} fill="var(--card)" stroke="currentColor" strokeWidth={3} strokeLinejoin="round" />
      <path d={drawing.details} fill="none" stroke="var(--muted-foreground)" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      {mark ? (
        <g data-testid="measure-line" color="var(--primary)">
          <path
            d={mark.d ?? `M ${mark.a![0]} ${mark.a![1]} L ${mark.b![0]} ${mark.b![1]}`}
            fill="none"
            stroke="currentColor"
            strokeWidth={6}
            strokeLinecap="round"
            strokeDasharray={mark.dash ? '9 7' : undefined}
          />
          {mark.a && mark.b ? (
            <>
              <circle cx={mark.a[0]} cy={mark.a[1]} r={7} fill="currentColor" />
              <circle cx={mark.b[0]} cy={mark.b[1]} r={7} fill="currentColor" />
            </>
          ) : null}
        </g>
      ) : null}
    </svg>
  )
}

/** The garment's outline alone, in the text colour: 28 pixels unless the caller sizes it. */
export function GarmentIcon({ shape, size = 28, className }: { shape: ShapeId; size?: number; className?: string }) {
  return (
    <svg viewBox="8 8 204 276" width={size} height={size} className={className} aria-hidden="true" focusable="false">
      <path d={garmentShapes[shape].outline} fill="none" stroke="currentColor" strokeWidth={1.75} strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
    </svg>
  )
}

export const FittingIcon: LucideIcon = Shirt
export const ReadyIcon: LucideIcon = PackageCheck

export const stepIcons: Readonly<Record<OrderStep, LucideIcon>> = {
  new: Sparkles,
  cutting: Scissors,
  sewing: Ruler,
  fitting: FittingIcon,
  ready: ReadyIcon,
  delivered: CircleCheck,
}

/**
 * "as const" keeps each value as its literal text, so orderMessage can pass it where a TextKey is
 * wanted; "satisfies" turns a missing step into a type error.
 */
export const stepKeys = {
  new: 'tlStepNew',
  cutting: 'tlStepCutting',
  sewing: 'tlStepSewing',
  fitting: 'tlStepFitting',
  ready: 'tlStepReady',
  delivered: 'tlStepDelivered',
} as const satisfies Record<OrderStep, string>

export function StatusBadge({ status, label }: { status: OrderStep; label: string }) {
  const Icon = stepIcons[status]
  // Cutting, sewing and fitting share the working tone, as do any values the first three tests
  // don't name.
  const tone = status === 'ready' ? styles.ready : status === 'new' ? styles.plain : status === 'delivered' ? styles.done : styles.working
  return (
    <span className={`${styles.badge} ${tone}`} data-status={status}>
      <Icon size={14} aria-hidden="true" />
      <span>{label}</span>
    </span>
  )
}

export function Chip({ on, muted = false, onClick, children }: { on: boolean; muted?: boolean; onClick: () => void; children: ReactNode }) {
  // on wins over muted: a chip that is both gets chipOn alone.
  const tone = on ? styles.chipOn : muted ? styles.chipMuted : ''
  return (
    <button type="button" className={`${styles.chip} ${tone}`} aria-pressed={on} onClick={onClick}>
      {children}
    </button>
  )
}
