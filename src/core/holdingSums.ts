import { finiteOr0 as money, type Holding, type HoldingMove } from './records'

/** The money a pot's moves add up to. */
export function movesTotal(moves: readonly HoldingMove[]): number {
  return moves.reduce((sum, move) => sum + money(move.amount), 0)
}

export function holdingValue(holding: Holding): number {
  if (holding.kind === 'saving' && Array.isArray(holding.moves)) return movesTotal(holding.moves)
  return money(holding.amount)
}
