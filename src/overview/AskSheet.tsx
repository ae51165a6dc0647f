import { useLedger } from '../store/LedgerContext'
import { Dialog, DialogContent, DialogTitle } from './Dialog'
import type { HelperAnswer, HelperQuestion, Notice, SuggestedQuestion } from './helperTypes'

export type AskSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  first?: SuggestedQuestion
  ask: (text: string) => HelperAnswer
  askAgain: (question: HelperQuestion) => HelperAnswer
  notices: Notice[]
}

/** Stand-in for the ask sheet: its title and a way to close, nothing to ask yet. */
export function AskSheet({ open, onOpenChange }: AskSheetProps) {
  const { t } = useLedger()
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogTitle>{t('helperTitle')}</DialogTitle>
      </DialogContent>
    </Dialog>
  )
}
