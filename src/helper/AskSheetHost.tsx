import { Suspense, useState } from 'react'
import { askSheetLoader } from './askSheetLoader'
import { useShopHelper } from './useShopHelper'

/** The header's ask sheet: open while the host exists, with a conversation of its own. */
export function AskSheetHost({ onClose }: { onClose: () => void }) {
  const { notices, ask, askAgain } = useShopHelper()
  // Each opening mounts a new host: a sheet whose code could not be fetched gets another go.
  const [AskSheet] = useState(() => askSheetLoader.take())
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
