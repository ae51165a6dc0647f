/*
 * Connects the phone shell to the router and the ledger through effects alone. Links, notification
 * taps and back presses come in and become navigation or ledger calls; the theme and the book go
 * out to the status bar and the widgets. Deep links and the widget summary wait until the book is
 * ready and onboarding is done. Rejected promises of the outgoing calls are dropped, so a failing
 * phone feature does not disturb the app.
 */
import { Capacitor } from '@capacitor/core'
import { useEffect, useState } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { useLedger } from '../core/LedgerContext'
import { listenDeepLinks, type DeepLinkTarget } from './deepLinks'
import { listenerRemover } from './listenerRemover'
import { closeTopOverlay } from './overlayOrder'
import { onBackButton, setStatusBarDark } from './phoneHelpers'
import { ensureAlertChannel, onNotificationTap } from './reminders'
import { registerWidgets, writeWidgetSummary } from './widgets'

function onPhone(): boolean {
  return Capacitor.isNativePlatform()
}

// The theme switcher marks the resolved theme as a class on <html>; following
// the class keeps the status bar right whichever provider set it.
function useResolvedDark(): boolean {
  const root = typeof document === 'undefined' ? undefined : document.documentElement
  const [dark, setDark] = useState(() => root?.classList.contains('dark') ?? false)
  useEffect(() => {
    if (!root || typeof MutationObserver === 'undefined') return
    const read = () => setDark(root.classList.contains('dark'))
    // Reads once more, because the class may have changed between the first render and this
    // effect, before the observer was there to see it.
    read()
    const observer = new MutationObserver(read)
    observer.observe(root, { attributes: true, attributeFilter: ['class'] })
    return () => observer.disconnect()
  }, [root])
  return dark
}

/** Wires the phone's links, taps, back button, status bar and widgets to the app; renders nothing. */
export function NativeBridge() {
  const { ready, needsOnboarding, data, openEntry, closeEntry, entryOpen, drawerOpen, setDrawerOpen } = useLedger()
  const navigate = useNavigate()
  const { pathname } = useLocation()
  const dark = useResolvedDark()
  const live = ready && !needsOnboarding

  useEffect(() => {
    if (!onPhone()) return
    ensureAlertChannel().catch(() => undefined)
    registerWidgets().catch(() => undefined)
  }, [])

  useEffect(() => {
    if (!onPhone()) return
    setStatusBarDark(dark).catch(() => undefined)
  }, [dark])

  useEffect(() => {
    if (!live || !onPhone()) return
    return listenDeepLinks((target: DeepLinkTarget) => {
      if (target.type === 'home') navigate('/')
      else if (target.type === 'todos') navigate('/todos')
      else if (target.type === 'signin') navigate(`/signin/${target.token}`)
      else openEntry(target.kind ? { kind: target.kind } : undefined)
    })
  }, [live, navigate, openEntry])

  useEffect(() => {
    if (!onPhone()) return
    return onNotificationTap((href) => navigate(href))
  }, [navigate])

  useEffect(() => {
    if (!live) return
    writeWidgetSummary(data).catch(() => undefined)
  }, [live, data])

  useEffect(() => {
    if (!onPhone()) return
    // One press undoes one thing, the topmost first: an overlay, the drawer, the entry sheet, then
    // a step back in history. The handler holds the values of its render, so the effect registers
    // it anew when one changes.
    const registration = onBackButton(() => {
      if (closeTopOverlay()) return true
      if (drawerOpen) {
        setDrawerOpen(false)
        return true
      }
      if (entryOpen) {
        closeEntry()
        return true
      }
      if (pathname !== '/') {
        navigate(-1)
        return true
      }
      // On the home page with nothing open, false reports the press as not handled.
      return false
    })
    return listenerRemover(registration)
  }, [drawerOpen, setDrawerOpen, entryOpen, closeEntry, pathname, navigate])

  return null
}
