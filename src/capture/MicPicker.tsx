// The microphone choice of the spoken-entry sheet, shown only where there is more than one to choose.
import { Check, ChevronDown, Mic } from 'lucide-react'
import { useEffect, useState } from 'react'
import { useLedger } from '../store/LedgerContext'
import { listMicrophones, micLabel, type Microphone } from './spokenEntry'
import styles from './VoiceSheet.module.css'
import '../texts/mainSheetTexts'

export type MicPickerProps = {
  /** The chosen microphone's id; '' for the system's. */
  micId: string
  onPick: (id: string) => void
  /** While listening or reading: the choice waits, and an open list closes. */
  disabled: boolean
  /** Labels often appear only once the microphone was allowed: the list is read again when this changes. */
  listAgain: string
}

export function MicPicker({ micId, onPick, disabled, listAgain }: MicPickerProps) {
  const { t } = useLedger()
  const [mics, setMics] = useState<Microphone[]>([])
  const [menuOpen, setMenuOpen] = useState(false)
  if (disabled && menuOpen) setMenuOpen(false)

  useEffect(() => {
    let current = true
    const list = () => {
      listMicrophones().then((found) => {
        if (current) setMics(found)
      })
    }
    list()
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    media?.addEventListener?.('devicechange', list)
    return () => {
      current = false
      media?.removeEventListener?.('devicechange', list)
    }
  }, [listAgain])

  if (mics.length <= 1) return null
  const rows = [{ id: '', label: t('voiceMicSystem') }, ...mics.map((mic, at) => ({ id: mic.id, label: mic.label || `${t('voiceMic')} ${at + 1}` }))]
  return (
    <>
      <button type="button" className={styles.micButton} disabled={disabled} aria-expanded={menuOpen} onClick={() => setMenuOpen((was) => !was)}>
        <Mic aria-hidden="true" />
        <span>{micLabel(micId, mics, t)}</span>
        <ChevronDown aria-hidden="true" />
      </button>
      {menuOpen ? (
        <ul className={styles.micList} role="radiogroup" aria-label={t('voiceMic')}>
          {rows.map((row) => (
            <li key={row.id || 'system'}>
              <button
                type="button"
                role="radio"
                aria-checked={row.id === micId}
                className={styles.micRow}
                onClick={() => {
                  onPick(row.id)
                  setMenuOpen(false)
                }}
              >
                <span>{row.label}</span>
                {row.id === micId ? <Check aria-hidden="true" /> : null}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </>
  )
}
