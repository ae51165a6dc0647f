/*
 * Renders one piece of a sentence according to which key its value carries. A piece that is itself
 * a sentence goes back to SaidText, which calls this component for each of its own pieces, so
 * sentences can nest.
 */
import { useLedger } from '../core/LedgerContext'
import { CountText, MoneyText } from '../shell/Phrase'
import type { SayingPart } from './helperTypes'
import { SaidText } from './SaidText'

/** One piece of a helper sentence. */
export function SaidValue({ value, strong = false }: { value: SayingPart; strong?: boolean }) {
  const { t } = useLedger()
  if ('money' in value) return <MoneyText value={value.money} style={strong ? { fontWeight: 600 } : undefined} />
  if ('count' in value) return <CountText value={value.count} />
  // The bdi element isolates the text's direction, so a right-to-left name does not reorder the
  // words around it.
  if ('text' in value) return <bdi style={strong ? { fontWeight: 500 } : undefined}>{value.text}</bdi>
  if ('key' in value) return <>{t(value.key)}</>
  return <SaidText said={value.said} strong={strong} />
}
