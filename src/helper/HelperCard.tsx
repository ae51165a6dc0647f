/*
 * Shows the first notices and opens the ask sheet, either empty from the field or with a question
 * from a chip. The helper hook supplies the notices and the two answer functions, which go on to
 * the sheet unchanged. Closing only lowers the open flag: the sheet stays mounted, and that keeps
 * its exchanges.
 */
import { MessageCircleQuestionMark } from 'lucide-react'
import { Suspense, useId, useState, type ComponentType } from 'react'
import { useTexts } from '../store/LedgerContext'
import type { AskSheetProps } from './AskSheet'
import { askSheetLoader } from './askSheetLoader'
import { suggestedQuestions } from './helperSayings'
import type { SuggestedQuestion } from './helperTypes'
import { NoticeRow } from './NoticeRow'
import { SuggestionChips } from './SuggestionChips'
import { useShopHelper } from './useShopHelper'
import styles from './HelperCard.module.css'

/**
 * Sheet is null until the first opening. It sits inside an object because React would call a bare
 * function component passed to a state setter as an updater.
 */
type SheetState = { Sheet: ComponentType<AskSheetProps> | null; open: boolean; first?: SuggestedQuestion }

/** The ask helper's card: what it noticed, a way into the ask sheet and four ready questions. */
export function HelperCard() {
  const t = useTexts()
  // While noticing is true, neither the notices nor the "nothing yet" line is drawn.
  const { notices, noticing, ask, askAgain } = useShopHelper()
  const heading = useId()
  // The sheet is fetched on the first opening and kept from then on, closed or open, with its conversation.
  const [sheet, setSheet] = useState<SheetState>({ Sheet: null, open: false })
  // Replaces the whole state, so opening from the field drops the question an earlier chip left in
  // first. The loader has to hand back the same component each time, as a different one would make
  // React remount the sheet and lose its conversation.
  const openSheet = (first?: SuggestedQuestion) => setSheet({ Sheet: askSheetLoader.take(), open: true, first })
  const { Sheet } = sheet
  return (
    <section className={styles.card} aria-labelledby={heading}>
      <div className={styles.head}>
        <h2 id={heading} className={styles.title}>
          {t('helperNoticed')}
        </h2>
        <span className={styles.offline}>{t('helperOfflineShort')}</span>
      </div>
      {noticing ? null : notices.length === 0 ? (
        <p className={styles.nothing}>{t('helperNothingYet')}</p>
      ) : (
        <div className={styles.notices}>
          {notices.slice(0, 3).map((notice) => (
            <NoticeRow key={notice.id} notice={notice} />
          ))}
        </div>
      )}
      <div className={styles.ask}>
        <button type="button" className={styles.field} onClick={() => openSheet()}>
          <MessageCircleQuestionMark className={styles.fieldIcon} aria-hidden="true" />
          <span className={styles.placeholder}>{t('helperPlaceholder')}</span>
        </button>
        <div className={styles.chips}>
          <SuggestionChips list={suggestedQuestions.slice(0, 4)} onTap={(question) => openSheet(question)} />
        </div>
      </div>
      {Sheet ? (
        <Suspense fallback={null}>
          <Sheet
            open={sheet.open}
            onOpenChange={(open) => {
              // Keeps Sheet, so the component stays mounted while closed.
              if (!open) setSheet((now) => ({ ...now, open: false }))
            }}
            first={sheet.first}
            ask={ask}
            askAgain={askAgain}
            notices={notices}
          />
        </Suspense>
      ) : null}
    </section>
  )
}
