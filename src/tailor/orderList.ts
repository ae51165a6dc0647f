// Which orders the orders page shows, and the figures of its tiles and chips.
import type { OrderStep, TailorOrder } from '../core/records'
import { personKey } from '../core/people'
import { daysUntilDue, isLate, orderLeft, orderNoLabel, orderSteps } from './orders'

/**
 * The first four are worked out from an order's state and can overlap; a step name picks the
 * orders at exactly that step.
 */
export type OrderFilter = 'open' | 'today' | 'late' | 'owing' | OrderStep

/**
 * The figures overlap and don't add up to the number of orders: a ready order due today counts in
 * dueToday, ready, perStep and inShop.
 */
export type OrderFigures = {
  dueToday: number
  late: number
  ready: number
  moneyLeft: number
  perStep: Record<OrderStep, number>
  inShop: number
}

export function orderFigures(orders: readonly TailorOrder[], now: number): OrderFigures {
  const perStep = Object.fromEntries(orderSteps.map((s) => [s, 0])) as Record<OrderStep, number>
  const figures: OrderFigures = { dueToday: 0, late: 0, ready: 0, moneyLeft: 0, perStep, inShop: 0 }
  for (const order of orders) {
    const open = order.status !== 'delivered'
    if (open && daysUntilDue(order, now) === 0) figures.dueToday += 1
    if (isLate(order, now)) figures.late += 1
    if (order.status === 'ready') figures.ready += 1
    // Delivered orders are included, so money still owed after hand-over shows here.
    figures.moneyLeft += orderLeft(order)
    // An unknown status is skipped, since adding 1 to a missing count would store NaN. Such an
    // order still counts in inShop.
    if (Object.prototype.hasOwnProperty.call(perStep, order.status)) perStep[order.status] += 1
    if (open) figures.inShop += 1
  }
  return figures
}

/** The search's key and digits: a leading "#" is left out of the key. */
export function searchTerms(text: string): { key: string; digits: string } {
  // The digits are taken from the whole text: "#A-12" gives the digits 12.
  return { key: personKey(text.replace(/^\s*#/, '')), digits: text.replace(/[^0-9]/g, '') }
}

/** A typed search looks through every order; else the filter picks. The list keeps its order. */
export function ordersShown(orders: readonly TailorOrder[], filter: OrderFilter, text: string, now: number): TailorOrder[] {
  const { key, digits } = searchTerms(text)
  // A phone match needs three digits or more, so "12" doesn't bring up every phone containing 12.
  // The order number must match whole: "12" doesn't find order 112.
  if (key !== '') {
    return orders.filter(
      (order) =>
        personKey(order.customer).includes(key) ||
        (digits.length >= 3 && (order.phone ?? '').replace(/[^0-9]/g, '').includes(digits)) ||
        orderNoLabel(order).toLowerCase() === key,
    )
  }
  return orders.filter((order) => {
    switch (filter) {
      case 'open':
        return order.status !== 'delivered'
      case 'today':
        return order.status !== 'delivered' && daysUntilDue(order, now) === 0
      case 'late':
        return isLate(order, now)
      case 'owing':
        return orderLeft(order) > 0
      default:
        return order.status === filter
    }
  })
}
