// Consents to send speech or photos out of the phone, asked once per device.

export const voiceConsentKey = 'hoxa.voice.consent.v1'
export const receiptConsentKey = 'hoxa.receipt.consent.v1'

/** True once the user allowed it on this device; unreadable storage counts as not yet. */
export function consentGiven(key: string): boolean {
  try {
    return localStorage.getItem(key) === 'yes'
  } catch {
    return false
  }
}

/** Remembers the consent; when storage refuses, it holds for the open sheet only. */
export function storeConsent(key: string): void {
  try {
    localStorage.setItem(key, 'yes')
  } catch {
    // Asked again next time.
  }
}
