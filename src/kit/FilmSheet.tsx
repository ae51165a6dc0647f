/*
 * Shows the tour film in a sheet, with video, poster and captions taken from one folder picked by
 * the book's language. The parent owns the open state: the component only reads it and passes
 * changes on through onOpenChange.
 */
import { useLedger } from '../store/LedgerContext'
import type { Language } from '../core/records'
import { appOrigin } from '../texts/appConfig'
import { Sheet } from './Sheet'
import styles from './FilmSheet.module.css'
import plain from './PlainSheet.module.css'

export { PlayIcon } from './PlayIcon'

export type FilmSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
}

/** The film exists in English and Dari; Pashto books get the Dari one. */
function filmLanguage(lang: Language): 'en' | 'fa' {
  // Every language but en falls to fa, so a language added later would get that film too.
  return lang === 'en' ? 'en' : 'fa'
}

/** The one-minute tour film in a bottom drawer; closing it removes the player. */
export function FilmSheet({ open, onOpenChange }: FilmSheetProps) {
  const { t, data } = useLedger()
  const language = filmLanguage(data.lang)
  const folder = `${appOrigin()}/media/tour/${language}/`

  // The video is mounted only while open is true, so each opening creates a new element that
  // starts from the beginning.
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={t('filmTitle')} classes={{ sheet: styles.film, handle: plain.handle, title: plain.title }}>
      {open ? (
        <div className={styles.frame}>
          <video
            className={styles.video}
            data-testid="tour-film"
            controls
            autoPlay
            playsInline
            preload="metadata"
            poster={`${folder}poster.webp`}
            src={`${folder}video-720.mp4`}
          >
            <track kind="captions" src={`${folder}captions.vtt`} srcLang={language} label={t('filmTitle')} default />
          </video>
        </div>
      ) : null}
    </Sheet>
  )
}

/**
 * The same component as the named export, so both forms of import work.
 */
export default FilmSheet
