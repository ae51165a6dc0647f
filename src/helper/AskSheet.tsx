import { ArrowUp, X } from 'lucide-react'
import { useEffect, useRef, useState, type FormEvent } from 'react'
import { Sheet, SheetClose } from '../kit/Sheet'
import { useLedger } from '../store/LedgerContext'
import { AnswerView } from './AnswerView'
// The question engine and the sheet's texts come with the sheet, so every question is answered at once.
import './askEngine'
import type { HelperAnswer, HelperQuestion, Notice, SuggestedQuestion } from './helperTypes'
import { suggestedQuestions } from './helperSayings'
import { NoticeRow } from './NoticeRow'
import { SuggestionChips } from './SuggestionChips'
import styles from './AskSheet.module.css'

export type AskSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  /** Asked as soon as the sheet opens. */
  first?: SuggestedQuestion
  ask: (text: string) => HelperAnswer
  askAgain: (question: HelperQuestion) => HelperAnswer
  /** Heaviest first. */
  notices: readonly Notice[]
}

/** One question as it was asked, and its answer. */
export type AskExchange = { id: number; question: string; answer: HelperAnswer }

/** The sheet keeps this many exchanges; a new one drops the oldest. */
export const keptExchanges = 12

/** The conversation with one more exchange at its end, the oldest dropped beyond the limit. */
export function withExchange(list: readonly AskExchange[], exchange: AskExchange): AskExchange[] {
  const kept = list.length >= keptExchanges ? list.slice(list.length - keptExchanges + 1) : list
  return [...kept, exchange]
}

/** The ask helper's sheet: questions typed or picked, answered from the book on this phone. */
export function AskSheet({ open, onOpenChange, first, ask, askAgain, notices }: AskSheetProps) {
  const { t } = useLedger()
  const close = () => onOpenChange(false)
  const [exchanges, setExchanges] = useState<AskExchange[]>([])
  const [text, setText] = useState('')
  const counted = useRef(0)
  const area = useRef<HTMLDivElement | null>(null)

  const append = (question: string, answer: HelperAnswer) => {
    counted.current += 1
    const exchange = { id: counted.current, question, answer }
    setExchanges((list) => withExchange(list, exchange))
  }
  const askChip = (question: SuggestedQuestion) => append(t(question.label), askAgain(question.ask))

  // The first question is asked once per opening, and again when it changes while open; the
  // check runs after every draw and remembers what it asked.
  const askedFirst = useRef<SuggestedQuestion | undefined>(undefined)
  useEffect(() => {
    if (!open) {
      askedFirst.current = undefined
      return
    }
    if (first && askedFirst.current !== first) {
      askedFirst.current = first
      askChip(first)
    }
  })

  useEffect(() => {
    const element = area.current
    if (element && exchanges.length > 0 && typeof element.scrollTo === 'function') element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' })
  }, [exchanges])

  const submit = (event: FormEvent) => {
    event.preventDefault()
    const question = text.trim()
    if (question === '') return
    append(question, ask(question))
    setText('')
  }

  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={t('helperTitle')}
      hint={<p className={styles.offline}>{t('helperOffline')}</p>}
      actions={
        <SheetClose className={styles.close} aria-label={t('close')}>
          <X aria-hidden="true" />
        </SheetClose>
      }
      handle={false}
      classes={styles}
      contentProps={{ 'data-testid': 'ask-sheet' }}
    >
      <div ref={area} className={styles.talk} data-testid="ask-conversation">
        {exchanges.length === 0 ? (
          <>
            {notices.length > 0 ? (
              <section className={styles.group}>
                <h3 className={styles.heading}>{t('helperNoticed')}</h3>
                {notices.slice(0, 6).map((notice) => (
                  <NoticeRow key={notice.id} notice={notice} onOpen={close} />
                ))}
              </section>
            ) : null}
            <section className={styles.group}>
              <h3 className={styles.heading}>{t('helperTry')}</h3>
              <SuggestionChips list={suggestedQuestions} onTap={askChip} />
            </section>
          </>
        ) : (
          exchanges.map((exchange) => (
            <div key={exchange.id} className={styles.exchange}>
              <p className={styles.question} dir="auto">
                {exchange.question}
              </p>
              <AnswerView answer={exchange.answer} onTap={askChip} onOpen={close} />
            </div>
          ))
        )}
      </div>
      <form className={styles.form} onSubmit={submit}>
        <input
          className={styles.input}
          type="text"
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={t('helperPlaceholder')}
          aria-label={t('helperPlaceholder')}
          dir="auto"
          enterKeyHint="send"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
        <button type="submit" className={styles.send} aria-label={t('helperSend')} disabled={text.trim() === ''}>
          <ArrowUp aria-hidden="true" />
        </button>
      </form>
    </Sheet>
  )
}
