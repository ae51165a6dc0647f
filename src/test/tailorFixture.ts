// Tailor orders for tests: a kurta piece and an order around it, each field open to change.
import type { OrderPiece, TailorOrder } from '../core/records'
import { NOW } from './bookFixture'

export const DAY_MS = 86_400_000

export const orderPiece = (extra: Partial<OrderPiece> = {}): OrderPiece => ({ garment: 'kurta', qty: 1, price: 800, sizes: {}, unit: 'in', styles: {}, ...extra })

export const tailorOrder = (id: string, extra: Partial<TailorOrder> = {}): TailorOrder => ({
  id,
  shopId: 1,
  no: 12,
  customer: 'Wali Ahmadi',
  pieces: [orderPiece()],
  status: 'new',
  reached: { new: NOW },
  takenAtMs: NOW,
  dueAtMs: NOW + 7 * DAY_MS,
  payments: [],
  ...extra,
})
