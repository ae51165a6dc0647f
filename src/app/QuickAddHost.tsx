// What the one add button means on each screen, and the sheets it opens.
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { useLedgerOps, useLedgerPick, type EntryDraft } from '../store/LedgerContext'
import { isEntryKind, type EntryKind } from '../core/records'
import type { BulkRowResult } from '../kit/BulkAddSheet'
import { quickAddEvent, type OtherAdd, type OtherAddId } from '../kit/navGroups'
import { LazySheet, lazyScreen } from '../kit/ScreenBoundary'

import { addOtherEvent, composeTodoEvent, composePotEvent, composeState, entryKindForPath, isOtherAddId, isPathUnder, moneyModules, otherKindForPath, receiptPhotoEvent, speakEvent, useOtherAdds } from '../kit/quickAdd'

// The frame's own sheets are fetched the first time they open.
const QuickAddSheet = lazyScreen(() => import('./QuickAddSheet').then((m) => m.QuickAddSheet))
const BulkAddSheet = lazyScreen(() => import('../kit/BulkAddSheet').then((m) => m.BulkAddSheet))

/**
 * React.lazy expects a module with a default export, so the named export is wrapped as one. The
 * host mounts this sheet and the photo sheet only while they are asked for, which is also when
 * their code is first fetched.
 */
const VoiceSheet = lazy(() => import('../capture/VoiceSheet').then((m) => ({ default: m.VoiceSheet })))
const ReceiptPhotoSheet = lazy(() =>
  import('../capture/ReceiptPhotoSheet').then((m) => ({ default: m.ReceiptPhotoSheet })),
)

/**
 * What the window listeners need from the latest render, kept in one ref so that they can stay
 * attached while these values change.
 */
type Live = {
  pathname: string
  anyMoney: boolean
  enabled: readonly OtherAdd[]
  openEntry: (draft?: EntryDraft) => void
  runOther: (id: OtherAddId) => void
}

/** Acts on the quick-add request and the entry sheet's requests for the other sheets. */
export function QuickAddHost() {
  const { t, hasModule } = useLedgerPick('t', 'hasModule')
  const { openEntry, addHoldings, showToast } = useLedgerOps()
  const { pathname } = useLocation()
  const navigate = useNavigate()
  const enabled = useOtherAdds()
  const anyMoney = moneyModules.some((id) => hasModule(id))

  const [sheetOpen, setSheetOpen] = useState(false)
  const [assetsOpen, setAssetsOpen] = useState(false)
  const [voiceShown, setVoiceShown] = useState(false)
  const [photoKind, setPhotoKind] = useState<EntryKind | null>(null)
  // The path the open sheets belong to. When the path changes, they are closed during the render
  // itself, so the new screen is not drawn with the old one's sheet over it. Storing the new path
  // first makes the comparison equal on the repeated render, which ends the loop. A change of only
  // the query or the state leaves the sheets open.
  const [seenPath, setSeenPath] = useState(pathname)
  if (seenPath !== pathname) {
    setSeenPath(pathname)
    setSheetOpen(false)
    setAssetsOpen(false)
    setVoiceShown(false)
    setPhotoKind(null)
  }

  // Assets are added in a sheet right here. To-dos and savings are composed on their own screens:
  // a screen already showing gets an event, while from elsewhere the navigation carries the
  // compose state, since a screen not yet mounted could not hear an event.
  const runOther = (id: OtherAddId) => {
    if (id === 'asset') setAssetsOpen(true)
    else if (id === 'todo') {
      if (isPathUnder(pathname, '/todos')) window.dispatchEvent(new Event(composeTodoEvent))
      else navigate('/todos', { state: composeState })
    } else if (isPathUnder(pathname, '/savings')) window.dispatchEvent(new Event(composePotEvent))
    else navigate('/savings', { state: composeState })
  }

  // The listeners are added once; they read the screen and modules of the latest render.
  const live = useRef<Live | null>(null)
  // Without a dependency list this runs after each commit. As a layout effect it also runs before
  // the effect below adds the listeners, so the ref is filled by the time a request can arrive.
  useLayoutEffect(() => {
    live.current = { pathname, anyMoney, enabled, openEntry, runOther }
  })

  useEffect(() => {
    const onQuickAdd = (event: Event) => {
      // Every other listener of this dispatch runs first and may take the event over.
      queueMicrotask(() => {
        // Read inside the microtask, so the decision uses the values current at that moment.
        const now = live.current
        if (event.defaultPrevented || !now) return
        const other = otherKindForPath(now.pathname)
        if (other && now.enabled.some((add) => add.id === other)) {
          now.runOther(other)
          return
        }
        if (now.anyMoney) {
          const kind = entryKindForPath(now.pathname)
          // On a path without an entry kind, such as /, the sheet opens with an empty draft and no
          // kind chosen.
          now.openEntry(kind ? { kind } : {})
          return
        }
        setSheetOpen(true)
      })
    }
    const onSpeak = () => setVoiceShown(true)
    const onReceiptPhoto = (event: Event) => {
      // Any code can dispatch on window, so the detail is treated as unknown and checked before it
      // becomes state.
      const kind = (event as CustomEvent<unknown>).detail
      if (isEntryKind(kind)) setPhotoKind(kind)
    }
    const onAddOther = (event: Event) => {
      const id = (event as CustomEvent<unknown>).detail
      if (isOtherAddId(id)) live.current?.runOther(id)
    }
    window.addEventListener(quickAddEvent, onQuickAdd)
    window.addEventListener(speakEvent, onSpeak)
    window.addEventListener(receiptPhotoEvent, onReceiptPhoto)
    window.addEventListener(addOtherEvent, onAddOther)
    // removeEventListener needs the same function objects that were added, which is why the
    // handlers are constants inside this effect.
    return () => {
      window.removeEventListener(quickAddEvent, onQuickAdd)
      window.removeEventListener(speakEvent, onSpeak)
      window.removeEventListener(receiptPhotoEvent, onReceiptPhoto)
      window.removeEventListener(addOtherEvent, onAddOther)
    }
  }, [])

  return (
    <>
      <LazySheet open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <QuickAddSheet
          open={sheetOpen}
          onOpenChange={setSheetOpen}
          adds={enabled}
          onPick={(id) => {
            // Closed here because picking an asset keeps the path, so the reset on a path change
            // would not do it and two sheets would be open at once.
            setSheetOpen(false)
            runOther(id)
          }}
        />
      </LazySheet>
      <LazySheet open={assetsOpen} onClose={() => setAssetsOpen(false)}>
        <BulkAddSheet
          open={assetsOpen}
          onOpenChange={setAssetsOpen}
          title={t('addAssets')}
          hint={t('bulkAddHint')}
          namePlaceholder={t('assetName')}
          amountPlaceholder={t('holdingAmount')}
          withAmount
          submitLabel={t('addAsset')}
          onSubmit={(rows: BulkRowResult[]) => {
            // A row without an amount is passed on as 0. The toast depends on the count that comes
            // back, so nothing is announced as saved when no holding was added.
            const added = addHoldings(
              'asset',
              rows.map((row) => ({ name: row.name, amount: row.amount ?? 0 })),
            )
            if (added > 0) showToast('saved')
          }}
        />
      </LazySheet>
      {voiceShown ? (
        <Suspense fallback={null}>
          <VoiceSheet
            open
            onOpenChange={(open) => {
              // The open prop is fixed to true, so the sheet goes away by being unmounted; it
              // starts with fresh state the next time.
              if (!open) setVoiceShown(false)
            }}
          />
        </Suspense>
      ) : null}
      {photoKind ? (
        <Suspense fallback={null}>
          <ReceiptPhotoSheet
            open
            kind={photoKind}
            onOpenChange={(open) => {
              // photoKind is both the kind and the open flag, so clearing it closes the sheet.
              if (!open) setPhotoKind(null)
            }}
          />
        </Suspense>
      ) : null}
    </>
  )
}
