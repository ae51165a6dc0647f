// Bringing in a whole price list: pasted rows or a picked file, a preview, then one write.
import { useId, useMemo, useRef, useState } from 'react'
import { Field } from '../kit/Field'
import { FileDropZone } from '../kit/FileDropZone'
import { Sheet } from '../kit/Sheet'
import { useLedger } from '../store/LedgerContext'
import '../texts/importTexts'
import sheet from '../kit/Sheet.module.css'
import styles from './ImportSheet.module.css'
import { decodeListFile, importProblemKeys, parsePriceList, type ImportProblem } from './parsePriceList'
import type { TextKey } from '../texts/textKeys'
import { importChanges, planImport } from './planImport'
import '../texts/mainCommonTexts'

/**
 * Caps the lines listed under each heading; the heading still counts the rows of the whole list.
 */
const PROBLEMS_SHOWN = 6

type Translate = ReturnType<typeof useLedger>['t']

/** The heading over problems: how many rows they are on, "1 row" for one. */
function countText(t: Translate, problems: readonly ImportProblem[], many: TextKey, one: TextKey): string {
  // Counts rows, not problems: two problems on row 4 and one on row 7 give 2.
  const n = new Set(problems.map((problem) => problem.row)).size
  return n === 1 ? t(one) : t(many, { n })
}

/** Rows left out, or rows brought in without a part; a formula beside a good price leaves only itself out. */
function ProblemList({ problems, head, kept = false }: { problems: readonly ImportProblem[]; head: string; kept?: boolean }) {
  const { t } = useLedger()
  // An empty list takes its heading with it, so a heading made for 0 rows is never drawn.
  if (problems.length === 0) return null
  return (
    <>
      <p className={styles.skipped}>{head}</p>
      <ul className={styles.problems}>
        {problems.slice(0, PROBLEMS_SHOWN).map((problem) => (
          <li key={`${problem.row}:${problem.why}`}>
            {t(kept && problem.why === 'formula' ? 'importRowFormulaKept' : importProblemKeys[problem.why], { row: problem.row })}
          </li>
        ))}
      </ul>
    </>
  )
}

export type ImportSheetProps = { open: boolean; onOpenChange: (open: boolean) => void }

/** Opened afresh each time: the text starts empty. */
export function ImportSheet({ open, onOpenChange }: ImportSheetProps) {
  const { t, shopItems, addItems, updateItems, showToast } = useLedger()
  const [text, setText] = useState('')
  const [busy, setBusy] = useState(false)
  // A ref changes at once, while the busy state is seen only after the next render; a second click
  // in between is stopped by this one. It is not set back after a write, so another import needs a
  // freshly mounted sheet.
  const writing = useRef(false)
  const ids = useId()
  const close = () => onOpenChange(false)

  // Pasted rows and a picked file both end up in the text, so the preview and the write come from
  // one parse. The plan below is also remade when the shop's items change, since they decide what
  // is new and what is an update.
  const parsed = useMemo(() => parsePriceList(text), [text])
  const plan = useMemo(() => planImport(parsed.rows, shopItems), [parsed, shopItems])
  const count = plan.add.length + plan.update.length
  // A problem on a row that still comes in only left a part of it out.
  const broughtIn = new Set(parsed.rows.map((row) => row.row))
  // Sorted by row number: with rows 1 and 3 parsed and problems on rows 2 and 3, row 2 counts as
  // left out and row 3 as brought in without a part.
  const left = parsed.problems.filter((problem) => !broughtIn.has(problem.row))
  const kept = parsed.problems.filter((problem) => broughtIn.has(problem.row))

  // The file's text replaces whatever is in the field. Until it has been read, busy disables the
  // buttons and keeps the import from running on the old text.
  const readFile = async (file: File) => {
    setBusy(true)
    try {
      // The field is set last, after both the reading and the decoding, so a failure in either
      // leaves the old text whole.
      setText(decodeListFile(new Uint8Array(await file.arrayBuffer())))
    } catch {
      // A file that cannot be read as text leaves the field as it was.
    } finally {
      // Runs after a failed read too; otherwise the buttons would stay disabled.
      setBusy(false)
    }
  }

  const bringIn = () => {
    if (writing.current || busy) return
    // The button is not disabled at a count of zero, so an empty field or a list with nothing to
    // bring in ends here, with the sheet still open.
    if (count === 0) {
      showToast('importNothing')
      return
    }
    writing.current = true
    setBusy(true)
    // Both lists are worked out before either write, from the same plan and items the preview was
    // drawn from.
    const changes = importChanges(plan, shopItems)
    updateItems(changes.update)
    addItems(changes.add)
    showToast('importDone')
    close()
  }

  // The preview appears once the text holds more than blanks. When the parser reports that it
  // found no columns, that one message takes the place of both problem lists. The button carries
  // the sum of new and updated items: 3 new and 2 updated show as 5.
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={t('importTitle')} headRow contentProps={{ 'data-testid': 'import-sheet' }}>
      <div className={sheet.body}>
        <p className={styles.how}>{t('importHow')}</p>
        <div className={styles.inputs}>
          <Field label={t('importPaste')} htmlFor={`${ids}paste`}>
            <textarea
              id={`${ids}paste`}
              className={styles.paste}
              rows={7}
              dir="auto"
              spellCheck={false}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              placeholder={t('importExample')}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </Field>
          <Field label={t('importPick')}>
            <FileDropZone
              accept=".csv,.tsv,.txt,text/csv,text/plain,text/tab-separated-values"
              label={t('importPick')}
              hint={t('importPickHint')}
              activeLabel={t('importDrop')}
              onFile={(file) => void readFile(file)}
            />
          </Field>
        </div>
        {text.trim() !== '' ? (
          <div className={styles.preview} aria-live="polite" data-testid="import-preview">
            {count > 0 ? (
              <p>
                <strong>{t('importNew', { n: plan.add.length })}</strong>
                {plan.update.length > 0 ? <span> · {t('importUpdate', { n: plan.update.length })}</span> : null}
              </p>
            ) : (
              <p>{t('importNothing')}</p>
            )}
            {parsed.unsplit ? (
              <p className={styles.skipped}>{t('importNoColumns')}</p>
            ) : (
              <>
                <ProblemList problems={left} head={countText(t, left, 'importSkipped', 'importSkippedOne')} />
                <ProblemList problems={kept} head={countText(t, kept, 'importKept', 'importKeptOne')} kept />
              </>
            )}
          </div>
        ) : null}
      </div>
      <div className={sheet.foot}>
        <span className={sheet.footGap} />
        <button type="button" className={sheet.cancel} onClick={close} disabled={busy}>
          {t('cancel')}
        </button>
        <button type="button" className={sheet.save} onClick={bringIn} disabled={busy} aria-busy={busy || undefined}>
          {count > 0 ? t('importGo', { n: count }) : t('importTitle')}
        </button>
      </div>
    </Sheet>
  )
}
