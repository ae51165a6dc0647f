// When a camera read is taken, what part of the frame is read, and what each camera failure means.
import type { TextKey } from '../texts/textKeys'

/** The pause between one read of a frame and the next. */
export const SCAN_INTERVAL_MS = 180
/** A text taken stays refused as a repeat until it has been out of the reads this long. */
export const REPEAT_MS = 2_000

export type ScannerProblem = 'insecure' | 'unsupported' | 'denied' | 'none' | 'busy' | 'offline' | 'failed'

/** The scan area as parts of the visible view. */
export const scanArea = Object.freeze({
  band: { width: 0.84, height: 0.4 },
  square: { side: 0.7 },
})

export const scanProblemKeys: Readonly<Record<ScannerProblem, { web: TextKey; app: TextKey }>> = Object.freeze({
  insecure: { web: 'scanInsecure', app: 'scanInsecure' },
  unsupported: { web: 'scanUnsupported', app: 'scanUnsupported' },
  denied: { web: 'scanDeniedWeb', app: 'scanDenied' },
  none: { web: 'scanNoCamera', app: 'scanNoCamera' },
  busy: { web: 'scanBusy', app: 'scanBusy' },
  offline: { web: 'scanOffline', app: 'scanOffline' },
  failed: { web: 'scanFailed', app: 'scanFailed' },
})

/** The acceptance state of one opening of the scanner. */
export type ScanGate = { lastText: string; streak: number; acceptedText: string; acceptedAt: number }

export const freshGate = (): ScanGate => ({ lastText: '', streak: 0, acceptedText: '', acceptedAt: -Infinity })

/** Formats whose check digit makes one read enough. */
export function quickFormat(format: string): boolean {
  return /^(ean8|ean13|upca|upce|qrcode)$/.test((format ?? '').toLowerCase().replace(/[-\s]/g, ''))
}

/** Whether this read is taken, and the gate after it. A text handed over counts as taken even when the caller refuses it. */
export function passGate(gate: ScanGate, text: string, format: string, now: number): { take: boolean; gate: ScanGate } {
  const streak = text === gate.lastText ? gate.streak + 1 : 1
  const needed = quickFormat(format) ? 1 : 2
  const repeat = text === gate.acceptedText && now - gate.acceptedAt < REPEAT_MS
  if (streak >= needed && !repeat) return { take: true, gate: { lastText: text, streak, acceptedText: text, acceptedAt: now } }
  return { take: false, gate: { ...gate, lastText: text, streak, acceptedAt: repeat ? now : gate.acceptedAt } }
}

/** The rectangle of a frame given to the reader, in frame pixels, and the size it is drawn at. */
export type FrameCrop = { sx: number; sy: number; sw: number; sh: number; dw: number; dh: number }

type Size = { width: number; height: number }

export function cropFrame(frame: Size, view: Size, area: 'band' | 'square'): FrameCrop {
  // The video fills the view and is cut to it.
  const s = Math.max(view.width / frame.width, view.height / frame.height)
  const visibleW = view.width / s
  const visibleH = view.height / s
  let sw: number
  let sh: number
  if (area === 'band') {
    sw = frame.width
    sh = visibleH * scanArea.band.height
  } else {
    sw = Math.min(visibleW, visibleH) * scanArea.square.side
    sh = sw
  }
  const sx = (frame.width - sw) / 2
  const sy = (frame.height - sh) / 2
  const cap = area === 'band' ? 800 : 600
  const scale = Math.min(1, cap / Math.max(sw, sh))
  return {
    sx: Math.round(sx),
    sy: Math.round(sy),
    sw: Math.round(sw),
    sh: Math.round(sh),
    dw: Math.max(1, Math.round(sw * scale)),
    dh: Math.max(1, Math.round(sh * scale)),
  }
}

/** What a camera start failure means, by the error's name. */
export function cameraProblem(error: unknown): ScannerProblem {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : ''
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied'
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'none'
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return 'busy'
    case 'NotSupportedError':
    case 'TypeError':
      return 'unsupported'
    default:
      return 'failed'
  }
}

/** What stops the camera before it is asked for: no secure page, or no camera function at all. */
export function preflightProblem(env: { isSecureContext?: boolean; mediaDevices?: { getUserMedia?: unknown } }): ScannerProblem | undefined {
  if (env.isSecureContext === false) return 'insecure'
  if (typeof env.mediaDevices?.getUserMedia !== 'function') return 'unsupported'
  return undefined
}
