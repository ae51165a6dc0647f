import type { ReactNode } from 'react'
import { useLedger } from '../core/LedgerContext'
import { Phrase } from '../shell/Phrase'
import type { Saying } from './helperTypes'
import { SaidValue } from './SaidValue'

/** A helper sentence: its text with each placeholder filled by the rendered piece. */
export function SaidText({ said, strong = true }: { said: Saying; strong?: boolean }) {
  const { t } = useLedger()
  const values: Record<string, ReactNode> = {}
  for (const [name, part] of Object.entries(said.values ?? {})) values[name] = <SaidValue value={part} strong={strong} />
  return <Phrase text={t(said.key)} values={values} />
}
