import { ThemeProvider } from 'next-themes'
import { useLayoutEffect, useState } from 'react'
import { BrowserRouter, Navigate, Route, Routes, useLocation } from 'react-router'
import { enterDemoSession } from '../server/demoSession'
import { appBasePath } from '../kit/appBase'
import { AppRoot } from './AppRoot'
import { LoadingScreen } from './OnboardingGate'
import { lazyScreen, ScreenBoundary } from '../kit/ScreenBoundary'

// Loaded as the screens are, so that a fetch that failed offline can be tried again.
const StatementPublicPage = lazyScreen(() => import('../people/StatementPublicPage').then((m) => m.StatementPublicPage))
const TailorOrderPublicPage = lazyScreen(() => import('../tailor/TailorOrderPublicPage').then((m) => m.TailorOrderPublicPage))

/** One query parameter's name as the page address carries it; a bad escape keeps the raw text. */
function paramName(pair: string): string {
  const raw = pair.split('=')[0].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * Where the demo entry sends the user: the path without its leading /demo, the
 * other query parameters as they were written, in their order, and the fragment.
 */
export function demoTarget(pathname: string, search: string, hash: string): string {
  // "/demo//host" must not become "//host", which the browser reads as another site.
  const path = pathname.replace(/^\/demo/i, '').replace(/^[/\\]+/, '/') || '/'
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '' && paramName(pair) !== 'lang')
  return `${path}${kept.length > 0 ? `?${kept.join('&')}` : ''}${hash}`
}

/** `/demo/*`: starts demo mode for this tab, keeps the asked language for a new demo book, and moves on. */
export function DemoEntry() {
  const { pathname, search, hash } = useLocation()
  // Before paint and before the move, so the app root that the move reaches already sees demo mode.
  useLayoutEffect(() => enterDemoSession(search), [search])
  return <Navigate to={demoTarget(pathname, search, hash)} replace />
}

/** The router and the pages beside the app: the two public pages and the demo entry. */
export function RootRoutes() {
  const [basename] = useState(() => appBasePath() || undefined)
  return (
    <BrowserRouter basename={basename}>
      <Routes>
        <Route
          path="/s/:token"
          element={
            <ScreenBoundary fallback={<LoadingScreen />} canLeave={false}>
              <StatementPublicPage />
            </ScreenBoundary>
          }
        />
        <Route
          path="/o"
          element={
            <ScreenBoundary fallback={<LoadingScreen />} canLeave={false}>
              <TailorOrderPublicPage />
            </ScreenBoundary>
          }
        />
        <Route path="/demo/*" element={<DemoEntry />} />
        <Route path="*" element={<AppRoot />} />
      </Routes>
    </BrowserRouter>
  )
}

/** The root that the entry module renders: the theme switcher around the router. */
export function ThemedRoot() {
  return (
    <ThemeProvider attribute="class" storageKey="hoxa-theme" defaultTheme="system" enableSystem>
      <RootRoutes />
    </ThemeProvider>
  )
}

