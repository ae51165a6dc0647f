import type { CSSProperties, ReactNode } from 'react'
import { useLedger } from '../store/LedgerContext'
import { CountText, MoneyText, Phrase } from '../kit/Phrase'
import type { Saying, SayingPart } from './helperTypes'

// A saying nests sayings and a part may hold a saying: the two renderers call each other, so they
// live in one module.

/** A helper sentence: its text with each placeholder filled by the rendered piece. */
export function SaidText({ said, strong = true }: { said: Saying; strong?: boolean }) {
  const { t } = useLedger()
  const values: Record<string, ReactNode> = {}
  for (const [name, part] of Object.entries(said.values ?? {})) values[name] = <SaidValue value={part} strong={strong} />
  return <Phrase text={t(said.key)} values={values} />
}

// Amounts and names stand out in the ink tone, whatever tone the sentence around them has.
const strongMoney: CSSProperties = { fontWeight: 600, color: 'var(--foreground)' }
const strongText: CSSProperties = { fontWeight: 500, color: 'var(--foreground)' }

/** One piece of a helper sentence. */
export function SaidValue({ value, strong = false }: { value: SayingPart; strong?: boolean }) {
  const { t } = useLedger()
  if ('money' in value) return <MoneyText value={value.money} style={strong ? strongMoney : undefined} />
  if ('count' in value) return <CountText value={value.count} />
  if ('text' in value) return <bdi style={strong ? strongText : undefined}>{value.text}</bdi>
  if ('key' in value) return <>{t(value.key)}</>
  return <SaidText said={value.said} strong={strong} />
}
