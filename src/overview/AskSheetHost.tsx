import { lazy, Suspense, useEffect, type ComponentType } from 'react'
import type { AskSheetProps } from './AskSheet'
import { useShopHelper } from './useShopHelper'

type Sheet = ComponentType<AskSheetProps>

// When the sheet's code cannot be fetched (offline after an update), the host
// closes again and the next opening tries anew.
function SheetUnavailable({ onOpenChange }: AskSheetProps) {
  useEffect(() => onOpenChange(false), [onOpenChange])
  return null
}

function sheetLoader(): Sheet {
  return lazy(() =>
    import('./AskSheet').then(
      (module): { default: Sheet } => ({ default: module.AskSheet }),
      () => {
        LazyAskSheet = sheetLoader()
        return { default: SheetUnavailable }
      },
    ),
  )
}

let LazyAskSheet: Sheet = sheetLoader()

/** The header's ask sheet: open while the host exists, with a conversation of its own. */
export function AskSheetHost({ onClose }: { onClose: () => void }) {
  const { notices, ask, askAgain } = useShopHelper()
  const AskSheet = LazyAskSheet
  return (
    <Suspense fallback={null}>
      <AskSheet
        open
        onOpenChange={(open) => {
          if (!open) onClose()
        }}
        ask={ask}
        askAgain={askAgain}
        notices={notices}
      />
    </Suspense>
  )
}
