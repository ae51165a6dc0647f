import { Capacitor } from '@capacitor/core'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { listenDeepLinks, type DeepLinkTarget } from './deepLinks'
import { listenerRemover } from '../platform/listenerRemover'
import { closeTopOverlay } from '../kit/overlayOrder'
import { onBackButton, setStatusBarDark } from '../platform/phoneHelpers'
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

  // One listener for the page's life, reading the newest state: a listener
  // registered anew on every change could still answer a press while its
  // removal was pending, so one press went back twice or left the app.
  const latest = useRef({ drawerOpen, setDrawerOpen, entryOpen, closeEntry, pathname, navigate })
  useLayoutEffect(() => {
    latest.current = { drawerOpen, setDrawerOpen, entryOpen, closeEntry, pathname, navigate }
  })

  useEffect(() => {
    if (!onPhone()) return
    const registration = onBackButton(() => {
      const now = latest.current
      if (closeTopOverlay()) return true
      if (now.drawerOpen) {
        now.setDrawerOpen(false)
        return true
      }
      if (now.entryOpen) {
        now.closeEntry()
        return true
      }
      if (now.pathname !== '/') {
        now.navigate(-1)
        return true
      }
      return false
    })
    return listenerRemover(registration)
  }, [])

  return null
}
