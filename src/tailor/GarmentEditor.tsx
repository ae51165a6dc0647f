/*
 * Draws the sheet in which one garment is set up, and turns each edit into a function from the old
 * row to a new one. Those functions go to the change callback at once, so there is no separate
 * save: the button at the foot only closes. What is shown comes back through the garment and row
 * props, while local state holds just the text being typed and the draft of a new question.
 * Measurements and questions follow one pattern: entries marked own can be removed, the others can
 * only be hidden or shown again.
 */
import '../texts/tailorScreenTexts'
import { ArrowDown, ArrowUp, Eye, EyeOff, Plus, X } from 'lucide-react'
import { useId, useState } from 'react'
import type { GarmentSetup } from '../core/records'
import { splitCurrency } from '../core/money'
import inputs from '../kit/input.module.css'
import { MoneyField } from '../kit/MoneyField'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import { useLedger } from '../store/LedgerContext'
import { GarmentIcon } from './drawings'
import { InlineName } from './InlineName'
import { type GarmentView, measureEdits, styleEdits } from './setup'
import { SwitchLine } from './SwitchLine'
import styles from './tailorOut.module.css'
import '../texts/mainCommonTexts'

/**
 * An edit is passed as a function, not as a finished row, so it need not build on the row this
 * render saw. It should return a new row and leave the one it gets untouched, as the updates
 * written out below do.
 */
type RowChange = (row: GarmentSetup) => GarmentSetup

export type GarmentEditorProps = {
  /**
   * The garment as displayed: its title, icon, own flag and the full lists of measurements and
   * questions, hidden ones included.
   */
  garment: GarmentView
  /**
   * The setup being edited. Its name and price may both be missing; the name field then starts
   * empty with the garment's displayed name as placeholder, and the price field shows 0.
   */
  row: GarmentSetup
  onClose: () => void
  change: (update: RowChange) => void
  /**
   * Reached only from the button at the foot, which is drawn for an own garment alone.
   */
  onRemove: () => void
}

/** A text field with an add button; blank text adds nothing, by button or by Enter. */
function AddLine({ placeholder, label, onAdd }: { placeholder: string; label: string; onAdd: (text: string) => void }) {
  const [text, setText] = useState('')
  // The button and the Enter key both end here. The blank test has to be repeated because a
  // disabled button does not stop Enter. Trimming serves the test only: " Collar " is handed on
  // with its spaces, so tidying it is up to the receiver.
  const add = () => {
    if (text.trim() === '') return
    onAdd(text)
    setText('')
  }
  return (
    <div className={styles.addLine}>
      <input
        className={inputs.input}
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return
          // Keeps Enter from also submitting a form, should the field stand inside one.
          event.preventDefault()
          add()
        }}
      />
      <button type="button" className={styles.addButton} aria-label={label} disabled={text.trim() === ''} onClick={add}>
        <Plus aria-hidden="true" />
      </button>
    </div>
  )
}

/**
 * The two arrow buttons of a row. They report a step, -1 for up and 1 for down, and leave the
 * reordering to the caller. The ends are disabled: of three rows, the one at index 0 can only go
 * down and the one at index 2 only up, and a single row can do neither. Hidden rows count as
 * places too, since the lists are numbered with them included.
 */
function RowMoves({ first, last, onMove, up, down }: { first: boolean; last: boolean; onMove: (delta: number) => void; up: string; down: string }) {
  return (
    <>
      <button type="button" className={styles.smallButton} aria-label={up} disabled={first} onClick={() => onMove(-1)}>
        <ArrowUp aria-hidden="true" />
      </button>
      <button type="button" className={styles.smallButton} aria-label={down} disabled={last} onClick={() => onMove(1)}>
        <ArrowDown aria-hidden="true" />
      </button>
    </>
  )
}

/** The sheet where one garment's name, usual price, measurements and style questions are set. */
export function GarmentEditor({ garment, row, onClose, change, onRemove }: GarmentEditorProps) {
  const { t, shop } = useLedger()
  // Generated ids tie each label to its field without clashing with other ids React generates on
  // the page.
  const nameId = useId()
  const priceId = useId()
  const [symbol] = splitCurrency(shop.currency)
  // An own garment keeps its last name while the field is empty; only a built-in one falls back.
  const [nameText, setNameText] = useState(row.name ?? '')
  // Judged by the typed text, not by the row, because the row still holds a name while the field
  // is empty. Clearing "Kurta" in one go shows the error and leaves "Kurta" stored.
  const ownEmpty = garment.own && nameText.trim() === ''
  // The new question stays a draft in this component until its button is pressed; it is no part of
  // the row before that.
  const [question, setQuestion] = useState('')
  const [questionMulti, setQuestionMulti] = useState(false)
  // The label names what a tap will do, not the present state: a hidden entry offers to show, a
  // visible one to hide.
  const hideLabel = (hidden: boolean) => t(hidden ? 'tlShow' : 'tlHide')
  // A hidden question shrinks to its head row, without its switch, answers or add field, but can
  // still be renamed, moved and shown again. Hidden measurements keep their place and their
  // number, which is the index plus one over the full list. List keys are the ids, so a row keeps
  // its own state, such as a name being edited, when it is moved.
  return (
    <Sheet
      open
      onOpenChange={(open) => (open ? undefined : onClose())}
      title={
        <span className={styles.editorTitle}>
          <GarmentIcon shape={garment.icon} />
          <span>{garment.name}</span>
        </span>
      }
      contentProps={{
        'data-testid': 'garment-editor',
        // Escape in a name being set leaves the name, not the sheet.
        onEscapeKeyDown: (event) => {
          // The target may be something other than an element, which has no closest method, hence
          // the first test. Escape pressed anywhere else goes on to close the sheet.
          if (event.target instanceof Element && event.target.closest('[data-inline-name]')) event.preventDefault()
        },
      }}
    >
      <div className={frame.body}>
        <div className={styles.field}>
          <label htmlFor={nameId}>{t('tlGarmentName')}</label>
          <input
            id={nameId}
            className={inputs.input}
            value={nameText}
            placeholder={garment.name}
            aria-invalid={ownEmpty || undefined}
            onChange={(event) => {
              const text = event.target.value
              setNameText(text)
              // Each keystroke ends in one of three ways: text that isn't blank is stored as
              // typed, blank text on a built-in garment drops the stored name, and blank text on
              // an own garment calls nothing.
              if (text.trim() !== '') change((r) => ({ ...r, name: text }))
              else if (!garment.own) {
                // The key is taken out, not set to an empty string: { name: 'Kurta', price: 500 }
                // becomes { price: 500 }, a row that says nothing about the name.
                change((r) => {
                  const { name: _, ...rest } = r
                  return rest
                })
              }
            }}
          />
          {ownEmpty ? <p className={styles.error}>{t('tlSayGarmentName')}</p> : null}
        </div>
        <div className={styles.field}>
          <label htmlFor={priceId}>{t('tlUsualPrice')}</label>
          <MoneyField
            id={priceId}
            value={row.price ?? 0}
            symbol={symbol}
            onChange={(amount) =>
              change((r) => {
                // The old price is taken out first and put back only when the new amount is above
                // zero, so "no usual price" is stored in one way, as a missing key. From a price
                // of 500, entering 650 gives price 650, and entering 0 leaves a row without a
                // price.
                const { price: _, ...rest } = r
                return amount > 0 ? { ...rest, price: amount } : rest
              })
            }
          />
          <p className={styles.hint}>{t('tlUsualPriceHint')}</p>
        </div>

        <section className={styles.editorSection}>
          <h3 className={styles.sectionTitle}>{t('tlMeasurements')}</h3>
          <p className={styles.hint}>{t('tlMeasuresHint')}</p>
          <ol className={styles.measureList}>
            {garment.measures.map((measure, index) => (
              <li key={measure.id} className={styles.measureRow} data-hidden={measure.hide}>
                <span className={styles.measureNo}>{index + 1}</span>
                <InlineName name={measure.name} label={t('tlMeasurements')} onSave={(text) => change(measureEdits.rename(measure.id, text))} />
                <RowMoves
                  first={index === 0}
                  last={index === garment.measures.length - 1}
                  onMove={(delta) => change(measureEdits.move(measure.id, delta))}
                  up={t('tlMoveUp')}
                  down={t('tlMoveDown')}
                />
                {measure.own ? (
                  <button type="button" className={styles.smallButton} aria-label={t('remove')} onClick={() => change(measureEdits.remove(measure.id))}>
                    <X aria-hidden="true" />
                  </button>
                ) : (
                  <button type="button" className={styles.smallButton} aria-label={hideLabel(measure.hide)} onClick={() => change(measureEdits.toggle(measure.id))}>
                    {measure.hide ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
                  </button>
                )}
              </li>
            ))}
          </ol>
          <AddLine placeholder={t('tlNewMeasurePlaceholder')} label={t('tlAdd')} onAdd={(text) => change(measureEdits.add(text))} />
        </section>

        <section className={styles.editorSection}>
          <h3 className={styles.sectionTitle}>{t('tlQuestions')}</h3>
          <p className={styles.hint}>{t('tlQuestionsHint')}</p>
          {garment.styles.map((q, index) => (
            <div key={q.id} className={styles.questionCard} data-hidden={q.hide} data-testid={`question-${q.id}`}>
              <div className={styles.questionHead}>
                <InlineName name={q.name} label={t('tlQuestions')} onSave={(text) => change(styleEdits.rename(q.id, text))} />
                <RowMoves first={index === 0} last={index === garment.styles.length - 1} onMove={(delta) => change(styleEdits.move(q.id, delta))} up={t('tlMoveUp')} down={t('tlMoveDown')} />
                {q.own ? (
                  <button type="button" className={styles.smallButton} aria-label={t('remove')} onClick={() => change(styleEdits.remove(q.id))}>
                    <X aria-hidden="true" />
                  </button>
                ) : (
                  <button type="button" className={styles.smallButton} aria-label={hideLabel(q.hide)} onClick={() => change(styleEdits.toggle(q.id))}>
                    {q.hide ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
                  </button>
                )}
              </div>
              {q.hide ? null : (
                <>
                  <SwitchLine on={q.multi} onChange={(on) => change(styleEdits.setMulti(q.id, on))} label={t('tlPickSeveral')} />
                  <ul className={styles.answers}>
                    {q.options.map((o) => (
                      <li key={o.id} className={styles.answer} data-hidden={o.hide}>
                        <span>{o.name}</span>
                        {o.own ? (
                          <button type="button" className={styles.answerButton} aria-label={`${t('remove')}: ${o.name}`} onClick={() => change(styleEdits.removeOption(q.id, o.id))}>
                            <X aria-hidden="true" />
                          </button>
                        ) : (
                          <button type="button" className={styles.answerButton} aria-label={`${hideLabel(o.hide)}: ${o.name}`} onClick={() => change(styleEdits.toggleOption(q.id, o.id))}>
                            {o.hide ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
                          </button>
                        )}
                      </li>
                    ))}
                  </ul>
                  <AddLine placeholder={t('tlNewAnswerPlaceholder')} label={t('tlAdd')} onAdd={(text) => change(styleEdits.addOption(q.id, text))} />
                </>
              )}
            </div>
          ))}
          <div className={styles.questionCard}>
            <p className={styles.sectionTitle}>{t('tlAddQuestion')}</p>
            <input
              className={inputs.input}
              value={question}
              placeholder={t('tlNewQuestionPlaceholder')}
              aria-label={t('tlNewQuestionPlaceholder')}
              onChange={(event) => setQuestion(event.target.value)}
            />
            <SwitchLine on={questionMulti} onChange={setQuestionMulti} label={t('tlPickSeveral')} />
            <button
              type="button"
              className={styles.secondary}
              disabled={question.trim() === ''}
              onClick={() => {
                // This field has no key handler, so the button is the only way to add, and its
                // disabled state is what keeps blank text out. The text is passed on untrimmed.
                change(styleEdits.add(question, questionMulti))
                setQuestion('')
                // The switch is reset along with the text, so the next question starts as one with
                // a single answer and does not inherit the last choice.
                setQuestionMulti(false)
              }}
            >
              {t('tlAddQuestion')}
            </button>
          </div>
        </section>
      </div>
      <div className={frame.foot}>
        {garment.own ? (
          <button type="button" className={styles.dangerButton} onClick={onRemove}>
            {t('tlRemoveGarment')}
          </button>
        ) : null}
        <span className={frame.footGap} />
        <button type="button" className={frame.save} onClick={onClose}>
          {t('tlDone')}
        </button>
      </div>
    </Sheet>
  )
}
