// Saying what was sold, spent, lent or borrowed: the live transcript, the server's proposals to review,
// and the kept ones saved as entries and to-dos.
import { Loader2, Mic, X } from 'lucide-react'
import { useEffect, useReducer, useRef, useState } from 'react'
import { splitPayment, type SplitEntry } from '../core/cash'
import { personKey } from '../core/people'
import { localizeDigits } from '../core/format'
import { isolatedMoney } from '../core/money'
import { distinctLineTexts, distinctPersonNames, ENTRY_KINDS, isInflowKind, isLoanKind, kindLabelKey } from '../core/records'
import { kindModule } from '../core/modules'
import { openVoiceSession, parseSpeech, type ProposedEntry } from '../server/account'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { Money } from '../kit/Money'
import { Sheet } from '../kit/Sheet'
import { splitCurrency } from '../core/money'
import { useLedger } from '../store/LedgerContext'
import { CaptureConsent } from './CaptureConsent'
import sheet from './captureSheet.module.css'
import { consentGiven, voiceConsentKey } from './deviceConsent'
import { checkedSpeechReading, matchedProposal } from './proposals'
import screens from '../kit/screens.module.css'
import { isSpeechStopError, LANGUAGE_HINTS, speechContext, startSpeechStream, type SpeechStream } from './speechStream'
import { MicPicker } from './MicPicker'
import { freshSession, speechSession } from './speechSession'
import { readSpokenLanguage, readStoredMic, SPOKEN_LANGUAGES, storeMic, storeSpokenLanguage, voiceErrorText, type SpokenLanguage } from './spokenEntry'
import styles from './VoiceSheet.module.css'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainCommonTexts'
import '../texts/mainSheetTexts'

/**
 * Turns speech into rows for review, and the rows into book entries. A talk goes from start to a
 * ready stream, then stop, transcript, server reading and review; several talks can add up before
 * one save. The reducer holds what the screen shows, while refs hold the streams and the abort
 * handle. Starting raises a run number, and stream callbacks and awaited answers check theirs
 * against it, so those of an older talk are dropped. On save, proposalEntries checks and splits
 * the proposals, and nothing is stored unless all of them pass.
 */
export type VoiceSheetProps = { open: boolean; onOpenChange: (open: boolean) => void }


/** The entries a proposal stands for, or the key of the first reason it cannot be saved. */
function proposalEntries(entry: ProposedEntry): SplitEntry[] | TextKey {
  // Keeps the paid part between nothing and the full amount: 1200 paid on 900 counts as 900, and
  // −5 counts as 0.
  const paid = Math.min(Math.max(entry.paid, 0), entry.amount)
  const named = personKey(entry.personName) !== ''
  // A loan needs a person whatever was paid. Other kinds need one only when something stays open:
  // 500 paid on 900 leaves 400 that must be on somebody's account.
  const needsPerson = isLoanKind(entry.kind) || paid < entry.amount
  if (needsPerson && !named) return 'entrySayWho'
  // Written as "not above zero" so that NaN is refused too. It comes after the person check, so a
  // loan with neither name nor amount first reports the missing person.
  if (!(entry.amount > 0)) return 'entrySayHowMuch'
  // A sale of 900 to Rahim with 500 paid becomes two entries, 500 paid and 400 on account. A
  // proposal without lines still passes one line that carries the whole amount.
  return splitPayment({
    kind: entry.kind,
    total: entry.amount,
    paid,
    lines: entry.lines.length > 0 ? entry.lines.map((line) => ({ text: line.text, amount: line.amount })) : [{ text: '', amount: entry.amount }],
    personName: named ? (entry.personName ?? undefined) : undefined,
  })
}

export function VoiceSheet({ open, onOpenChange }: VoiceSheetProps) {
  const ledger = useLedger()
  const { t, data, shop, shopEntries, showToast } = ledger
  const [consent, setConsent] = useState(() => consentGiven(voiceConsentKey))
  const [session, tell] = useReducer(speechSession, freshSession)
  const { status, stopping, live, heard, silent, level, note, errorKey, proposals, todos } = session
  // Null until a language is picked here.
  const [picked, setPicked] = useState<SpokenLanguage | null>(null)
  const [micId, setMicId] = useState(readStoredMic)

  // Filled once a start has finished and emptied as soon as a stop is asked for. stopListening
  // takes null here to mean that the start is not ready yet.
  const stream = useRef<SpeechStream | null>(null)
  // The stream whose transcript is being waited for.
  const ending = useRef<SpeechStream | null>(null)
  // The handle stays here after the stream is ready, until a stop or dropStream clears it.
  const starting = useRef<AbortController | null>(null)
  // Each start gets a number; listeners and answers of an older one change nothing.
  const run = useRef(0)
  const alive = useRef(true)

  // Without a pick in this sheet, the stored language counts, and only while the app language is
  // the one it was stored under. A pick made here wins over both.
  const spoken = picked ?? readSpokenLanguage(data.lang)
  const symbol = splitCurrency(shop.currency)[0]

  // Ends a talk at whichever stage it is: starting, running, or waiting for its transcript. The
  // refs are emptied as well, so a second call does nothing.
  const dropStream = () => {
    stream.current?.cancel()
    stream.current = null
    ending.current?.cancel()
    ending.current = null
    starting.current?.abort()
    starting.current = null
  }

  // The flag is set again on mount because React's strict mode runs the cleanup and then the
  // effect once more in development; otherwise it would stay false and answers would be ignored.
  // The cleanup raises the run number before dropping the stream, so callbacks fired by the cancel
  // are already out of date.
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      run.current += 1
      dropStream()
    }
  }, [])

  const close = () => {
    dropStream()
    onOpenChange(false)
  }

  // The run number is handed in by stopListening, not read here, so it still names the talk the
  // transcript came from.
  const readTranscript = async (transcript: string, mine: number) => {
    if (transcript.trim() === '') {
      tell({ type: 'nothingSaid' })
      return
    }
    tell({ type: 'reading' })
    // Only kinds whose module is switched on are offered to the server: with sales and lenders on,
    // these are sale and borrowed.
    const kinds = ENTRY_KINDS.filter((kind) => shop.enabledModules.includes(kindModule[kind]))
    try {
      const reading = checkedSpeechReading(
        await ledger.callServer(parseSpeech, { transcript, kinds, language: spoken, reply: data.lang }),
      )
      // The sheet may have gone, or a new talk may have begun, while the server was answering.
      if (!alive.current || run.current !== mine) return
      const names = distinctPersonNames(shopEntries)
      const lineTexts = distinctLineTexts(shopEntries)
      // Brings names and line texts to the spelling already in the book, so "rahim karimi" becomes
      // "Rahim Karimi" when an entry has that name.
      const matched = { ...reading, entries: reading.entries.map((entry) => matchedProposal(entry, names, lineTexts)) }
      // The time is read here and passed in because a React reducer must stay pure.
      tell({ type: 'read', reading: matched, stamp: Date.now() })
    } catch (error) {
      if (!alive.current || run.current !== mine) return
      // Rows from earlier talks stay in the list; only the error is new.
      tell({ type: 'readFailed', errorKey: voiceErrorText(error) })
    }
  }

  const startListening = async () => {
    tell({ type: 'start' })
    // Whatever is left of an earlier talk is ended before its number is replaced, so two streams
    // do not run side by side.
    dropStream()
    run.current += 1
    const mine = run.current
    const handle = new AbortController()
    starting.current = handle
    // Not awaited here: the promise itself goes to startSpeechStream, so that call need not wait
    // for the server's answer first.
    const keyRequest = ledger.callServer(openVoiceSession)
    // Stays tied to this start through mine. The listeners call it for each event, so they fall
    // silent after an unmount or a newer start.
    const current = () => alive.current && run.current === mine
    try {
      const ready = await startSpeechStream(
        keyRequest,
        {
          onText: (text) => current() && tell({ type: 'text', text }),
          onLevel: (value) => current() && tell({ type: 'level', value }),
          onSilent: (flag) => current() && tell({ type: 'silent', silent: flag }),
          onError: () => current() && tell({ type: 'streamFailed' }),
        },
        {
          hints: LANGUAGE_HINTS[spoken],
          context: speechContext(distinctLineTexts(shopEntries)),
          deviceId: micId === '' ? undefined : micId,
          signal: handle.signal,
        },
      )
      // A stop during the start aborts the signal but leaves the run number alone, so the number
      // by itself would not show it. The stream that arrives anyway must be cancelled, as no ref
      // holds it and nothing else could end it.
      if (handle.signal.aborted || !current()) {
        ready.cancel()
        return
      }
      stream.current = ready
    } catch (error) {
      // Clears only its own handle, since a newer start may have put another one here.
      if (starting.current === handle) starting.current = null
      stream.current = null
      // A start that was stopped on purpose is no error to show, and an outdated one must not
      // disturb the talk that replaced it.
      if (isSpeechStopError(error) || !current()) return
      tell({ type: 'startFailed', errorKey: voiceErrorText(error) })
    }
  }

  const stopListening = async () => {
    const running = stream.current
    stream.current = null
    // Stop was tapped before the stream was ready: the start is aborted and the session goes back
    // to idle, with nothing to read.
    if (!running) {
      starting.current?.abort()
      starting.current = null
      tell({ type: 'startStopped' })
      return
    }
    // Cleared without an abort, because the stream was started with this signal and still owes its
    // transcript.
    starting.current = null
    // Taken before the wait, so that a start or unmount in the meantime makes the check below
    // fail.
    const mine = run.current
    tell({ type: 'stopping' })
    // Keeps the stream within reach of dropStream, so closing the sheet during the wait can still
    // cancel it.
    ending.current = running
    const transcript = await running.stop()
    // dropStream may have emptied this ref, or another stop may have filled it, during the wait.
    if (ending.current === running) ending.current = null
    if (!alive.current || run.current !== mine) return
    tell({ type: 'stopped' })
    await readTranscript(transcript, mine)
  }

  const pickLanguage = (id: string) => {
    // The tabs hand back a plain string. Looking it up narrows it to a known language, and an
    // unknown id changes nothing.
    const lang = SPOKEN_LANGUAGES.find((one) => one.id === id)?.id
    if (!lang) return
    setPicked(lang)
    storeSpokenLanguage(lang, data.lang)
  }

  // The choice takes effect with the next start, where the device id is passed on; storing it
  // keeps it for the next time the sheet is mounted.
  const pickMic = (id: string) => {
    setMicId(id)
    storeMic(id)
  }

  // Works in two passes so that the list is saved whole or not at all. If a good expense is
  // followed by a loan without a person, the expense is not stored either; the reason is shown and
  // the sheet stays open for the row to be removed.
  const save = () => {
    const entries: SplitEntry[] = []
    for (const proposal of proposals) {
      const made = proposalEntries(proposal.entry)
      if (typeof made === 'string') {
        showToast(made)
        return
      }
      entries.push(...made)
    }
    // From here on no proposal can be refused. To-dos are added after the entries, and closing
    // comes last.
    for (const entry of entries) ledger.addEntry(entry)
    for (const todo of todos) ledger.addTodo(todo.title)
    showToast('saved')
    close()
  }

  const listening = status === 'listening'
  // Counts rows, not stored entries: a part-paid sale, a fully paid sale and a to-do show 3,
  // although the first sale is saved as two entries.
  const rows = proposals.length + todos.length
  // Pashto is listened to with the Urdu hint, and its live words are not shown; the listening text
  // stands there until the talk is stopped.
  const liveText = status === 'reading' ? t('voiceReading') : listening ? (live === '' || spoken === 'ps' ? t('voiceListening') : live) : t('voiceHint')
  // The level is capped at 0.5, so the halo grows from 1 to at most 1 + 0.5 × 1.2 = 1.6; a level
  // of 0.25 gives 1.3.
  const haloScale = 1 + Math.min(level, 0.5) * 1.2

  // An error takes the place of the note and also hides the heard text and the no-sound warning.
  // Language and microphone can be changed only while idle, because a running stream keeps the
  // settings it was started with.
  return (
    <Sheet
      open={open}
      onOpenChange={(next) => (next ? undefined : close())}
      title={t(consent ? 'speakEntry' : 'voiceConsentTitle')}
      classes={sheet}
      contentProps={{ 'data-testid': 'voice-sheet', 'data-status': status }}
    >
      {!consent ? (
        <CaptureConsent
          body={t('voiceConsentBody')}
          noText={t('voiceConsentNo')}
          allowText={t('voiceConsentAllow')}
          consentKey={voiceConsentKey}
          onNo={close}
          onAllowed={() => setConsent(true)}
        />
      ) : (
        <>
          <SegmentedTabs
            tabs={SPOKEN_LANGUAGES.map((one) => ({ id: one.id, label: one.label, lang: one.id }))}
            value={spoken}
            onChange={pickLanguage}
            label={t('voiceLanguage')}
            role="radiogroup"
            size="sm"
            disabled={status !== 'idle'}
          />
          {spoken === 'ps' ? <p className={sheet.hint}>{t('voicePashtoNote')}</p> : null}
          <MicPicker micId={micId} onPick={pickMic} disabled={status !== 'idle'} listAgain={status} />
          <div
            className={status === 'idle' ? `${styles.live} ${styles.liveIdle}` : styles.live}
            aria-live="polite"
            data-testid="voice-live"
          >
            {liveText}
          </div>
          <button
            type="button"
            className={styles.talk}
            aria-label={t(listening ? 'voiceStop' : 'voiceStart')}
            aria-pressed={listening}
            aria-busy={stopping}
            disabled={status === 'reading' || stopping}
            onClick={() => void (listening ? stopListening() : startListening())}
          >
            {listening ? (
              <>
                <span className={styles.halo} style={{ transform: `scale(${haloScale})` }} aria-hidden="true" />
                {stopping ? <Loader2 className={styles.spin} aria-hidden="true" /> : <span className={styles.stopMark} aria-hidden="true" />}
              </>
            ) : status === 'reading' ? (
              <Loader2 className={styles.spin} aria-hidden="true" />
            ) : (
              <Mic aria-hidden="true" />
            )}
          </button>
          {listening && silent && errorKey === '' ? <p className={sheet.warning}>{t('voiceNoSound')}</p> : null}
          {heard !== '' && errorKey === '' ? (
            <p className={sheet.hint} dir="rtl" lang="ps">
              {t('voiceHeard')}: {heard}
            </p>
          ) : null}
          {errorKey !== '' ? (
            <p className={sheet.error} role="alert">
              {t(errorKey)}
            </p>
          ) : note ? (
            <p className={sheet.hint}>{'said' in note ? note.said : t(note.key)}</p>
          ) : null}
          {rows > 0 ? (
            <ul className={styles.review} data-testid="voice-review">
              {proposals.map(({ id, entry }) => {
                // Blank line texts are left out, so a proposal without a usable text is titled by
                // its kind.
                const texts = entry.lines.map((line) => line.text.trim()).filter((text) => text !== '')
                const kindWord = t(kindLabelKey[entry.kind])
                const tone = isInflowKind(entry.kind) ? styles.inflow : styles.outflow
                const person = entry.personName?.trim() ?? ''
                // The rest on account appears only when less than the amount was paid: 500 on 900
                // shows 400, while 1200 on 900 shows nothing.
                return (
                  <li key={id} className={styles.row}>
                    <div className={styles.rowText}>
                      <div className={styles.rowTitle}>{texts.length > 0 ? texts.join(', ') : kindWord}</div>
                      <div className={styles.rowSub}>
                        {kindWord}
                        {person !== '' ? ` · ${person}` : ''}
                        {entry.paid < entry.amount
                          ? ` · ${t('remainsOnAccount')} ${isolatedMoney(entry.amount - entry.paid, symbol)}`
                          : ''}
                      </div>
                    </div>
                    <Money amount={entry.amount} symbol={symbol} className={`${styles.rowAmount} ${tone}`} />
                    <button
                      type="button"
                      className={styles.remove}
                      aria-label={t('remove')}
                      onClick={() => tell({ type: 'removeProposal', id })}
                    >
                      <X aria-hidden="true" />
                    </button>
                  </li>
                )
              })}
              {todos.map(({ id, title }) => (
                <li key={id} className={styles.row}>
                  <div className={styles.rowText}>
                    <div className={styles.rowTitle}>{title}</div>
                    <div className={styles.rowSub}>{t('todos')}</div>
                  </div>
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={t('remove')}
                    onClick={() => tell({ type: 'removeTodo', id })}
                  >
                    <X aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          <div className={sheet.actions}>
            <button type="button" className={screens.button} onClick={close}>
              {t('cancel')}
            </button>
            <button type="button" className={screens.primary} disabled={rows === 0 || status !== 'idle'} onClick={save}>
              {rows > 0 ? `${t('saveEntry')} · ${localizeDigits(String(rows), data.lang)}` : t('saveEntry')}
            </button>
          </div>
        </>
      )}
    </Sheet>
  )
}
