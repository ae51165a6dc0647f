import { Capacitor } from '@capacitor/core'
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { Toast } from '@capacitor/toast'

// The phone's toast and light tap, which the first screen uses; the rest of the phone's
// helpers are in ./phoneHelpers (which passes these on too).

function onPhone(): boolean {
  return Capacitor.isNativePlatform()
}

/** True when a native toast was shown; on the web false, and the caller shows its own line. */
export async function nativeToast(text: string): Promise<boolean> {
  if (!onPhone()) return false
  await Toast.show({ text, duration: 'short' })
  return true
}

/** A light tap on a phone; never waited for, and a failure is of no interest. */
export function tapHaptic(): void {
  if (!onPhone()) return
  try {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined)
  } catch {
    // no haptics on this phone
  }
}
