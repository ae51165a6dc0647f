// A photographed paper receipt, read by the app's server into one entry that the entry sheet then
// shows for checking. Nothing is saved here.
import { useEffect, useRef, useState } from 'react'
import { distinctLineTexts, distinctPersonNames, isLoanKind, type EntryKind } from '../core/records'
import { readReceiptPhoto } from '../server/account'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { Sheet } from '../kit/Sheet'
import { useLedger, type EntryDraft } from '../store/LedgerContext'
import { receiptPhotoTexts } from '../texts/receiptPhotoTexts'
import { CaptureConsent } from './CaptureConsent'
import sheet from './captureSheet.module.css'
import { consentGiven, receiptConsentKey } from './deviceConsent'
import { preparePhoto } from './preparePhoto'
import { checkedReceiptReading, matchedProposal } from './proposals'
import { firstReceiptKind, photoErrorText, RECEIPT_KINDS } from './receiptPhoto'
import styles from './ReceiptPhotoSheet.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainSheetTexts'
import { PhotoPicker, usePhotoPreview } from './PhotoPicker'

// The sheet's texts travel in its chunk.
void receiptPhotoTexts

/**
 * Takes one picked photo through preparation, the server call and the check of its answer, then
 * hands the result on as a draft. Until consent is given, the consent form stands in place of the
 * picker. A ref holds the abort handle of the latest reading; another pick, closing or unmounting
 * aborts it, so a late answer changes nothing. A failed or empty reading leaves the sheet open
 * with an error, ready for another photo.
 */
export type ReceiptPhotoSheetProps = { open: boolean; kind: EntryKind; onOpenChange: (open: boolean) => void }

export function ReceiptPhotoSheet({ open, kind, onOpenChange }: ReceiptPhotoSheetProps) {
  const { t, data, shopEntries, hasModule, openEntry, showToast, callServer } = useLedger()
  const offered = RECEIPT_KINDS.filter((one) => hasModule(one.module))
  const [consent, setConsent] = useState(() => consentGiven(receiptConsentKey))
  // The function form runs on the first render only, so a later change of the kind prop does not
  // move the choice while this stays mounted.
  const [chosen, setChosen] = useState<EntryKind>(() => firstReceiptKind(kind, offered))
  const [busy, setBusy] = useState(false)
  const [preview, showPreview] = usePhotoPreview()
  const [error, setError] = useState('')
  const reading = useRef<AbortController | null>(null)

  // Covers an unmount that did not go through close; without it a reading under way could still
  // open the entry sheet afterwards.
  useEffect(
    () => () => {
      reading.current?.abort()
      reading.current = null
    },
    [],
  )

  const close = () => {
    reading.current?.abort()
    reading.current = null
    onOpenChange(false)
  }

  const read = async (file: File) => {
    reading.current?.abort()
    const handle = new AbortController()
    // The checks below use this local handle, because the ref may already hold that of a newer
    // pick.
    reading.current = handle
    setError('')
    setBusy(true)
    showPreview(URL.createObjectURL(file))
    try {
      const image = await preparePhoto(file)
      // If the reading was aborted during preparation, the photo is not sent at all.
      if (handle.signal.aborted) return
      const answer = checkedReceiptReading(
        await callServer(readReceiptPhoto, { image, kind: chosen, reply: data.lang }, handle.signal),
      )
      if (handle.signal.aborted) return
      // No entry counts as a result to explain, not as a failure: the server's own words are
      // shown, or the general text when they are blank.
      if (!answer.entry) {
        const unclear = answer.unclear ?? ''
        setError(unclear.trim() !== '' ? unclear : t('rpNothing'))
        setBusy(false)
        return
      }
      const entry = matchedProposal(answer.entry, distinctPersonNames(shopEntries), distinctLineTexts(shopEntries))
      const draft: EntryDraft = { kind: entry.kind, amount: entry.amount, paid: entry.paid, lines: entry.lines }
      if (entry.personName) draft.personName = entry.personName
      // The reading is finished, so its handle is dropped without an abort and the unmount cleanup
      // finds nothing to do.
      reading.current = null
      onOpenChange(false)
      // The entry sheet opens once this one is gone, so the two never show at once.
      setTimeout(() => {
        openEntry(draft)
        showToast('rpCheck')
      }, 0)
    } catch (failure) {
      // After an abort, the error and busy state may belong to a newer pick, so this failure must
      // not touch them.
      if (handle.signal.aborted) return
      setError(t(photoErrorText(failure)))
      setBusy(false)
    }
  }

  // pairStart marks a loan kind that directly follows a non-loan kind: with one non-loan kind and
  // then two loan kinds, only the first loan kind gets it. The index test comes first so that the
  // first tab never looks at a tab before it.
  const kindTabs = offered.map((one, at) => ({
    id: one.id,
    label: t(one.label),
    icon: one.icon,
    tone: one.tone,
    pairStart: at > 0 && isLoanKind(one.id) && !isLoanKind(offered[at - 1].id),
  }))

  return (
    <Sheet
      open={open}
      onOpenChange={(next) => (next ? undefined : close())}
      title={t(consent ? 'rpTitle' : 'rpConsentTitle')}
      classes={sheet}
      contentProps={{ 'data-testid': 'receipt-photo-sheet', 'data-kind': kind, 'data-chosen': chosen, 'aria-busy': busy }}
    >
      {!consent ? (
        <CaptureConsent
          body={t('rpConsentBody')}
          noText={t('voiceConsentNo')}
          allowText={t('rpConsentAllow')}
          consentKey={receiptConsentKey}
          onNo={close}
          onAllowed={() => setConsent(true)}
        />
      ) : (
        <>
          {offered.length > 1 ? (
            <div className={styles.kinds}>
              <p className={styles.question}>{t('rpKind')}</p>
              <SegmentedTabs
                tabs={kindTabs}
                value={chosen}
                onChange={(id) => setChosen(id as EntryKind)}
                label={t('rpKind')}
                role="radiogroup"
                layout="stack"
                disabled={busy}
              />
            </div>
          ) : null}
          <PhotoPicker preview={preview} busy={busy} error={error} readingKey="rpReading" hintKey="rpHint" fileTestId="receipt-photo-file" onPick={(file) => void read(file)} onCancel={close} />
        </>
      )}
    </Sheet>
  )
}
