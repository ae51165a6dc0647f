// The scanner's answer to a read: a touch for the hand and a tone for the ear.
import { Haptics, ImpactStyle, isPhoneApp } from './phoneHelpers'

let audio: AudioContext | undefined

/** A short tone: high for a taken read, low for a refused one. Any failure stays silent. */
export function scanTone(ok: boolean): void {
  try {
    const Context = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
    if (!Context) return
    audio ??= new Context()
    const oscillator = audio.createOscillator()
    const gain = audio.createGain()
    oscillator.frequency.value = ok ? 1_500 : 320
    gain.gain.value = 0.06
    oscillator.connect(gain).connect(audio.destination)
    oscillator.start()
    oscillator.stop(audio.currentTime + (ok ? 0.08 : 0.18))
  } catch {
    // No sound is no harm.
  }
}

/** A touch for the hand and a tone for the ear. */
export function scanFeedback(ok: boolean): void {
  try {
    if (isPhoneApp()) {
      Haptics.impact({ style: ok ? ImpactStyle.Light : ImpactStyle.Heavy }).catch(() => undefined)
    } else if (typeof navigator.vibrate === 'function') {
      navigator.vibrate(ok ? 40 : [30, 60, 30])
    }
  } catch {
    // Vibration is a nicety.
  }
  scanTone(ok)
}
