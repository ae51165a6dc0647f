import { Component, lazy, Suspense, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { deviceLanguage, isRtl } from '../core/format'
import { useLedgerBookIfAny } from '../store/LedgerContext'
import { dictionaryFor } from '../texts/appConfig'
import styles from './ScreenBoundary.module.css'
import type { TextKey } from '../texts/textKeys'

/**
 * A screen's code could not be fetched (offline after an update, most often).
 * `retry` makes the next render fetch it again.
 */
export class ScreenLoadError extends Error {
  readonly retry: () => void
  constructor(retry: () => void, cause: unknown) {
    super('screen code could not be loaded', { cause })
    this.name = 'ScreenLoadError'
    this.retry = retry
  }
}

/**
 * A screen loaded on first use. Unlike a bare `lazy`, a failed fetch is not
 * kept for the life of the page: after `retry` the next render fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () => {
    const loader = lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (cause: unknown) => {
          throw new ScreenLoadError(() => {
            if (current === loader) current = make()
          }, cause)
        },
      ),
    )
    return loader
  }
  let current = make()
  function Screen(props: P) {
    const Current = current
    return <Current {...props} />
  }
  return Screen
}

type Failure = { error: unknown; reset: () => void }

type BoundaryProps = {
  resetKey: unknown
  children: ReactNode
  renderFailure: (failure: Failure) => ReactNode
}

type BoundaryState = { error: unknown; failed: boolean; key: unknown }

function retryLoad(error: unknown): void {
  if (error instanceof ScreenLoadError) error.retry()
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  constructor(props: BoundaryProps) {
    super(props)
    this.state = { error: null, failed: false, key: props.resetKey }
  }

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true }
  }

  // A new key (another route, the sheet opened again) gives the child another go.
  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (Object.is(props.resetKey, state.key)) return null
    if (state.failed) retryLoad(state.error)
    return { error: null, failed: false, key: props.resetKey }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!(error instanceof ScreenLoadError)) console.error(error, info.componentStack)
  }

  reset = () => {
    retryLoad(this.state.error)
    this.setState({ error: null, failed: false })
  }

  override render() {
    if (this.state.failed) return this.props.renderFailure({ error: this.state.error, reset: this.reset })
    return this.props.children
  }
}

/** Texts of the failure notes: the book's language inside the store, the phone's outside it. */
function useFailureTexts(): { t: (key: TextKey) => string; lang: string; rtl: boolean } {
  const store = useLedgerBookIfAny((book) => ({ t: book.t, lang: book.data.lang }))
  if (store) return { t: store.t, lang: store.lang, rtl: isRtl(store.lang) }
  const lang = deviceLanguage()
  const dictionary = dictionaryFor(lang)
  return { t: (key) => dictionary[key] ?? '', lang, rtl: isRtl(lang) }
}

function FailureNote({ failure, leave }: { failure: Failure; leave?: () => void }) {
  const { t, lang, rtl } = useFailureTexts()
  const notLoaded = failure.error instanceof ScreenLoadError
  return (
    <div className={styles.note} role="alert" lang={lang} dir={rtl ? 'rtl' : 'ltr'} data-failure={notLoaded ? 'load' : 'screen'}>
      <p className={styles.message}>{t(notLoaded ? 'screenLoadFailed' : 'screenFailed')}</p>
      <div className={styles.actions}>
        {notLoaded || !leave ? (
          <button type="button" className={styles.primary} onClick={failure.reset}>
            {t('screenRetry')}
          </button>
        ) : null}
        {leave ? (
          <button type="button" className={notLoaded ? styles.secondary : styles.primary} onClick={leave}>
            {t('goBack')}
          </button>
        ) : null}
      </div>
    </div>
  )
}

/** Whether this tab's history holds an earlier page of the app (the router counts them). */
function hasEarlierEntry(): boolean {
  const state: unknown = typeof history === 'undefined' ? null : history.state
  return typeof state === 'object' && state !== null && typeof (state as { idx?: unknown }).idx === 'number' && (state as { idx: number }).idx > 0
}

type ScreenBoundaryProps = {
  children: ReactNode
  /** Shown while the screen's code loads; nothing by default. */
  fallback?: ReactNode
  /** False on pages outside the app (public pages): no way back, only another try. */
  canLeave?: boolean
}

/**
 * Around each screen: a screen that fails shows a short note with a way back,
 * and a screen whose code cannot be fetched a note with another try.
 */
export function ScreenBoundary({ children, fallback = null, canLeave = true }: ScreenBoundaryProps) {
  const { pathname } = useLocation()
  const navigate = useNavigate()
  const leave =
    canLeave && pathname !== '/'
      ? () => {
          if (hasEarlierEntry()) navigate(-1)
          else navigate('/', { replace: true })
        }
      : undefined
  return (
    <Boundary resetKey={pathname} renderFailure={(failure) => <FailureNote failure={failure} leave={leave} />}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </Boundary>
  )
}

type SheetBoundaryProps = {
  children: ReactNode
  open: boolean
  /** How many times the sheet was opened; each opening gives a failed sheet another go. */
  openings: number
  onClose: () => void
}

/** Around the entry sheet: while it is open and has failed, a note at the bottom with another try and a close. */
export function SheetBoundary({ children, open, openings, onClose }: SheetBoundaryProps) {
  return (
    <Boundary
      resetKey={openings}
      renderFailure={(failure) => (open ? <SheetFailure failure={failure} onClose={onClose} /> : null)}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </Boundary>
  )
}

type LazySheetProps = { children: ReactNode; open: boolean; onClose: () => void }

/**
 * A sheet whose code is fetched the first time it opens. It stays mounted after,
 * so it can animate closed; each opening gives a failed fetch another go.
 */
export function LazySheet({ children, open, onClose }: LazySheetProps) {
  const [sheet, setSheet] = useState({ open, openings: open ? 1 : 0 })
  if (sheet.open !== open) setSheet({ open, openings: sheet.openings + (open ? 1 : 0) })
  if (sheet.openings === 0) return null
  return (
    <SheetBoundary open={open} openings={sheet.openings} onClose={onClose}>
      {children}
    </SheetBoundary>
  )
}

function SheetFailure({ failure, onClose }: { failure: Failure; onClose: () => void }) {
  const { t, lang, rtl } = useFailureTexts()
  const notLoaded = failure.error instanceof ScreenLoadError
  return (
    <div className={styles.sheet} role="alert" lang={lang} dir={rtl ? 'rtl' : 'ltr'} data-failure={notLoaded ? 'load' : 'screen'}>
      <p className={styles.message}>{t(notLoaded ? 'screenLoadFailed' : 'screenFailed')}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} onClick={failure.reset}>
          {t('screenRetry')}
        </button>
        <button type="button" className={styles.secondary} onClick={onClose}>
          {t('close')}
        </button>
      </div>
    </div>
  )
}
