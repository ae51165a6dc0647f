/*
 * Gives what a holding is worth in money: a saving that has a list of moves counts those, any
 * other holding its own amount.
 */
import type { Holding, HoldingMove } from './records'
import { sumMoney } from './money'

/** The money a pot's moves add up to. */
export function movesTotal(moves: readonly HoldingMove[]): number {
  return sumMoney(moves.map((move) => move.amount))
}

export function holdingValue(holding: Holding): number {
  if (holding.kind === 'saving' && Array.isArray(holding.moves)) return movesTotal(holding.moves)
  return sumMoney([holding.amount])
}
