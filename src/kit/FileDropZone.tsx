import { Upload } from 'lucide-react'
import { useRef, useState, type DragEvent } from 'react'
import styles from './FileDropZone.module.css'

export type FileDropZoneProps = {
  /** Media types and name endings the picker offers, comma-separated. */
  accept: string
  label: string
  hint: string
  activeLabel: string
  onFile: (file: File) => void
}

/** Dragged text or links are no file to drop: the area keeps its resting look for them. */
function carriesFiles(event: DragEvent<HTMLElement>): boolean {
  const types = event.dataTransfer?.types
  return !types || Array.from(types).includes('Files')
}

/** One button that picks a file, and takes a file dropped on it. */
export function FileDropZone({ accept, label, hint, activeLabel, onFile }: FileDropZoneProps) {
  const picker = useRef<HTMLInputElement>(null)
  const [active, setActive] = useState(false)

  // Enters and leaves of the area's own parts come in pairs: the look ends when the last one is left.
  const depth = useRef(0)

  // The page would open a dropped file in place of the app: never over this area.
  const onDragOver = (event: DragEvent<HTMLButtonElement>) => {
    event.preventDefault()
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy'
    if (!active && carriesFiles(event)) setActive(true)
  }
  const onDragEnter = (event: DragEvent<HTMLButtonElement>) => {
    depth.current += 1
    onDragOver(event)
  }
  const onDragLeave = () => {
    depth.current = Math.max(0, depth.current - 1)
    if (depth.current === 0) setActive(false)
  }
  const onDrop = (event: DragEvent<HTMLButtonElement>) => {
    event.preventDefault()
    depth.current = 0
    setActive(false)
    const file = event.dataTransfer?.files?.[0]
    if (file) onFile(file)
  }

  return (
    <div className={styles.wrap}>
      <button
        type="button"
        className={active ? `${styles.zone} ${styles.active}` : styles.zone}
        onClick={() => picker.current?.click()}
        onDragEnter={onDragEnter}
        onDragOver={onDragOver}
        onDragLeave={onDragLeave}
        onDrop={onDrop}
      >
        <span className={styles.badge} aria-hidden="true">
          <Upload size={22} />
        </span>
        <span className={styles.label}>{active ? activeLabel : label}</span>
        {hint ? <span className={styles.hint}>{hint}</span> : null}
      </button>
      <input
        ref={picker}
        className={styles.picker}
        type="file"
        accept={accept}
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const input = event.currentTarget
          const file = input.files?.[0]
          // Cleared so that picking the same file again still reports it.
          input.value = ''
          if (file) onFile(file)
        }}
      />
    </div>
  )
}
