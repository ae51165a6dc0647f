import { storeFrame } from './storeFrame'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { lazy, Suspense, useEffect } from 'react'
import { isDemoSession } from '../server/demoSession'
import { useLedgerBook } from '../store/LedgerContext'
import { LedgerProvider } from '../store/LedgerProvider'
import { loadLedger } from '../store/persist'
import { NearbyProvider } from '../phones/NearbyProvider'
import { nativeApp } from '../texts/appConfig'
import { OnboardingGate } from './OnboardingGate'

// The update gate waits for the update check, which never answers before the first screen.
const UpdateGate = lazy(() => import('./UpdateGate').then((m) => ({ default: m.UpdateGate })))
// The app's own confirm dialog; until it has loaded, the browser's prompt asks.
const ConfirmHost = lazy(() => import('../kit/ConfirmHost').then((m) => ({ default: m.ConfirmHost })))

export const SPLASH_LIMIT_MS = 6_000

function hideSplash(): void {
  SplashScreen.hide().catch(() => undefined)
}

/** Hides the phone app's splash screen two frames after the book is ready, at the latest 6 s after `ready` last changed. */
export function SplashHider() {
  const ready = useLedgerBook((book) => book.ready)
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return
    const timer = setTimeout(hideSplash, SPLASH_LIMIT_MS)
    let frame = 0
    if (ready) {
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(hideSplash)
      })
    }
    return () => {
      clearTimeout(timer)
      cancelAnimationFrame(frame)
    }
  }, [ready])
  return null
}

/**
 * The book's store with everything that needs the book. The store is built anew
 * when demo mode is switched, so nothing of the other mode's book survives.
 */
export function AppRoot() {
  const demo = isDemoSession()
  return (
    <LedgerProvider key={demo ? 'demo' : 'live'} frame={storeFrame}>
      <NearbyProvider>
        <SplashHider />
        <OnboardingGate />
        <Suspense fallback={null}>
          <UpdateGate />
        </Suspense>
        <Suspense fallback={null}>
          <ConfirmHost />
        </Suspense>
      </NearbyProvider>
    </LedgerProvider>
  )
}

let listening = false

/**
 * In the phone app: each return to the foreground reschedules the reminders from
 * the book as last saved (never in the demo). Registered once, for the page's life.
 */
export function listenForResume(): void {
  if (listening || !Capacitor.isNativePlatform()) return
  listening = true
  nativeApp
    .addListener('resume', () => {
      if (isDemoSession()) return
      // The copy storage keeps in memory is the book as last saved; the store's book is left alone.
      loadLedger()
        .then(async (book) => (await import('./reminders')).scheduleReminders(book))
        .catch(() => undefined)
    })
    .catch(() => undefined)
}
