import { Component, lazy, Suspense, useEffect, useRef, type ComponentType, type ReactNode } from 'react'
import { useLedger } from '../store/LedgerContext'
import type { ScannerDialogProps } from './ScannerDialog'

export type CameraScannerProps = ScannerDialogProps

type LoadedDialog = { default: ComponentType<ScannerDialogProps> }

/** Fetches the dialog's code; the reader inside it costs nothing until someone scans. */
export function loadScannerDialog(): Promise<ComponentType<ScannerDialogProps>> {
  return import('./ScannerDialog').then((module) => module.ScannerDialog)
}

/** The opening whose load failed: says so once and closes. */
function ScannerLoadFailed({ onOpenChange }: ScannerDialogProps) {
  const { showToast } = useLedger()
  const told = useRef(false)
  useEffect(() => {
    if (told.current) return
    told.current = true
    showToast('scanNotLoaded')
    onOpenChange(false)
  }, [showToast, onOpenChange])
  return null
}

function makeLoader() {
  return lazy(
    (): Promise<LoadedDialog> =>
      loadScannerDialog().then(
        (dialog) => ({ default: dialog }),
        () => {
          // A fresh loader at once, so that the next opening fetches again.
          LazyDialog = makeLoader()
          return { default: ScannerLoadFailed }
        },
      ),
  )
}

let LazyDialog = makeLoader()

type GuardProps = { onStop: () => void; children: ReactNode }

/** Draws nothing once the dialog has failed while running. */
class ScannerGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch() {
    this.props.onStop()
  }

  override render() {
    return this.state.failed ? null : this.props.children
  }
}

/** The camera scanner: nothing while closed, the scanner dialog while open. */
export function CameraScanner(props: CameraScannerProps) {
  const { showToast } = useLedger()
  if (!props.open) return null
  const Dialog = LazyDialog
  return (
    <ScannerGuard
      onStop={() => {
        showToast('scanStopped')
        props.onOpenChange(false)
      }}
    >
      <Suspense fallback={null}>
        <Dialog {...props} />
      </Suspense>
    </ScannerGuard>
  )
}
