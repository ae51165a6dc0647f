// Stands in for the order slip until its printing lands: the same names and inputs, and a refusal
// that the order sheet reports as a failed print.
import type { Language } from '../core/records'
import type { TailorOrder } from '../core/records'
import type { GarmentView } from './setup'

export type OrderSlipInput = {
  order: TailorOrder
  shopName: string
  shopPhone?: string
  currency: string
  garmentOf: (id: string) => GarmentView
  words: { readyBy: string; total: string; paid: string; left: string; note: string }
  due: string
  styleLinesOf: (index: number) => string[]
}

export type OrderSlipBlocks = readonly unknown[]

export function orderSlipBlocks(input: OrderSlipInput): OrderSlipBlocks {
  return [input]
}

export async function printOrderSlip(_blocks: OrderSlipBlocks, _lang: Language, _paper?: string): Promise<'printer' | 'menu'> {
  throw new Error('slip printing is not here yet')
}

export async function shareOrderSlip(_blocks: OrderSlipBlocks, _lang: Language, _name: string, _title: string): Promise<'shared' | 'cancelled' | 'saved'> {
  throw new Error('slip pictures are not here yet')
}
